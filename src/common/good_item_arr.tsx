import { memo, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { RouteManager } from '../platform/route_manager';
import { sp, w } from '../platform/scale';
import { InkWellUtil } from '../utils/ink_well_util';
import { textOf } from '../utils/text_util';
import type { GoodItem } from '../vo/common_vo/good_item';
import { Colors } from './colors';
import { commonHeadPortrait } from './common_head_portrait';
import { type GridWindow, StaggeredGrid, useVisibleRange } from './staggered_grid';

export const GOOD_DETAIL_ROUTE = '/commonPage/goodDetailPage';

/** 167 design units: two cards, the 8 between them and 16 at each side fill the design width. */
const CARD_WIDTH = 167;

/** One product card; a card is drawn again only when its record changes. */
export const GoodCard = memo(function GoodCard({ item }: { item: GoodItem }) {
  const size = w(CARD_WIDTH);
  return InkWellUtil.shakeProofInkWell(
    <View style={{ width: size, backgroundColor: Colors.white, borderRadius: w(8) }}>
      {/* No fade-in: in a long list many pictures arrive while it moves, and each fade restyles
          the page on every frame. */}
      {commonHeadPortrait(textOf(item.thumbnail), size, { width: size, borderRadius: 8, transition: 0 })}
      <View style={{ paddingHorizontal: w(8), paddingTop: w(8), paddingBottom: w(10) }}>
        <Text numberOfLines={2} style={{ fontSize: sp(14), lineHeight: sp(20), color: '#1F1F1F' }}>
          {textOf(item.title)}
        </Text>
        <View
          style={{ flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: w(6) }}
        >
          <Text numberOfLines={1} style={{ flexShrink: 1, color: Colors.orange, fontWeight: 'bold' }}>
            <Text style={{ fontSize: sp(12) }}>￥</Text>
            <Text style={{ fontSize: sp(18) }}>{textOf(item.price)}</Text>
          </Text>
          {item.sales !== undefined ? (
            <Text style={{ fontSize: sp(11), color: Colors.grey, marginLeft: w(4) }}>{`${item.sales}人付款`}</Text>
          ) : null}
        </View>
      </View>
    </View>,
    () => RouteManager.toNamed(GOOD_DETAIL_ROUTE, { goodId: item.id }),
    { testID: `good-card-${textOf(item.id)}`, style: { borderRadius: w(8) } },
  );
});

// Repeats of one product are separate cards.
const goodKey = (item: GoodItem, i: number) => `${textOf(item.id)}-${i}`;
// One function for every render, so cards kept on screen are not drawn again.
const goodCard = (item: GoodItem) => <GoodCard item={item} />;

/**
 * The store's two-column product grid. It shows the list as given (repeats included) and
 * takes the height of all its cards inside the screen's own scrolling list. Given the list's
 * `gridWindow`, only the cards near the visible part are built; the grid tells the window where
 * it sits in its parent (a host that nests it deeper adds its own offsets).
 */
export function GoodItemArr({ items, gridWindow }: { items: readonly GoodItem[]; gridWindow?: GridWindow }): ReactElement {
  const padding = w(16);
  const range = useVisibleRange(gridWindow);
  return (
    <View
      style={{ paddingHorizontal: padding, paddingTop: padding }}
      onLayout={gridWindow ? (e) => gridWindow.setOffset('grid', e.nativeEvent.layout.y + padding) : undefined}
    >
      <StaggeredGrid
        items={items}
        keyOf={goodKey}
        renderItem={goodCard}
        testID="good-item-arr"
        visibleRange={range}
      />
    </View>
  );
}
