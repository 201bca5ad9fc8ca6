import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/**
 * The flash sale's diagonal orange, 0xFF9035 at the top left to 0xFF6A18 at the bottom
 * right, filling its parent; `alpha` (0 to 255) applies to both ends.
 */
export function OrangeGradient({ alpha = 255 }: { alpha?: number }) {
  const id = `orange-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const opacity = Math.max(0, Math.min(255, Math.trunc(alpha))) / 255;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#FF9035" stopOpacity={opacity} />
            <Stop offset="1" stopColor="#FF6A18" stopOpacity={opacity} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
