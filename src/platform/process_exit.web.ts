export const ProcessExit = {
  /** Every exit asked for in this run, in order. */
  requests: [] as number[],

  /** A page cannot end the browser: the request is recorded and logged, the page stays. */
  exit(code: number): void {
    ProcessExit.requests.push(code);
    console.log(`退出应用: ${code}`);
  },
};
