/*
 * Builds a sort tab and its optional arrow from plain arguments. Neither function keeps state: the
 * caller passes the selected flag and the sort direction, and has to build the tabs again after a
 * tap to show a change.
 */
import type { ReactElement } from 'react';
import { Image, Text, View } from 'react-native';
import { sp, w } from '../platform/device/scale';
import { InkWellUtil } from '../utils/ink_well_util';
import { assetImage } from './assets';
import { Colors } from './colors';
import { DECORATIVE } from '../platform/pictures/picture_accessibility';

/** The price arrows: only the two price codes (2 and 3) show one, its way set by the flag. */
export function commonSortIcon(sortType: number, isPriceSort: boolean): ReactElement {
  // An empty View rather than null, because the return type is ReactElement.
  if (sortType !== 2 && sortType !== 3) return <View />;
  return (
    <Image
      {...DECORATIVE}
      source={assetImage(isPriceSort ? 'assets/icons/icon_desc.png' : 'assets/icons/icon_asc.png')}
      style={{ width: w(14), height: w(14), marginLeft: w(2) }}
      testID={isPriceSort ? 'sort-icon-desc' : 'sort-icon-asc'}
    />
  );
}

export interface CommonSortItemOptions {
  /**
   * True draws the descending arrow; left out, a price tab shows the ascending one.
   */
  isPriceSort?: boolean;
}

/** One tab of a product list's sort bar; the tabs of a bar share its width. */
export function commonSortItem(
  sortType: number,
  onTap: () => unknown,
  selected: boolean,
  label: string,
  { isPriceSort = false }: CommonSortItemOptions = {},
): ReactElement {
  // The underline is 2 units thick on selected and unselected tabs alike, only transparent on the
  // latter, so a label does not shift when its tab is chosen.
  return InkWellUtil.shakeProofInkWell(
    <View
      style={{
        flex: 1,
        alignSelf: 'center',
        flexDirection: 'row',
        alignItems: 'center',
        borderBottomWidth: w(2),
        borderBottomColor: selected ? Colors.orange : 'transparent',
      }}
    >
      <Text
        style={{
          fontSize: sp(16),
          color: selected ? Colors.dark : Colors.grey,
          fontWeight: selected ? 'bold' : 'normal',
        }}
      >
        {label}
      </Text>
      {commonSortIcon(sortType, isPriceSort)}
    </View>,
    onTap,
    { style: { flex: 1, alignItems: 'center', alignSelf: 'stretch' } },
  );
}
