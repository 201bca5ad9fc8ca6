import type { ViewStyle } from 'react-native';
import { w } from '../platform/device/scale';
import { Colors } from './colors';

/** The white list-row look: a centred row with side padding and a hairline below. */
export function listRowStyle(height: number, showBorder = true): ViewStyle {
  return {
    height,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
    backgroundColor: Colors.white,
    borderBottomWidth: showBorder ? w(1) : 0,
    borderBottomColor: Colors.line,
  };
}
