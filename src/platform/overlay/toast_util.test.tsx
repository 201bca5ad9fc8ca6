/*
 * Drives the message bars with fake timers and checks when each one appears, starts to leave and
 * is gone. ToastUtil.visible drops a bar once it starts to leave, whereas the rendered texts last
 * until its slide out ends, so the cases look at both.
 */
import { act, render, screen } from '@testing-library/react-native';
import { MessageBarHost, ToastUtil } from './toast_util';

beforeEach(() => {
  // Fake timers come before any bar is added, because adding one starts its display timer at once.
  jest.useFakeTimers();
  ToastUtil.reset();
});

afterEach(() => {
  // Clears the pending bar timers while the fake clock that made them is still installed.
  ToastUtil.reset();
  jest.useRealTimers();
});

/**
 * Wrapped in act so that the renders set off by expiring timers are finished before the next
 * check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('bars are not queued: each shows at once and leaves after its own time', () => {
  render(<MessageBarHost />);
  act(() => {
    ToastUtil.successToast('保存成功');
    ToastUtil.errorToast('网络错误');
  });
  expect(ToastUtil.visible).toEqual([
    { message: '保存成功', kind: 'success' },
    { message: '网络错误', kind: 'error' },
  ]);
  // The error bar is drawn after, so over, the success bar.
  expect(screen.getAllByTestId('message-bar-text').map((t) => t.props.children)).toEqual(['保存成功', '网络错误']);

  // The success bar lasts 2000 ms and the error bar 3000 ms, so each is checked 1 ms before its
  // end and again at it.
  advance(1999);
  expect(ToastUtil.visible).toHaveLength(2);
  advance(1);
  expect(ToastUtil.visible).toEqual([{ message: '网络错误', kind: 'error' }]);
  advance(999);
  expect(ToastUtil.visible).toHaveLength(1);
  advance(1);
  expect(ToastUtil.visible).toEqual([]);
  // After sliding out the bars are gone from the screen too.
  advance(1000);
  expect(screen.queryAllByTestId('message-bar-text')).toEqual([]);
});

test('colours of the two kinds', () => {
  render(<MessageBarHost />);
  act(() => {
    ToastUtil.successToast('ok');
    ToastUtil.errorToast('bad');
  });
  const colour = (text: string) => [screen.getByText(text).props.style].flat(3).find((s) => s?.color)?.color;
  expect(colour('ok')).toBe('#19BE6B');
  expect(colour('bad')).toBe('#FF5050');
});

test('closeNewest closes the newest bar still showing, then reports none', () => {
  act(() => {
    ToastUtil.errorToast('first');
    ToastUtil.errorToast('second');
  });
  expect(ToastUtil.closeNewest()).toBe(true);
  expect(ToastUtil.visible.map((b) => b.message)).toEqual(['first']);
  // The second bar is still in the list, since its slide out has not run, but it is skipped as
  // leaving, so this closes the first.
  expect(ToastUtil.closeNewest()).toBe(true);
  expect(ToastUtil.closeNewest()).toBe(false);
});

test('the same message and kind while it still shows makes a second bar, each leaving after its own time', () => {
  render(<MessageBarHost />);
  act(() => ToastUtil.errorToast('网络异常，请稍后再试'));
  advance(1000);
  act(() => ToastUtil.errorToast('网络异常，请稍后再试'));
  expect(ToastUtil.visible).toEqual([
    { message: '网络异常，请稍后再试', kind: 'error' },
    { message: '网络异常，请稍后再试', kind: 'error' },
  ]);
  expect(screen.getAllByTestId('message-bar-text')).toHaveLength(2);
  // Now at 3000 ms: the first bar's time is up, while the second, added at 1000, runs until 4000.
  advance(2000);
  expect(ToastUtil.visible).toHaveLength(1);
  advance(1000);
  expect(ToastUtil.visible).toEqual([]);
});
