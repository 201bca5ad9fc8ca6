import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { OrderTabs } from '../controllers/order_tabs';
import type { PagedReply } from '../utils/paging';
import { h, sp, w } from '../platform/device/scale';
import { RefreshUtil } from '../utils/refresh_util';
import { Colors } from './colors';

const UNSELECTED = '#787882';
/** A horizontal drag shorter than this is left to taps and to the list's own scrolling. */
const SWIPE_SLOP = 12;

export interface OrderTabBarProps {
  labels: readonly string[];
  tabs: { currentTab: number; setTab(tab: number): void };
  testID?: string;
}

/** The row of status labels; taps go straight to the tab, without the tap debounce. */
export const OrderTabBar = observer(function OrderTabBar({ labels, tabs, testID = 'order-tab-bar' }: OrderTabBarProps) {
  return (
    <View style={styles.bar} testID={testID} accessibilityRole="tablist">
      {labels.map((label, i) => {
        const selected = tabs.currentTab === i;
        return (
          <Pressable
            key={label}
            style={styles.tab}
            onPress={() => tabs.setTab(i)}
            accessibilityRole="tab"
            aria-selected={selected}
            testID={`order-tab-${i}`}
          >
            <View style={styles.labelBox}>
              <Text style={[styles.label, selected ? styles.labelSelected : null]}>{label}</Text>
              <View style={[styles.underline, selected ? styles.underlineSelected : null]} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

export interface OrderTabPagerProps<T extends { id?: number }, R extends PagedReply<T>> {
  tabs: OrderTabs<T, R>;
  /** One order card; memoise it, the lists redraw as they grow. */
  renderItem: (item: T, index: number) => ReactElement;
  keyOf?: (item: T, index: number) => string;
  /** Pull-to-refresh of the list shown; it starts the reload and returns at once. */
  onRefresh: (tab: number) => void;
  /** Load-more of the list shown; it starts the load and returns at once. */
  onLoad: (tab: number) => void;
  testID?: string;
}

/**
 * The tab pages side by side, changed by a horizontal swipe (touch or mouse) or by the
 * tab bar. Every page stays built, so a list keeps its items and scroll position while
 * another tab shows.
 */
export function OrderTabPager<T extends { id?: number }, R extends PagedReply<T>>(
  props: OrderTabPagerProps<T, R>,
): ReactElement {
  return <PagerImpl {...(props as unknown as AnyPagerProps)} />;
}

type AnyPagerProps = OrderTabPagerProps<{ id?: number }, PagedReply<{ id?: number }>>;

const PagerImpl = observer(function PagerImpl(props: AnyPagerProps) {
  const { tabs, testID = 'order-tab-pager' } = props;
  const [width, setWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const current = tabs.currentTab;
  const count = tabs.tabs.length;

  // The latest values for the gesture handlers, which are made once.
  const live = useRef({ width, current, count, tabs });
  live.current = { width, current, count, tabs };

  const settleAt = (tab: number) =>
    Animated.timing(offset, { toValue: -tab * live.current.width, duration: 220, useNativeDriver: false }).start();

  useEffect(() => {
    settleAt(current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current, width]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          Math.abs(g.dx) > SWIPE_SLOP && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => {
          const { width: pageWidth, current: tab, count: pages } = live.current;
          const min = -(pages - 1) * pageWidth;
          offset.setValue(Math.max(min, Math.min(0, -tab * pageWidth + g.dx)));
        },
        onPanResponderRelease: (_e, g) => {
          const { width: pageWidth, current: tab, count: pages, tabs: state } = live.current;
          let target = tab;
          if (g.dx < -pageWidth / 4 || g.vx < -0.5) target = tab + 1;
          else if (g.dx > pageWidth / 4 || g.vx > 0.5) target = tab - 1;
          target = Math.max(0, Math.min(pages - 1, target));
          state.setTab(target);
          settleAt(target);
        },
        onPanResponderTerminate: () => settleAt(live.current.current),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [offset],
  );

  return (
    <View
      style={styles.pager}
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      {...pan.panHandlers}
    >
      <Animated.View
        style={[styles.strip, { width: width * count, transform: [{ translateX: offset }] }]}
      >
        {width > 0
          ? tabs.tabs.map((_list, i) => (
              <View key={i} style={{ width }} testID={`order-tab-page-${i}`}>
                <OrderTabPage {...props} index={i} />
              </View>
            ))
          : null}
      </Animated.View>
    </View>
  );
});

/** One tab's list; redrawn when that tab's orders change. */
const OrderTabPage = observer(function OrderTabPage({
  tabs,
  index,
  renderItem,
  keyOf,
  onRefresh,
  onLoad,
}: AnyPagerProps & { index: number }) {
  const list = tabs.tabs[index];
  const items = list?.items ?? [];
  const cards = items.map((item, i) => (
    <View key={keyOf ? keyOf(item, i) : String(item.id ?? `i${i}`)} style={styles.cardGap}>
      {renderItem(item, i)}
    </View>
  ));
  return RefreshUtil.easyRefresh(cards, {
    onRefresh: () => {
      onRefresh(index);
      return Promise.resolve();
    },
    onLoad: () => {
      onLoad(index);
      return Promise.resolve();
    },
  });
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: h(44), backgroundColor: Colors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelBox: { alignItems: 'stretch' },
  label: { fontSize: sp(14), color: UNSELECTED, textAlign: 'center' },
  labelSelected: { color: Colors.badge, fontWeight: 'bold' },
  underline: { height: h(2), marginTop: h(4), backgroundColor: 'transparent', borderRadius: h(1) },
  underlineSelected: { backgroundColor: Colors.badge },
  // A mouse drag across the pages swipes; it must not select their text on the way.
  pager: { flex: 1, overflow: 'hidden', backgroundColor: Colors.page, userSelect: 'none' },
  strip: { flex: 1, flexDirection: 'row' },
  cardGap: { paddingHorizontal: w(12), paddingTop: h(12) },
});
