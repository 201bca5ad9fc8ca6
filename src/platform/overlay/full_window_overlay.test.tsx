/*
 * Renders the app's root hosts with the iOS files resolved, then walks up from the loading overlay
 * and the message bars to the window view that holds each. The cases check that the two layers sit
 * in separate window views with opposite VoiceOver settings, and when the blocking layer is up.
 * Loading shares, bars and the navigator flag are module state that outlives a render, so they are
 * set before and cleared after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text } from 'react-native';
import { RootHosts } from '../../main_dev';
import { ToastUtil } from './toast_util';
import { Loading } from './loading';
import { RouteManager } from '../routes/route_manager';

/** The window-level overlay around `node`, if any. */
function windowOverlayOf(node: ReactTestInstance): ReactTestInstance | null {
  // The walk starts at the parent, so the node itself never counts as its own overlay.
  for (let n: ReactTestInstance | null = node.parent; n; n = n.parent) {
    if ((n.type as unknown) === 'RNSFullWindowOverlay') return n;
  }
  return null;
}

// While this flag is false the blocking layer is up without any share held, which would spoil the
// cases that count window views.
beforeEach(() => RouteManager.setNavigatorDrawnForTests(true));

afterEach(() => {
  act(() => {
    // One dismiss is enough, since a test here leaves at most one show() open; where none is left,
    // the count stays at 0.
    Loading.dismiss();
    ToastUtil.reset();
  });
});

// jest-expo resolves the iOS files, as a phone build for iOS does.
describe('root layers on iOS', () => {
  it('draw the loading overlay and message bars in window views, above native modals', () => {
    render(<RootHosts />);
    act(() => {
      Loading.show();
      ToastUtil.errorToast('请输入昵称');
    });
    const loading = windowOverlayOf(screen.getByTestId('loading-overlay'));
    const bar = windowOverlayOf(screen.getByTestId('message-bar-error'));
    expect(loading).not.toBeNull();
    expect(bar).not.toBeNull();
    expect(loading).not.toBe(bar);
    // The blocker holds VoiceOver; the bars leave the screen beneath reachable.
    expect(loading?.props.accessibilityContainerViewIsModal).toBe(true);
    expect(bar?.props.accessibilityContainerViewIsModal).toBe(false);
  });

  it('puts no blocking window view up while nothing loads', () => {
    render(<RootHosts />);
    act(() => Loading.show());
    // One window view is the blocker's and one the bars'; the bars' view stays up even with no bar
    // to show.
    expect(screen.UNSAFE_queryAllByType('RNSFullWindowOverlay' as never)).toHaveLength(2);
    act(() => Loading.dismiss());
    const left = screen.UNSAFE_queryAllByType('RNSFullWindowOverlay' as never);
    expect(left).toHaveLength(1);
    expect(left[0].props.accessibilityContainerViewIsModal).toBe(false);
  });
});

test('the blocking layer is up until the navigator is drawn, and then follows the overlay', () => {
  RouteManager.setNavigatorDrawnForTests(false);
  render(<RootHosts />);
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  act(() => ToastUtil.errorToast('网络异常'));
  // Message bars do not wait.
  expect(screen.getByTestId('message-bar-error')).toBeTruthy();
  // No share is held here, so the layer goes as soon as the flag turns true.
  act(() => RouteManager.setNavigatorDrawnForTests(true));
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  act(() => Loading.show());
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
});

describe('FullWindowOverlay elsewhere', () => {
  it('leaves its children in place', () => {
    // The explicit .tsx extension gets past the platform lookup, which would pick the .ios file
    // here.
    const { FullWindowOverlay } =
      require('./full_window_overlay.tsx') as typeof import('./full_window_overlay');
    render(
      <FullWindowOverlay>
        <Text testID="inside">x</Text>
      </FullWindowOverlay>,
    );
    expect(windowOverlayOf(screen.getByTestId('inside'))).toBeNull();
  });
});
