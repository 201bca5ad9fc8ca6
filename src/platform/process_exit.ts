import { BackHandler } from 'react-native';

export const ProcessExit = {
  /** Every exit asked for in this run, in order. */
  requests: [] as number[],

  /**
   * Leaves the app. React Native's exitApp only finishes the activity: on Android 12 and
   * later the task goes to the background and the process, with its dialog, lives on until
   * the system ends it. Ending the process itself needs a native module, none of which is
   * installed; it would plug in here. iOS apps may not end themselves (exitApp does nothing
   * there), so the request is only recorded.
   */
  exit(code: number): void {
    ProcessExit.requests.push(code);
    console.log(`退出应用: ${code}`);
    BackHandler.exitApp();
  },
};
