/*
 * Runs the Android and iOS exit services through the same call: both must record and log the code,
 * but only Android may reach the native exit module.
 */
import { BackHandler } from 'react-native';
import RNExitApp from 'react-native-exit-app';
import { ProcessExit as AndroidExit } from './process_exit.android';
import { ProcessExit as IosExit } from './process_exit';
import type { ProcessExitService } from './process_exit_types';

const nativeExit = jest.mocked(RNExitApp.exitApp);

afterEach(() => jest.restoreAllMocks());

describe('ProcessExit', () => {
  it.each<[string, ProcessExitService, boolean]>([
    // Only the process's own end keeps Android 12 and later from bringing the dialog back.
    ['Android ends the process', AndroidExit, true],
    ['iOS only records the request', IosExit, false],
  ])('%s', (_name, form, ends) => {
    // Both rows share this mock, so calls from the Android row must not count in the iOS row.
    nativeExit.mockClear();
    // The iOS form calls this, so it is stubbed.
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    form.exit(0);
    expect(form.requests.at(-1)).toBe(0);
    expect(log).toHaveBeenCalledWith('退出应用: 0');
    expect(nativeExit).toHaveBeenCalledTimes(ends ? 1 : 0);
  });
});
