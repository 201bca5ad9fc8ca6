/*
 * Builds one tappable row as a plain function call: the name on one line and, when `selected` is
 * true, a filled mark after it. It keeps no state, so a tap only reaches `onTap`.
 */
import type { ReactElement } from 'react';
import { Image, Text, View } from 'react-native';
import { h, sp, w } from '../platform/device/scale';
import { InkWellUtil } from '../utils/ink_well_util';
import { assetImage } from './assets';
import { Colors } from './colors';
import { listRowStyle } from './list_row';
import { DECORATIVE } from '../platform/pictures/picture_accessibility';

/** A row of a region picker; only the chosen region carries a mark. */
export function commonSystemAddressItem(selected: boolean, onTap: () => unknown, name: string): ReactElement {
  // The name's `flex: 1` takes the spare width, which holds the mark at the row's far end.
  return InkWellUtil.shakeProofInkWell(
    <View style={listRowStyle(h(56))}>
      <Text style={{ flex: 1, fontSize: sp(16), color: Colors.dark }} numberOfLines={1}>
        {name}
      </Text>
      {selected ? (
        <Image
          {...DECORATIVE}
          source={assetImage('assets/icons/icon_radio_fill.png')}
          style={{ width: w(24), height: w(24) }}
          testID="radio-fill"
        />
      ) : null}
    </View>,
    onTap,
  );
}
