export interface ProcessExitService {
  /** Every exit asked for in this run, in order. */
  readonly requests: number[];
  /** Ends the app with `code`, as far as the platform lets an app end itself. */
  exit(code: number): void;
}
