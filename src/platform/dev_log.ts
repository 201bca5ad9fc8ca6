/**
 * The developer's console: requests, replies, route decisions. Off in a release build, whose
 * console a member's browser shows to anyone who opens it.
 */
export function devLog(...parts: unknown[]): void {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  console.log(...parts);
}
