import { BackHandler } from 'react-native';

export const ProcessExit = {
  /** Every exit asked for in this run, in order. */
  requests: [] as number[],

  /**
   * Ends the app on Android. iOS apps may not end themselves, and React Native's exitApp
   * does nothing there, so the request is only recorded.
   */
  exit(code: number): void {
    ProcessExit.requests.push(code);
    console.log(`退出应用: ${code}`);
    BackHandler.exitApp();
  },
};
