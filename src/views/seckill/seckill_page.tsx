/*
 * Draws the flash-sale list under a countdown banner, with a title bar floating on top. The list
 * is loaded on mount, after a detail page closes, and when the user taps the placeholder of an
 * empty list. Each scroll offset goes both to the controller, whose opacity tints the title bar,
 * and to the grid window, which limits the cards that are built. List, countdown and opacity are
 * read in separate observers, so a tick or a scroll does not redraw the cards.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { assetImage } from '../../common/assets';
import { Colors } from '../../common/colors';
import { commonConfirmButtom } from '../../common/common_confirm_buttom';
import { commonHeadPortrait } from '../../common/common_head_portrait';
import { GridWindow, StaggeredGrid, useVisibleRange } from '../../common/staggered_grid';
import { fireAndForget } from '../../controllers/common_page_controller';
import {
  SeckillPageController,
  seckillStatusText,
} from '../../controllers/seckill_controller/seckill_page_controller';
import { useBackAboveOverlay } from '../../platform/overlay/back_above_overlay';
import { watchUpdates } from '../../platform/routes/controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { ScreenStatusBar } from '../../platform/device/screen_status_bar';
import { h, sp, w } from '../../platform/device/scale';
import { InkWellUtil } from '../../utils/ink_well_util';
import { RefreshUtil } from '../../utils/refresh_util';
import { textOf } from '../../utils/text_util';
import type { SeckillGoodItem } from '../../vo/seckill_list_vo';
import { keysById } from './my_commodity_page';
import { OrangeGradient } from './orange_gradient';
import { DECORATIVE } from '../../platform/pictures/picture_accessibility';

const DARK = '#1F1F1F';
const HINT = '#787882';

/** The flash-sale list of the current sale window. */
export class SeckillPage implements Page {
  readonly seckillPageController: SeckillPageController;
  /** Only the cards within a screen or two of the visible part are built. */
  readonly gridWindow = new GridWindow();

  constructor() {
    this.seckillPageController = ControllerRegistry.put(new SeckillPageController());
  }

  build() {
    return <SeckillView page={this} />;
  }

  /**
   * Shared by the mount effect, the empty placeholder and the return from a detail page. It
   * returns nothing, so callers cannot wait for the list.
   */
  reload(): void {
    fireAndForget(this.seckillPageController.getSeckillList(), '加载抢购列表');
  }

  /** "立即抢购": the item's detail; the list reloads whatever it returns. */
  openDetail(id: number | undefined): void {
    // reload() returns void, so this chain ends as soon as the reload has started. The label here
    // covers the navigation, and the reload runs under its own label.
    fireAndForget(
      RouteManager.toNamed('/commonPage/seckillPage/seckillDetailPage', { id }).then(() => this.reload()),
      '打开抢购商品',
    );
  }
}

/**
 * The title bar comes after the list and is positioned absolutely, so it covers the top of the
 * list without taking layout space. The page object is the effect's sole dependency, so the first
 * load runs once per page.
 */
function SeckillView({ page }: { page: SeckillPage }) {
  useEffect(() => {
    page.reload();
  }, [page]);
  return (
    <View style={styles.page} testID="seckill-page">
      <ScreenStatusBar style="light" />
      <ListArea page={page} />
      <TitleBar controller={page.seckillPageController} />
    </View>
  );
}

