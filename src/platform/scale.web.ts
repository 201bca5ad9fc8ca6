import { Dimensions } from 'react-native';
import { APP_MAX_WIDTH, makeScalers } from './scale_design';

export { APP_MAX_WIDTH };

// The app is drawn in a centred phone-width column, so the "screen" is that column.
const column = () => {
  const { width, height } = Dimensions.get('window');
  return { width: Math.min(width, APP_MAX_WIDTH), height };
};

export const { w, h, sp } = makeScalers(column);

export function screenWidth(): number {
  return column().width;
}

export function screenHeight(): number {
  return column().height;
}

/** A browser page has no status bar above it. */
export function statusBarHeight(): number {
  return 0;
}
