import RNExitApp from 'react-native-exit-app';
import type { ProcessExitService } from './process_exit_types';

export const ProcessExit: ProcessExitService = {
  requests: [],

  /**
   * Ends the process itself. React Native's own exitApp only finishes the activity: on
   * Android 12 and later the task would go to the background and come back with its dialog.
   */
  exit(code: number): void {
    ProcessExit.requests.push(code);
    console.log(`退出应用: ${code}`);
    RNExitApp.exitApp();
  },
};
