import type { ReactElement } from 'react';
import { Image, Text, View } from 'react-native';
import { h, sp, w } from '../platform/scale';
import { InkWellUtil } from '../utils/ink_well_util';
import { assetImage } from './assets';
import { Colors } from './colors';

/** A row of a region picker; only the chosen region carries a mark. */
export function commonSystemAddressItem(selected: boolean, onTap: () => unknown, name: string): ReactElement {
  return InkWellUtil.shakeProofInkWell(
    <View
      style={{
        height: h(56),
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(16),
        backgroundColor: Colors.white,
        borderBottomWidth: w(1),
        borderBottomColor: Colors.line,
      }}
    >
      <Text style={{ flex: 1, fontSize: sp(16), color: Colors.dark }} numberOfLines={1}>
        {name}
      </Text>
      {selected ? (
        <Image
          source={assetImage('assets/icons/icon_radio_fill.png')}
          style={{ width: w(24), height: w(24) }}
          testID="radio-fill"
        />
      ) : null}
    </View>,
    onTap,
  );
}
