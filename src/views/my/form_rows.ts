import type { TextStyle, ViewStyle } from 'react-native';
import { Colors } from '../../common/colors';
import { listRowStyle } from '../../common/list_row';
import { h, sp, w } from '../../platform/device/scale';

const HINT_GREY = '#969696';
const VALUE_DARK = '#1F1F1F';

/**
 * The choice rows of the address and bank-card forms (region, bank, purpose, code): the
 * look of the kit's input rows, with a tappable text in place of the field.
 */
export const formRowStyles = {
  row: (): ViewStyle => listRowStyle(h(76)),
  labelBox: (): ViewStyle => ({ width: w(76) }),
  label: (): TextStyle => ({ fontSize: sp(16), color: Colors.dark }),
  /** The tappable area fills the rest of the row, so the whole right side answers. */
  valueArea: (): ViewStyle => ({ flex: 1, alignSelf: 'stretch', justifyContent: 'center' }),
  /** Dark once something is chosen, hint grey while not. */
  value: (chosen: boolean): TextStyle => ({ fontSize: sp(16), color: chosen ? VALUE_DARK : HINT_GREY }),
};
