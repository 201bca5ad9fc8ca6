import * as ScreenOrientation from 'expo-screen-orientation';

/** Keeps the app upright (both portrait orientations); a refused lock changes nothing. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}
