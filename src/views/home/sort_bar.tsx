/*
 * Draws the sort row and reports a tap as a tab name, leaving the change of sort to the caller.
 * Four index values share three tabs: 0 is the first, 1 the second, and both 2 and 3 select the
 * price tab.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { commonSortItem } from '../../common/common_sort_item';
import type { SortTab } from '../../controllers/home_controller/sort_tabs';
import { h, w } from '../../platform/device/scale';

/**
 * The fields must be MobX observables for the bar to follow them; a plain object would draw once
 * and stay.
 */
export interface SortSource {
  sortIndex: number;
  priceDescending: boolean;
}

/** The three sort tabs of a product list; redraws on each change of the sort or the price arrow. */
export const SortBar = observer(function SortBar({
  source,
  onTap,
}: {
  source: SortSource;
  /**
   * The result is ignored, so a handler may return a promise but must deal with its failure
   * itself.
   */
  onTap: (tab: SortTab) => unknown;
}) {
  // Read inside the observed render, which is what subscribes the bar to both fields.
  const { sortIndex, priceDescending } = source;
  const onPrice = sortIndex === 2 || sortIndex === 3;
  return (
    <View
      style={{ flexDirection: 'row', height: h(44), paddingHorizontal: w(16), alignItems: 'stretch' }}
      testID="sort-bar"
    >
      <View style={{ flex: 1 }} testID={sortIndex === 0 ? 'sort-all-selected' : 'sort-all'}>
        {commonSortItem(0, () => onTap('all'), sortIndex === 0, '综合')}
      </View>
      <View style={{ flex: 1 }} testID={sortIndex === 1 ? 'sort-sales-selected' : 'sort-sales'}>
        {commonSortItem(1, () => onTap('sales'), sortIndex === 1, '销量')}
      </View>
      <View style={{ flex: 1 }} testID={onPrice ? 'sort-price-selected' : 'sort-price'}>
        {commonSortItem(sortIndex === 2 ? 2 : 3, () => onTap('price'), onPrice, '价格', {
          isPriceSort: priceDescending,
        })}
      </View>
    </View>
  );
});
