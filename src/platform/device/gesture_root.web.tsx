// Browsers: no screen uses gesture-handler here, so its root is a plain view and the library
// (with the animation engine it pulls in) stays out of the web bundle.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
