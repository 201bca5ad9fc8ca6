// The package ships no types of its own here.
const { flushSync } = require('react-dom') as { flushSync: (update: () => void) => void };

/**
 * Runs `update` (a state change) and draws it before returning. A scrolled list's window move
 * then lands in the frame that asked for it, so the browser lays it out and paints it once,
 * instead of in a task of its own and again in the next frame.
 */
export function flushNow(update: () => void): void {
  flushSync(update);
}
