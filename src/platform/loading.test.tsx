/*
 * Checks the overlay's share counting through the Loading object, and through a mounted
 * LoadingHost where the drawing itself matters. The counts live at module level, so each test
 * relies on the reset that follows the one before.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Loading, LoadingHost, type LoadingShare } from './loading';

afterEach(() => act(() => Loading.reset()));

test('one overlay however many hold it, gone once the last share is handed back', () => {
  render(<LoadingHost />);
  let first!: LoadingShare;
  let second!: LoadingShare;
  act(() => {
    first = Loading.hold();
    second = Loading.hold();
  });
  expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
  act(() => first.release());
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  act(() => second.release());
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test('a share handed back twice, or a dismiss nobody showed, takes nothing from the others', () => {
  const action = Loading.hold();
  const background = Loading.hold();
  background.release();
  background.release();
  // No show() came first, so the shown count stays at 0 instead of going to -1, which would cancel
  // the action's share in the sum.
  Loading.dismiss();
  expect(Loading.isShowing).toBe(true);
  action.release();
  expect(Loading.isShowing).toBe(false);
});

test('show and dismiss pair up as a count, apart from the held shares', () => {
  const held = Loading.hold();
  Loading.show();
  Loading.show();
  Loading.dismiss();
  Loading.dismiss();
  // The count goes 2, 1, 0 and stays 0, so the later show() brings it to 1 and the overlay
  // returns.
  Loading.dismiss();
  expect(Loading.isShowing).toBe(true);
  held.release();
  expect(Loading.isShowing).toBe(false);
  Loading.show();
  expect(Loading.isShowing).toBe(true);
});

test('the overlay is modal: it takes the taps meant for the screen beneath', () => {
  render(<LoadingHost />);
  act(() => void Loading.hold());
  const style = [screen.getByTestId('loading-overlay').props.style].flat();
  expect(style.find((s) => s?.pointerEvents)?.pointerEvents).toBe('auto');
});
