import { StatusBar } from 'expo-status-bar';

export interface ScreenStatusBarProps {
  /** "light" icons over a dark header, "dark" icons elsewhere. */
  style: 'light' | 'dark';
  /** Only a screen that is in front sets the style (kept-alive tabs pass false while hidden). */
  active?: boolean;
}

/** Sets the status-bar icon colour while the screen that draws it is in front. */
export function ScreenStatusBar({ style, active = true }: ScreenStatusBarProps) {
  return active ? <StatusBar style={style} /> : null;
}