/** Rebuilt when the controller asks for an update. */
const ListArea = observer(function ListArea({ page }: { page: SeckillPage }) {
  const c = page.seckillPageController;
  // Called ahead of the empty-list return, so the placeholder is subscribed as well and is
  // replaced once items arrive.
  watchUpdates(c);
  const items = c.list.items;
  // The banner stays above the placeholder, so the sale's status is visible without any goods. The
  // whole remaining area is the tap target, and its highlight, hover and splash colours equal the
  // page background, so a tap shows no colour change.
  if (items.length === 0) {
    return (
      <View style={styles.fill}>
        <StatusBanner controller={c} />
        {InkWellUtil.shakeProofInkWell(
          <View style={styles.empty}>
            <Image
              {...DECORATIVE}
              source={assetImage('assets/icons/icon_no_data.png')}
              style={styles.emptyIcon}
            />
            <Text style={styles.emptyText}>暂无抢购商品</Text>
            <Text style={styles.emptyText}>轻触刷新</Text>
          </View>,
          () => page.reload(),
          {
            testID: 'seckill-empty',
            style: styles.fill,
            highlightColor: Colors.page,
            hoverColor: Colors.page,
            splashColor: Colors.page,
          },
        )}
      </View>
    );
  }
  // The banner is the first child of the scrolled content and moves away with it, unlike the title
  // bar. The grid wrapper reports its layout to the window together with h(16), which is the
  // wrapper's own top padding in styles.grid; change one and the other has to follow, or the
  // window is told the wrong start of the cards.
  return RefreshUtil.easyRefresh(
    [
      <StatusBanner key="banner" controller={c} />,
      <View
        key="grid"
        style={styles.grid}
        onLayout={(e) => page.gridWindow.placeFrom('grid', e.nativeEvent.layout, h(16))}
      >
        <SeckillGrid page={page} items={items} />
      </View>,
    ],
    {
      // Resolves at once, so the load callback does not wait for the next page; the new cards
      // appear through the controller's update.
      onLoad: () => {
        fireAndForget(c.onloadSeckillList(), '加载更多抢购商品');
        return Promise.resolve();
      },
      onScroll: (y) => {
        c.onScroll(y);
        // Without this call the window would not learn of the scrolling, and the range of built
        // cards would not follow the visible part.
        page.gridWindow.onScroll(y);
      },
    },
  );
});

/**
 * The cards near the visible part. Keyed by id and repeat, so an item that a later page repeats
 * (the window moved between pages) is a card of its own, measured on its own.
 */
function SeckillGrid({ page, items }: { page: SeckillPage; items: readonly SeckillGoodItem[] }) {
  // The window moves in steps, so scrolling rebuilds the grid now and then, not on every event.
  const visibleRange = useVisibleRange(page.gridWindow);
  // keysById walks the entire list, so the result is kept while the window moves. The memo
  // compares the array by identity: keys are recomputed for a new array, not for one that grew in
  // place. Ids 5, 8, 5 give '5', '8', '5#1'.
  const keys = useMemo(() => keysById(items), [items]);
  const keyOf = useCallback((_item: SeckillGoodItem, i: number) => keys[i], [keys]);
  // Stable across window moves, so the cards kept on screen are not drawn again.
  const renderItem = useCallback((item: SeckillGoodItem) => <SeckillCard item={item} page={page} />, [page]);
  return (
    <StaggeredGrid
      testID="seckill-grid"
      visibleRange={visibleRange}
      items={items}
      keyOf={keyOf}
      renderItem={renderItem}
    />
  );
}

/** The window's state, redrawn on every change of the countdown or the reply. */
const StatusBanner = observer(function StatusBanner({ controller }: { controller: SeckillPageController }) {
  // The top padding below, insets.top + h(40), equals the height of the floating title bar, so the
  // banner's picture starts beneath the bar while the gradient still reaches up behind it.
  const insets = useSafeAreaInsets();
  // Reading the countdown in this observer confines its ticks to the banner; ListArea never reads
  // it. The segments are plain coloured texts without state, so their index is good enough as a
  // key.
  const segments = seckillStatusText(controller.meta.times, controller.countdown);
  return (
    <View style={[styles.banner, { paddingTop: insets.top + h(40) }]} testID="seckill-banner">
      <OrangeGradient />
      <Image
        {...DECORATIVE}
        source={assetImage('assets/icons/icon_seckill_str.png')}
        style={styles.bannerTitle}
        resizeMode="contain"
      />
      <View style={styles.statusBox}>
        <Text style={styles.statusText} testID="seckill-status" numberOfLines={1}>
          {segments.map((s, i) => (
            <Text key={i} style={{ color: s.color }}>
              {s.text}
            </Text>
          ))}
        </Text>
      </View>
    </View>
  );
});

