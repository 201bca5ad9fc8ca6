import { Dimensions, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { APP_MAX_WIDTH, makeScalers } from './scale_design';

export { APP_MAX_WIDTH };

// Read on every call, so a rotation or resize shows on the next render.
const window = () => Dimensions.get('window');

export const { w, h, sp } = makeScalers(window);

export function screenWidth(): number {
  return window().width;
}

export function screenHeight(): number {
  return window().height;
}

/** Height of the system status bar: the top inset the app starts with. */
export function statusBarHeight(): number {
  return initialWindowMetrics?.insets.top ?? StatusBar.currentHeight ?? 0;
}
