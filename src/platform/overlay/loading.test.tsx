/*
 * Exercises the share counting behind the loading overlay and the gap it leaves for the top
 * route's back arrow. Some cases read Loading.isShowing alone, while others render LoadingHost and
 * inspect the styles that decide which taps it takes. Shares and the top route are module state,
 * so both are put back after each test.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BackAboveOverlay, PageRouteKey, useBackAboveOverlay } from './back_above_overlay';
import { Loading, LoadingHost, type LoadingShare } from './loading';

afterEach(() => {
  // A plain dismiss() would not do: some tests end with a share from hold() outstanding, which
  // only its own release or reset() takes away.
  act(() => Loading.reset());
  act(() => BackAboveOverlay.setTopRoute(null));
});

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
  // The share remembers that it was released, so the held count stays at 1 for the other holder.
  background.release();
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
  // One dismiss too many: shown goes 2, 1, 0 and stays at 0. At -1 it would cancel the held share
  // in the sum, and the show() further down would only bring it back to 0.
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

describe('the back arrow of the top screen stays open to taps', () => {
  /** A page of route `key` whose app bar draws its back arrow at 44..84 from the top, 56 wide. */
  function arrowOf(key: string) {
    // The arguments are shown, top, left, width and height, so the arrow's far edges lie at 0 + 56
    // = 56 and 44 + 40 = 84.
    return renderHook(() => useBackAboveOverlay(true, 44, 0, 56, 40), {
      wrapper: ({ children }) => <PageRouteKey.Provider value={key}>{children}</PageRouteKey.Provider>,
    });
  }
  const blocked = () =>
    screen.queryAllByTestId('loading-overlay-block').map((b) => StyleSheet.flatten(b.props.style));

  // Three pieces rather than four, because an arrow at left 0 needs no strip on its left side. An
  // arrow beneath the top route is registered under another key, so the lookup finds nothing and
  // the whole layer blocks.
  it.each([
    ['the top route', 'page#2', 3],
    ['a route beneath the top', 'page#1', 0],
  ])('an arrow of %s', (_n, arrowRoute, pieces) => {
    arrowOf(arrowRoute);
    act(() => BackAboveOverlay.setTopRoute('page#2'));
    render(<LoadingHost />);
    act(() => void Loading.hold());
    const layer = StyleSheet.flatten(screen.getByTestId('loading-overlay').props.style);
    expect(blocked()).toHaveLength(pieces);
    if (pieces === 0) {
      expect(layer.pointerEvents).toBe('auto');
      return;
    }
    // With box-none the layer itself takes no taps but its children still do, so the blocks around
    // the arrow must do the blocking.
    expect(layer.pointerEvents).toBe('box-none');
    // Above the bar, left and right of the arrow, below the bar: everything but the arrow.
    expect(blocked()).toEqual([
      expect.objectContaining({ pointerEvents: 'auto', top: 0, left: 0, right: 0, height: 44 }),
      expect.objectContaining({ top: 44, left: 56, right: 0, height: 40 }),
      expect.objectContaining({ top: 84, left: 0, right: 0, bottom: 0 }),
    ]);
  });

  it('an app bar that goes takes its arrow with it', () => {
    const bar = arrowOf('page#2');
    act(() => BackAboveOverlay.setTopRoute('page#2'));
    expect(BackAboveOverlay.area).toEqual({ top: 44, left: 0, width: 56, height: 40 });
    // Unmounting runs the effect's cleanup, which withdraws the area while page#2 is still the top
    // route.
    bar.unmount();
    expect(BackAboveOverlay.area).toBeUndefined();
  });
});
