import type { ProcessExitService } from './process_exit_types';

export const ProcessExit: ProcessExitService = {
  requests: [],

  /** A page cannot end the browser: the request is recorded and logged, the page stays. */
  exit(code: number): void {
    ProcessExit.requests.push(code);
    console.log(`退出应用: ${code}`);
  },
};
