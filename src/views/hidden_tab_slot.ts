import type { ViewStyle } from 'react-native';

/** A kept tab that is not the current one: out of the layout and of touch. */
export const hiddenTabSlot: ViewStyle = { display: 'none' };
