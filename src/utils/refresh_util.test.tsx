import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl, Text } from 'react-native';
import * as phone from './refresh_util';
import * as web from './refresh_util.web';

const items = [<Text key="1">one</Text>, <Text key="2">two</Text>];

/**
 * The Promise constructor runs its callback at once, so resolve is already assigned when the
 * object is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Gives undefined, not false, when an element has no accessibilityState, so a toBe(false) check
 * also proves that the state is there.
 */
const busy = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.busy;

/** A scroll event with the viewport's top at `y` over `height` units of content in a 400-unit view. */
const scrollTo = (y: number, height = 1000, shown = 400) =>
  fireEvent.scroll(screen.getByTestId('refresh-list'), {
    nativeEvent: { contentOffset: { y }, contentSize: { height }, layoutMeasurement: { height: shown } },
  });

// Let handlers settle and animations finish inside act before the next test.
afterEach(async () => {
  // The wait is in real time: 300 ms outlasts the 200 ms that the web header takes to close.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
});

describe('RefreshUtil.easyRefresh on phones', () => {
  const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

  it('pulls with the platform refresh control in orange, spinning until onRefresh settles', async () => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    render(phone.RefreshUtil.easyRefresh(items, { onRefresh }));

    expect(refreshControl().props).toMatchObject({
      refreshing: false,
      colors: ['#FF6A18'],
      tintColor: '#FF6A18',
    });
    // iOS pulls by bouncing the top end; Android shows no glow.
    expect(screen.getByTestId('refresh-list').props).toMatchObject({
      bounces: true,
      overScrollMode: 'never',
    });

    // A synchronous act is enough: refresh sets its flag and its state before it waits for the
    // pending promise.
    act(() => refreshControl().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);
    // A second pull while the first runs starts nothing.
    act(() => refreshControl().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The spinner is cleared in a then callback, so the act must be async for that callback to run
    // before the check.
    await act(async () => pending.resolve());
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('stops spinning after a failed refresh and can pull again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onRefresh = jest.fn(() => Promise.reject(new Error('offline')));
    render(phone.RefreshUtil.easyRefresh(items, { onRefresh }));
    // settle turns the rejection into a normal completion, so the same callback lowers both the
    // flag and the spinner. With the flag left up, the second pull would return early.
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(false);
    await act(async () => refreshControl().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});

type Build = (children: ReactElement[], options?: phone.EasyRefreshOptions) => ReactElement;
describe.each<[string, Build]>([
  ['phones', (c, o) => phone.RefreshUtil.easyRefresh(c, o)],
  ['the web', (c, o) => web.RefreshUtil.easyRefresh(c, o)],
])('RefreshUtil.easyRefresh on %s', (_where, easyRefresh) => {
  it('without handlers is a plain list that does not bounce or glow', () => {
    render(easyRefresh(items));
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    expect(screen.queryByTestId('load-footer')).toBeNull();
    expect(screen.getByTestId('refresh-list').props).toMatchObject({
      bounces: false,
      overScrollMode: 'never',
    });
  });

  it('loads once per arrival at the end and never while a load is pending', async () => {
    const pending = deferred();
    const onLoad = jest.fn(() => pending.promise);
    render(easyRefresh(items, { onLoad }));

    scrollTo(100);
    expect(onLoad).not.toHaveBeenCalled();
    scrollTo(600);
    scrollTo(600);
    scrollTo(100);
    scrollTo(600);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(busy('load-footer')).toBe(true);

    await act(async () => pending.resolve());
    expect(busy('load-footer')).toBe(false);
    scrollTo(600); // still at the end: the same arrival
    expect(onLoad).toHaveBeenCalledTimes(1);
    scrollTo(100);
    await act(async () => scrollTo(600));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('a list that is not displayed (a covering screen over it) moves nothing and loads nothing', async () => {
    const onLoad = jest.fn(() => Promise.resolve());
    const onScroll = jest.fn();
    render(easyRefresh(items, { onLoad, onScroll }));
    scrollTo(300);
    // Covered: offset 0 in a box of no height, whose end it seems to have reached.
    await act(async () => scrollTo(0, 0, 0));
    expect(onScroll.mock.calls).toEqual([[300]]);
    expect(onLoad).not.toHaveBeenCalled();
    // Shown again where it was.
    await act(async () => scrollTo(300));
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('asks again when a scroll lands at the end straight after a page came in', async () => {
    const onLoad = jest.fn(() => Promise.resolve());
    render(easyRefresh(items, { onLoad }));
    // A fling that never leaves the end: each page arrives while the list sits at its end.
    for (const [y, height] of [
      [600, 1000],
      [1600, 2000],
      [2600, 3000],
    ]) {
      await act(async () => scrollTo(y, height));
    }
    expect(onLoad).toHaveBeenCalledTimes(3);
  });

  it('does not repeat a failed load while the list stands still, and retries once it moves', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onLoad = jest.fn(() => Promise.reject(new Error('offline')));
    render(easyRefresh(items, { onLoad }));
    await act(async () => scrollTo(600));
    expect(onLoad).toHaveBeenCalledTimes(1);
    // Events without movement (a re-layout, a repeated event) after the failure: no new load.
    for (let i = 0; i < 5; i++) await act(async () => scrollTo(600));
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(busy('load-footer')).toBe(false);
    // The member drags on at the end: one more try per settled failure.
    await act(async () => scrollTo(590));
    expect(onLoad).toHaveBeenCalledTimes(2);
    await act(async () => scrollTo(590));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });
});