/** Fixed over the list; its background fades in as the list scrolls. */
const TitleBar = observer(function TitleBar({ controller }: { controller: SeckillPageController }) {
  const insets = useSafeAreaInsets();
  // The last four numbers match the back button's box: it starts at the top inset and at left 0,
  // w(56) is the w(24) icon plus w(16) padding on both sides, and h(40) is its height. Change them
  // together with styles.back and styles.backIcon.
  useBackAboveOverlay(true, insets.top, 0, w(56), h(40));
  // The gradient alone fades; the brand text and the back button stay opaque. An opacity of 0.5
  // gives alpha 127.5, which OrangeGradient cuts to 127 and applies as about 0.498. It also clamps
  // values outside 0 to 255.
  return (
    <View
      style={[styles.titleBar, { height: insets.top + h(40), paddingTop: insets.top }]}
      testID="seckill-title-bar"
    >
      <OrangeGradient alpha={controller.opacity * 255} />
      <Text style={styles.brand}>Velmora</Text>
      <Pressable
        onPress={() => RouteManager.back()}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="seckill-back"
        style={styles.back}
      >
        <Image {...DECORATIVE} source={assetImage('assets/icons/icon_back_w.png')} style={styles.backIcon} />
      </Pressable>
    </View>
  );
});

/** One card; kept from redrawing while the list grows around it. */
const SeckillCard = memo(function SeckillCard({ item, page }: { item: SeckillGoodItem; page: SeckillPage }) {
  // memo compares item and page by identity, so a card is drawn again when a reload brings a new
  // object for it, but not when fields of the same object change. The inline tap handler below is
  // harmless to this, as it is created inside the card and is not one of its props.
  const side = w(167);
  return (
    <View style={styles.card} testID={`seckill-card-${String(item.id)}`}>
      {commonHeadPortrait(textOf(item.image), side, { width: side, borderRadius: 16, transition: 0 })}
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle}>{textOf(item.title, 'null')}</Text>
        <Text style={styles.priceRow}>
          <Text style={styles.priceLabel}>抢购价：￥ </Text>
          <Text style={styles.priceAmount}>{textOf(item.price, 'null')}</Text>
        </Text>
        {commonConfirmButtom(() => page.openDetail(item.id), '立即抢购', {
          bgColor: Colors.orange,
          textColor: Colors.white,
          height: h(32),
          borderRadius: 8,
          testID: `seckill-buy-${String(item.id)}`,
        })}
      </View>
    </View>
  );
});

/**
 * titleBar is absolute with a zIndex, which is why the banner has to reserve room for it. The
 * banner itself has no fixed height: it grows with the safe-area inset added at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  fill: { flex: 1 },
  banner: { paddingBottom: h(16), alignItems: 'center', overflow: 'hidden' },
  bannerTitle: { width: w(220), height: h(64), marginTop: h(8), marginBottom: h(16) },
  statusBox: {
    alignSelf: 'stretch',
    marginHorizontal: w(16),
    height: h(44),
    borderRadius: w(12),
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: w(12),
  },
  statusText: { fontSize: sp(16), fontWeight: 'bold', color: DARK },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.page },
  emptyIcon: { width: w(48), height: w(48), marginBottom: h(8) },
  emptyText: { fontSize: sp(14), color: HINT, lineHeight: sp(22) },
  grid: { paddingHorizontal: w(16), paddingTop: h(16) },
  titleBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, justifyContent: 'center' },
  brand: { textAlign: 'center', fontSize: sp(18), fontWeight: 'bold', color: Colors.white },
  back: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: h(40),
    paddingHorizontal: w(16),
    justifyContent: 'center',
  },
  backIcon: { width: w(24), height: w(24) },
  card: { backgroundColor: Colors.white, borderRadius: w(16), overflow: 'hidden' },
  cardBody: { padding: w(8) },
  cardTitle: { fontSize: sp(14), color: DARK, lineHeight: sp(20) },
  priceRow: { marginVertical: h(6), color: Colors.orange },
  priceLabel: { fontSize: sp(12), color: Colors.orange },
  priceAmount: { fontSize: sp(18), fontWeight: 'bold', color: Colors.orange },
});
