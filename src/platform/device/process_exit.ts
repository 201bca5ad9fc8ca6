import { BackHandler } from 'react-native';
import type { ProcessExitService } from './process_exit_types';

export const ProcessExit: ProcessExitService = {
  requests: [],

  /**
   * iOS apps may not end themselves (exitApp does nothing there), so the request is only
   * recorded and the app stays where it is. Android ends its process in its own form.
   */
  exit(code: number): void {
    ProcessExit.requests.push(code);
    console.log(`退出应用: ${code}`);
    BackHandler.exitApp();
  },
};
