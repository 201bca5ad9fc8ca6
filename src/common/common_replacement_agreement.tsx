/*
 * Builds one row with two separate tap targets: the tick calls onToggle, and the agreement title
 * opens the article page. The tick's state comes in as agreed and is only drawn here, so it
 * changes when the caller flips its own value and builds the row again.
 */
import type { ReactElement } from 'react';
import { Image, Text, View } from 'react-native';
import { RouteManager } from '../platform/routes/route_manager';
import { h, sp, w } from '../platform/device/scale';
import { InkWellUtil } from '../utils/ink_well_util';
import { assetImage } from './assets';
import { Colors } from './colors';
import { DECORATIVE } from '../platform/pictures/picture_accessibility';

/** The tick for the entrust agreement, with a link to its text; the caller holds the tick. */
export function commonReplacementAgreement(agreed: boolean, onToggle: () => unknown): ReactElement {
  // The plain word 同意 between the two targets is not tappable. The tick's image is marked
  // decorative, so the ink well carries the name and the checked state for a screen reader; agreed
  // false gives the line icon and checked: false.
  return (
    <View
      style={{
        height: h(48),
        flexDirection: 'row',
        alignItems: 'center',
        borderBottomWidth: w(1),
        borderBottomColor: Colors.line,
      }}
    >
      {InkWellUtil.shakeProofInkWell(
        <Image
          {...DECORATIVE}
          source={assetImage(agreed ? 'assets/icons/icon_radio_fill.png' : 'assets/icons/icon_radio_line.png')}
          style={{ width: w(24), height: w(24) }}
          testID={agreed ? 'radio-fill' : 'radio-line'}
        />,
        onToggle,
        {
          testID: 'agreement-tick',
          accessibilityRole: 'checkbox',
          accessibilityLabel: '同意置换委托销售协议',
          accessibilityState: { checked: agreed },
        },
      )}
      <View style={{ width: w(8) }} />
      <Text style={{ fontSize: sp(16), color: Colors.black }}>同意</Text>
      {InkWellUtil.shakeProofInkWell(
        <Text style={{ fontSize: sp(16), color: Colors.orange }}>《置换委托销售协议》</Text>,
        () => RouteManager.toNamed('/commonPage/articleDetailPage', { articleId: 10, title: '置换协议' }),
      )}
    </View>
  );
}
