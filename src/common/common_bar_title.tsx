/*
 * Builds the heading row of a section from a title and a few options. It holds no state and
 * handles no presses. The bar's height and corner radius are plain numbers, while the padding,
 * marker, text and arrow scale with the screen.
 */
import type { ReactElement } from 'react';
import { Image, Text, View } from 'react-native';
import { sp, w } from '../platform/device/scale';
import { assetImage } from './assets';
import { Colors } from './colors';
import { DECORATIVE } from '../platform/pictures/picture_accessibility';

export interface CommonBarTitleOptions {
  /** Used as passed. */
  borderRadius?: number;
  /**
   * Fills the bar's background; the title's text colour is fixed.
   */
  color?: string;
  /**
   * Only draws the arrow; a caller that wants the bar to react to a tap has to wrap it.
   */
  showRigth?: boolean;
}

/** A section title bar: an orange marker, the title in bold, an optional arrow at the end. */
export function commonBarTitle(
  title: string,
  { borderRadius = 16, color = Colors.page, showRigth = false }: CommonBarTitleOptions = {},
): ReactElement {
  // The title takes all the free width, which pushes the arrow to the far end and cuts a long
  // title to one line.
  return (
    <View
      style={{
        height: 56,
        borderRadius,
        backgroundColor: color,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(16),
      }}
    >
      <View style={{ width: w(3), height: w(14), borderRadius: w(2), backgroundColor: Colors.orange }} />
      <Text style={{ flex: 1, marginLeft: w(8), fontSize: sp(16), fontWeight: 'bold', color: Colors.dark }} numberOfLines={1}>
        {title}
      </Text>
      {showRigth ? (
        <Image
          {...DECORATIVE}
          source={assetImage('assets/icons/icon_arrow_right.png')}
          style={{ width: w(16), height: w(16) }}
          testID="bar-title-arrow"
        />
      ) : null}
    </View>
  );
}
