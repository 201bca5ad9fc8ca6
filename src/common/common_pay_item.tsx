import type { ReactElement } from 'react';
import { Image, Text, View } from 'react-native';
import { h, sp, w } from '../platform/device/scale';
import { InkWellUtil } from '../utils/ink_well_util';
import { assetImage } from './assets';
import { Colors } from './colors';
import { listRowStyle } from './list_row';
import { DECORATIVE } from '../platform/pictures/picture_accessibility';

/** A payment-method row: icon, title over an optional subtitle, and a radio mark. */
export function commonPayItem(
  icon: string,
  selected: boolean,
  onTap: () => unknown,
  subtitle: string,
  title: string,
): ReactElement {
  return InkWellUtil.shakeProofInkWell(
    <View style={listRowStyle(h(56))}>
      <Image {...DECORATIVE} source={assetImage(icon)} style={{ width: w(24), height: w(24) }} />
      <View style={{ flex: 1, marginLeft: w(12), justifyContent: 'center', alignItems: 'flex-start' }}>
        <Text style={{ fontSize: sp(16), color: Colors.dark }}>{title}</Text>
        {subtitle !== '' ? <Text style={{ fontSize: sp(14), color: Colors.grey }}>{subtitle}</Text> : null}
      </View>
      <Image
        {...DECORATIVE}
        source={assetImage(selected ? 'assets/icons/icon_radio_fill.png' : 'assets/icons/icon_radio_line.png')}
        style={{ width: w(24), height: w(24) }}
        testID={selected ? 'radio-fill' : 'radio-line'}
      />
    </View>,
    onTap,
    // The mark beside the title says which method is chosen; a reader hears it as a radio.
    { accessibilityRole: 'radio', accessibilityState: { checked: selected } },
  );
}
