import { act, render, screen } from '@testing-library/react-native';
import { Loading, LoadingHost } from './loading';

afterEach(() => act(() => Loading.dismiss()));

test('one overlay: show twice, dismiss once, and it is gone', () => {
  render(<LoadingHost />);
  act(() => {
    Loading.show();
    Loading.show();
  });
  expect(Loading.isShowing).toBe(true);
  expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
  act(() => Loading.dismiss());
  expect(Loading.isShowing).toBe(false);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test('the overlay is modal: it takes the taps meant for the screen beneath', () => {
  render(<LoadingHost />);
  act(() => Loading.show());
  const style = [screen.getByTestId('loading-overlay').props.style].flat();
  expect(style.find((s) => s?.pointerEvents)?.pointerEvents).toBe('auto');
});
