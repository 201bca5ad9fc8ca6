/** Runs `update` (a state change); phones draw it as they always do. */
export function flushNow(update: () => void): void {
  update();
}
