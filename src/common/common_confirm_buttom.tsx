import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { sp, w } from '../platform/device/scale';
import { InkWellUtil } from '../utils/ink_well_util';
import { Colors } from './colors';

export interface CommonConfirmButtomOptions {
  bgColor?: string;
  borderColor?: string;
  /** Scaled with the screen width. */
  borderRadius?: number;
  /** Used as passed: callers that want a scaled height scale it themselves. */
  height?: number;
  showBorder?: boolean;
  textColor?: string;
  testID?: string;
}

/** The app's rounded button; it fills the width its parent gives it. */
export function commonConfirmButtom(
  onTap: () => unknown,
  text: string,
  { bgColor, borderColor, borderRadius = 22, height = 44, showBorder = true, textColor, testID }: CommonConfirmButtomOptions = {},
): ReactElement {
  const radius = w(borderRadius);
  // The border always takes its width, so buttons with and without one line up.
  const border = borderColor ?? (showBorder ? Colors.orange : Colors.orangeClear);
  return InkWellUtil.shakeProofInkWell(
    <View
      style={{
        height,
        borderWidth: w(1),
        borderColor: border,
        borderRadius: radius,
        backgroundColor: bgColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ fontSize: sp(14), color: textColor ?? Colors.orange }}>{text}</Text>
    </View>,
    onTap,
    { testID, style: { borderRadius: radius } },
  );
}
