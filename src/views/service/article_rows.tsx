/*
 * Turns a list of articles into tappable title rows, returned as an array for the caller to place
 * in its own layout. It loads nothing and keeps no state: a tap hands the whole article object
 * back through onTap.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { assetImage } from '../../common/assets';
import { Colors } from '../../common/colors';
import { h, sp, w } from '../../platform/device/scale';
import { InkWellUtil } from '../../utils/ink_well_util';
import { textOf } from '../../utils/text_util';
import type { ArticlesItem } from '../../vo/article_vo';
import { DECORATIVE } from '../../platform/pictures/picture_accessibility';

/**
 * White rows of article titles, each with the right arrow; a thin line under every row,
 * the last one only when `lineUnderLast`. An absent title reads "null".
 */
export function articleRows(
  items: readonly ArticlesItem[],
  onTap: (item: ArticlesItem) => void,
  { lineUnderLast, testID }: { lineUnderLast: boolean; testID: string },
): ReactElement[] {
  // The index is part of the key, so articles with the same id or none still differ: id 12 in the
  // first row gives '12-0', a missing id in the second 'x-1'. An article that changes position
  // therefore gets a new key and is mounted afresh.
  return items.map((item, i) => {
    // With three items and lineUnderLast false, rows 0 and 1 pass i < 2 and row 2 gets no line.
    const line = lineUnderLast || i < items.length - 1;
    return (
      <View key={`${item.id ?? 'x'}-${i}`}>
        {InkWellUtil.shakeProofInkWell(
          <View style={[styles.row, { height: h(52), paddingHorizontal: w(16) }, line ? styles.line : null]}>
            <Text style={[styles.title, { fontSize: sp(14) }]} numberOfLines={1}>
              {textOf(item.title, 'null')}
            </Text>
            <Image
              {...DECORATIVE}
              source={assetImage('assets/icons/icon_arrow_right.png')}
              style={{ width: w(16), height: w(16) }}
            />
          </View>,
          () => onTap(item),
          { testID: `${testID}-${i}` },
        )}
      </View>
    );
  });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.line },
  title: { flex: 1, color: '#1F1F1F', marginRight: w(8) },
});
