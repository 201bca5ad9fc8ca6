/*
 * Checks the prefetch against real timers. A fake first screen turns a MobX box on, and jest
 * functions stand for the code loads, so each test can tell when, how often and whether a load was
 * asked for.
 */
import { waitFor } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { prefetchAfterFirstScreen } from './code_ahead';

function firstScreen() {
  // The flag has to be observable: the wait is a MobX `when`, which a plain variable would not
  // wake.
  const shown = observable.box(false);
  return { shown: () => shown.get(), show: () => runInAction(() => shown.set(true)) };
}

test('the code is asked for only once the first screen is shown, each load once', async () => {
  const screen = firstScreen();
  const loads = [jest.fn(() => Promise.resolve()), jest.fn(() => Promise.resolve())];
  prefetchAfterFirstScreen(screen.shown, loads);
  // Several frames and idle turns pass without the first screen.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 20));
  expect(loads[0]).not.toHaveBeenCalled();

  screen.show();
  await waitFor(() => expect(loads[1]).toHaveBeenCalledTimes(1));
  expect(loads[0]).toHaveBeenCalledTimes(1);
});

test('a failed load is dropped quietly and does not stop the others', async () => {
  const screen = firstScreen();
  const failed = jest.fn(() => Promise.reject(new Error('chunk failed')));
  const other = jest.fn(() => Promise.resolve());
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    prefetchAfterFirstScreen(screen.shown, [failed, other]);
    screen.show();
    await waitFor(() => expect(other).toHaveBeenCalled());
    // Node reports an unhandled rejection after the microtasks have run, so one timer turn lets it
    // arrive before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(failed).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});

test('a shell gone before its first screen asks for nothing', async () => {
  const screen = firstScreen();
  const load = jest.fn(() => Promise.resolve());
  const cancel = prefetchAfterFirstScreen(screen.shown, [load]);
  screen.show();
  // The wait for the screen has already ended, so this cancel must stop the paint or idle step now
  // pending.
  cancel();
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 20));
  expect(load).not.toHaveBeenCalled();
});
