/*
 * Drives the web list through its responder handlers and reads the result from the header's busy
 * state, the call counts of the handlers and the props. Deferred promises hold a refresh open so
 * the state during it can be checked. Pull distances go through w(), the scaling the list applies
 * to its own threshold.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { w } from '../platform/device/scale';
import { RefreshUtil } from './refresh_util.web';

const items = [<Text key="1">one</Text>, <Text key="2">two</Text>];

/** A scroll event with the viewport's top at `y` over 1000 units of content in a 400-unit view. */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('refresh-list'), {
    nativeEvent: { contentOffset: { y }, contentSize: { height: 1000 }, layoutMeasurement: { height: 400 } },
  });

/**
 * One whole drag from 100 down by `distance`. The handlers are fired directly, so the move capture
 * check with its slop takes no part and the full distance counts as pull.
 */
function pull(distance: number) {
  const area = screen.getByTestId('refresh-area');
  fireEvent(area, 'responderGrant', { nativeEvent: { pageY: 100 } });
  fireEvent(area, 'responderMove', { nativeEvent: { pageY: 100 + distance } });
  fireEvent(area, 'responderRelease', { nativeEvent: { pageY: 100 + distance } });
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const busy = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.busy;

describe('RefreshUtil.easyRefresh on the web: the drawn pull header', () => {
  // Let handlers settle and header animations finish inside act before the next test.
  afterEach(async () => {
    // 300 ms outlasts the 200 ms header animation.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
  });

  it('refreshes on a full pull and keeps the header until the refresh settles', async () => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    render(RefreshUtil.easyRefresh(items, { onRefresh }));

    // One unit short of the threshold does nothing; the exact threshold refreshes.
    pull(w(70) - 1);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(w(70));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(busy('refresh-header')).toBe(true);
    // The first refresh is still pending, so this longer pull only brings the header back to its
    // resting height.
    pull(w(100));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve());
    expect(busy('refresh-header')).toBe(false);
  });

  it('survives a failing handler and can run it again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onRefresh = jest.fn(() => Promise.reject(new Error('offline')));
    render(RefreshUtil.easyRefresh(items, { onRefresh }));
    await act(async () => pull(w(80)));
    expect(busy('refresh-header')).toBe(false);
    await act(async () => pull(w(80)));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('takes the pull gesture only when the list is at its top', () => {
    render(RefreshUtil.easyRefresh(items, { onRefresh: jest.fn(async () => {}) }));
    const area = screen.getByTestId('refresh-area');
    // The press at 100 is recorded first, then a move to 150 asks for the gesture: 50 is well past
    // the slop, so here the scroll offset decides the answer.
    const wants = () => {
      fireEvent(area, 'startShouldSetResponderCapture', { nativeEvent: { pageY: 100 } });
      return area.props.onMoveShouldSetResponderCapture({ nativeEvent: { pageY: 150 } });
    };
    expect(wants()).toBe(true);
    scrollTo(50);
    expect(wants()).toBe(false);
  });

  it("keeps the browser's own pull-to-reload out of the list", () => {
    render(RefreshUtil.easyRefresh(items, { onRefresh: jest.fn(async () => {}) }));
    // The style may be a nested array; flattening gives the single style objects to search.
    const style = [screen.getByTestId('refresh-list').props.style].flat(Infinity);
    expect(style).toContainEqual({ overscrollBehaviorY: 'contain' });
  });
});
