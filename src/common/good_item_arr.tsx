import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { RouteManager } from '../platform/routes/route_manager';
import { screenWidth, sp, w } from '../platform/device/scale';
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
  const styles = cardStyles();
  return InkWellUtil.shakeProofInkWell(
    <View style={styles.card}>
      {/* No fade-in: in a long list many pictures arrive while it moves, and each fade restyles
          the page on every frame. */}
      {commonHeadPortrait(textOf(item.thumbnail), size, { width: size, borderRadius: 8, transition: 0 })}
      <View style={styles.body}>
        <Text numberOfLines={2} style={styles.title}>
          {textOf(item.title)}
        </Text>
        <View style={styles.row}>
          <Text numberOfLines={1} style={styles.price}>
            <Text style={styles.currency}>￥</Text>
            <Text style={styles.amount}>{textOf(item.price)}</Text>
          </Text>
          {item.sales !== undefined ? <Text style={styles.sales}>{`${item.sales}人付款`}</Text> : null}
        </View>
      </View>
    </View>,
    () => RouteManager.toNamed(GOOD_DETAIL_ROUTE, { goodId: item.id }),
    { testID: `good-card-${textOf(item.id)}`, style: styles.tap, covered: true },
  );
});

// Shared by every card: the view kit turns them into classes once, not styles per card. Made
// again for another scale, so a resize still shows on the next render.
const sheets = new Map<string, ReturnType<typeof makeStyles>>();
function cardStyles() {
  const scale = `${w(CARD_WIDTH)} ${sp(14)}`;
  let sheet = sheets.get(scale);
  if (!sheet) sheets.set(scale, (sheet = makeStyles()));
  return sheet;
}

const makeStyles = () =>
  StyleSheet.create({
    card: { width: w(CARD_WIDTH), backgroundColor: Colors.white, borderRadius: w(8) },
    tap: { borderRadius: w(8) },
    body: { paddingHorizontal: w(8), paddingTop: w(8), paddingBottom: w(10) },
    title: { fontSize: sp(14), lineHeight: sp(20), color: '#1F1F1F' },
    row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: w(6) },
    price: { flexShrink: 1, color: Colors.orange, fontWeight: 'bold' },
    currency: { fontSize: sp(12) },
    amount: { fontSize: sp(18) },
    sales: { fontSize: sp(11), color: Colors.grey, marginLeft: w(4) },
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
export function GoodItemArr({
  items,
  gridWindow,
}: {
  items: readonly GoodItem[];
  gridWindow?: GridWindow;
}): ReactElement {
  const padding = w(16);
  const range = useVisibleRange(gridWindow);
  // A resized window draws the cards again at the new width; their heights change with it.
  useWindowDimensions();
  const column = screenWidth();
  return (
    <View
      style={{ paddingHorizontal: padding, paddingTop: padding }}
      onLayout={
        gridWindow ? (e) => gridWindow.placeFrom('grid', e.nativeEvent.layout, padding) : undefined
      }
    >
      <StaggeredGrid
        key={column}
        items={items}
        keyOf={goodKey}
        renderItem={goodCard}
        testID="good-item-arr"
        visibleRange={range}
      />
    </View>
  );
}
