// Browsers: the Screen Orientation API, which most refuse outside full screen or an installed
// app; the orientation package does the same here, at the cost of a part of the start script.
type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'portrait') => Promise<void> };

/** Keeps the app upright (both portrait orientations); a refused lock changes nothing. */
export function lockPortrait(): void {
  const orientation = (globalThis as { screen?: { orientation?: LockableOrientation } }).screen?.orientation;
  orientation?.lock?.('portrait').catch(() => undefined);
}
