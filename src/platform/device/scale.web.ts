import { action, observable } from 'mobx';
import { Dimensions } from 'react-native';
import { APP_MAX_WIDTH, makeScalers } from './scale_design';

export { APP_MAX_WIDTH };

// Bumped by each window resize. Every size read goes through it, so an observer view that drew
// with the old sizes draws again at the new ones, as after a rotation on a phone.
const resizes = observable.box(0);
Dimensions.addEventListener(
  'change',
  action(() => resizes.set(resizes.get() + 1)),
);

// The app is drawn in a centred phone-width column, so the "screen" is that column.
const column = () => {
  resizes.get();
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
