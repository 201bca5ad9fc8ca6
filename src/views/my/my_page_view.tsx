/*
 * Draws a scrolling list of shortcut cards with a collapsing header laid over it. `MyView` builds
 * one `MyPageRows` from the page's two controllers and passes it down, so the observer components
 * share the same controllers and drawing helpers. The scroll view writes its position into
 * `ctrl.scrollController.offset`, and `HeadBody` derives the header's height, shifts and fades
 * from that one animated value. Login state, balances and counts come from `commonPageController`,
 * on which `UserCard`, `AssetsRow` and `OrderCards` each call `watchUpdates` themselves. Shortcut
 * taps leave through `open`, while the message icon switches the shell's tab instead.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Animated, Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { assetImage } from '../../common/assets';
import { Colors } from '../../common/colors';
import { type CommonPageController, fireAndForget } from '../../controllers/common_page_controller';
import {
  badgeText,
  counterAt,
  headerBarColor,
  type MyPageController,
} from '../../controllers/my_controller/my_page_controller';
import { watchUpdates } from '../../platform/routes/controller';
import { RouteManager } from '../../platform/routes/route_manager';
import type { RouteArgs } from '../../platform/routes/route_types';
import { TabStatusBar } from '../shell_tab_item';
import { h, sp, statusBarHeight, w } from '../../platform/device/scale';
import { InkWellUtil } from '../../utils/ink_well_util';
import { noGlowScrollProps } from '../../utils/scroll_configuration_common';
import { textOf } from '../../utils/text_util';
import { loginInfoRow, NO_HIGHLIGHT, notLoginInfoRow } from './user_header';
import { DECORATIVE } from '../../platform/pictures/picture_accessibility';

/** What the view reads of its page (the page builds the view, so the view does not import it). */
interface MyPage {
  readonly myPageController: MyPageController;
  readonly commonPageController: CommonPageController;
}

const DARK = '#3B3B3B';
const CARD_TEXT = '#1F1F1F';
/** The personal tab's place in the main shell. */
const MY_TAB = 3;

/**
 * Starts the navigation without awaiting it: the promise goes to `fireAndForget` with a label, so
 * tap handlers can stay synchronous.
 */
function open(path: string, args?: RouteArgs): void {
  fireAndForget(RouteManager.toNamed(path, args), '打开页面');
}

/**
 * The header's geometry below the status bar: expanded 250 high, pinned 40 high; the dark
 * band (150) shrinks into the pinned bar, the user row sits under the bar and the assets
 * card (138) stands on the list's top edge.
 */
function headerHeights() {
  // The status bar inset is added to each value as is, so the parts keep their distances to one
  // another whatever the inset. With an inset of 20 and a scale of 1 this gives expanded 270,
  // collapsed 60, band 170, rowTop 60 and cardTop 132. The card then ends at 132 + 138 = 270,
  // level with the list's top, so changing its height means changing `cardTop` or `expanded` too.
  const top = statusBarHeight();
  return {
    top,
    expanded: top + h(250),
    collapsed: top + h(40),
    band: top + h(150),
    rowTop: top + h(40),
    cardTop: top + h(112),
  };
}

/**
 * Scroll offsets by which each part has faded out: the user row before its level pill
 * reaches the icons or the row leaves the band, the assets card before it reaches the bar.
 * Both fade from the first pixel, so the collapse is one continuous change.
 */
function fadeEnds() {
  // Measured below the status bar at a scale of 1: at offset 56 the row's bottom has risen from
  // 112 to 84, while the band's edge has risen from 150 to 94, so the row is still on the band
  // when it vanishes. At offset 72 the card's top has risen from 112 to 40, which is the bar's
  // lower edge. These numbers depend on the row height in `userRowStyle` and on the shifts in
  // `HeadBody`.
  return { row: h(56), card: h(72) };
}

/** The personal tab's drawing: its cards, cells and user rows. */
class MyPageRows {
  readonly myPageController: MyPageController;
  readonly commonPageController: CommonPageController;

  constructor(page: MyPage) {
    this.myPageController = page.myPageController;
    this.commonPageController = page.commonPageController;
  }

  /** A white card of shortcut cells under its title, with an optional "全部" at the right. */
  _orderBody(
    items: ReactElement[],
    title: string,
    { onTap, showAllBtn = true, testID }: { onTap?: () => void; showAllBtn?: boolean; testID?: string } = {},
  ): ReactElement {
    // The pill's test id is derived from the card's, so `my-store-orders` gives
    // `my-store-orders-all`. `onTap` is optional: if the pill is shown without it, a tap does
    // nothing.
    return (
      <View style={[styles.card, { marginTop: h(16), borderRadius: w(10) }]} testID={testID}>
        <View style={[styles.cardHead, { height: h(48), paddingHorizontal: w(16) }]}>
          <Text style={[styles.cardTitle, { fontSize: sp(16) }]}>{title}</Text>
          {showAllBtn
            ? InkWellUtil.shakeProofInkWell(
                <View
                  style={[styles.allPill, { height: w(24), paddingHorizontal: w(12), borderRadius: w(12) }]}
                >
                  <Text style={{ color: Colors.badge, fontSize: sp(12) }}>全部</Text>
                </View>,
                () => onTap?.(),
                { testID: testID ? `${testID}-all` : undefined },
              )
            : null}
        </View>
        <View style={[styles.shortcuts, { paddingVertical: h(16) }]}>{items}</View>
      </View>
    );
  }

  /** One shortcut cell: the icon over its label, and the count's badge from 1 on. */
  _orderItem(
    icon: string,
    onTap: () => void,
    label: string,
    { num = 0 }: { num?: number } = {},
  ): ReactElement {
    // `badgeText` decides whether a badge appears: `undefined` draws none. Cells without a counter
    // keep the default 0. The label doubles as the React key, so labels within one card must
    // differ.
    const badge = badgeText(num);
    return (
      <View key={label} style={styles.shortcut}>
        {InkWellUtil.shakeProofInkWell(
          <View style={[styles.shortcutInner, { paddingHorizontal: w(10), paddingTop: w(4) }]}>
            <Image {...DECORATIVE} source={assetImage(icon)} style={{ width: w(24), height: w(24) }} />
            <Text style={{ fontSize: sp(12), color: CARD_TEXT, marginTop: w(6) }}>{label}</Text>
            {badge !== undefined ? (
              <View
                style={[
                  styles.badge,
                  { minWidth: w(18), height: w(18), borderRadius: w(9), paddingHorizontal: w(4) },
                ]}
                testID={`my-badge-${label}`}
              >
                <Text style={{ color: Colors.white, fontSize: sp(10) }}>{badge}</Text>
              </View>
            ) : null}
          </View>,
          onTap,
          { testID: `my-entry-${label}` },
        )}
      </View>
    );
  }

  /** One balance of the assets card: its label over the value exactly as received. */
  _assetsItem(
    label: string,
    value: string,
    { showBorder = true }: { showBorder?: boolean } = {},
  ): ReactElement {
    // The caller has already turned the value into text. It is held to one line, so a long amount
    // is cut short instead of making the row taller. The right border is the divider between
    // neighbours, which is why the last cell switches it off.
    return (
      <View
        key={label}
        style={[
          styles.asset,
          showBorder ? { borderRightWidth: w(1), borderRightColor: 'rgba(255,255,255,0.4)' } : null,
        ]}
      >
        <Text style={{ color: Colors.white, fontSize: sp(12) }}>{label}</Text>
        <Text
          style={{ color: Colors.white, fontSize: sp(16), fontWeight: 'bold', marginTop: h(6) }}
          numberOfLines={1}
          testID={`my-asset-${label}`}
        >
          {value}
        </Text>
      </View>
    );
  }

  /**
   * Called as a plain function while `UserCard` renders, so its reads of `userData` belong to that
   * component's render, not to one of its own.
   */
  _loginInfoItem(): ReactElement {
    return loginInfoRow(this.commonPageController.userData, userRowStyle(), {
      row: 'my-user-card',
      avatar: 'my-avatar',
      name: 'my-nickname',
      level: 'my-level',
    });
  }

  _notLoginInfoItem(): ReactElement {
    return notLoginInfoRow(userRowStyle(), 'my-guest-card');
  }
}

/**
 * Shared by the signed-in and the guest row, so the header keeps its layout when the login state
 * changes. Being a function, it applies the scale at each render and not once when the module
 * loads.
 */
function userRowStyle() {
  return { paddingHorizontal: w(16), height: h(72) };
}

/**
 * A component of its own, so a change of login state can redraw this row without the rest of the
 * header. `watchUpdates` comes before the login check and so runs on each render, whichever row is
 * returned.
 */
const UserCard = observer(function UserCard({ page }: { page: MyPageRows }) {
  const common = page.commonPageController;
  watchUpdates(common);
  return common.isLogin ? page._loginInfoItem() : page._notLoginInfoItem();
});

/**
 * When the user data has no `assets`, the optional chaining hands `textOf` an undefined value and
 * each cell shows "null", so the row keeps its three cells.
 */
const AssetsRow = observer(function AssetsRow({ page }: { page: MyPageRows }) {
  const common = page.commonPageController;
  watchUpdates(common);
  const assets = common.userData.assets;
  return (
    <View style={styles.assetsRow}>
      {page._assetsItem('购物车', textOf(assets?.shopping, 'null'))}
      {page._assetsItem('补贴金', textOf(assets?.subsidy, 'null'))}
      {page._assetsItem('现金', textOf(assets?.cash, 'null'), { showBorder: false })}
    </View>
  );
});

/**
 * A plain function run inside `HeadBody`'s render; just the balances are a separate component, so
 * new amounts can redraw without the picture and the title. The head takes 52 of the card's 138
 * units and the line a hairline; `AssetsRow` fills the rest through `flex: 1`.
 */
function assetsCard(page: MyPageRows): ReactElement {
  return (
    <ImageBackground
      {...DECORATIVE}
      source={assetImage('assets/images/my_bg.png')}
      resizeMode="cover"
      style={[styles.assetsCard, { marginHorizontal: w(16), height: h(138), borderRadius: w(10) }]}
      imageStyle={{ borderRadius: w(10) }}
      testID="my-assets-card"
    >
      <View style={[styles.assetsHead, { height: h(52), paddingHorizontal: w(16) }]}>
        <Text style={[styles.assetsTitle, { fontSize: sp(16) }]} testID="my-assets-title">
          资产管理
        </Text>
        {InkWellUtil.shakeProofInkWell(
          <View
            style={[styles.withdrawPill, { height: w(26), paddingHorizontal: w(14), borderRadius: w(13) }]}
          >
            <Text style={{ color: DARK, fontSize: sp(12) }}>提现</Text>
          </View>,
          () => open('/commonPage/withdrawalPage'),
          { ...NO_HIGHLIGHT, testID: 'my-withdraw' },
        )}
      </View>
      <View style={[styles.assetsLine, { marginHorizontal: w(16) }]} />
      <AssetsRow page={page} />
    </ImageBackground>
  );
}

/**
 * The collapsing header, pinned over the list and as high as what has not yet scrolled away
 * (down to the 40-unit bar). The band shrinks into the bar, the user row drifts up at half
 * speed, the assets card moves with the list; both fade out before they could reach the
 * icons, the status bar or the band's edge. Empty parts let touches and the wheel through.
 */
const HeadBody = observer(function HeadBody({ page }: { page: MyPageRows }) {
  const ctrl = page.myPageController;
  watchUpdates(ctrl);
  const { top, expanded, collapsed, band, rowTop, cardTop } = headerHeights();
  const fade = fadeEnds();
  // This is the animated value, not a number: the interpolations below follow the scroll without
  // rendering this component again.
  const offset = ctrl.scrollController.offset;
  // Clamping holds the end values outside the input range. Pulling the list down past its top (a
  // negative offset) therefore does not stretch the header, and scrolling on after the collapse
  // does not shrink it below the bar.
  const range = (input: number[], output: number[]) =>
    offset.interpolate({ inputRange: input, outputRange: output, extrapolate: 'clamp' });
  // One unit of height goes per unit scrolled, over 250 - 40 = 210 units: at a scale of 1 and
  // offset 100, 150 plus the status bar remain. Because `styles.head` hides overflow, this height
  // also cuts off whatever the parts leave beneath it.
  const height = range([0, expanded - collapsed], [expanded, collapsed]);
  // The band keeps its height and slides up. After 150 - 40 = 110 units its lower edge lies on the
  // bar's lower edge, and clamping keeps it there.
  const bandShift = range([0, band - collapsed], [0, collapsed - band]);
  const rowShift = range([0, fade.row], [0, -fade.row / 2]);
  const rowOpacity = range([0, fade.row], [1, 0]);
  // Input and output have the same length, so the card rises one unit per unit scrolled and seems
  // to be part of the list beneath.
  const cardShift = range([0, expanded], [0, -expanded]);
  const cardOpacity = range([0, fade.card], [1, 0]);
  // A part all but faded out takes no taps. (Static styles: the web build polyfills
  // "box-none" only in compiled styles.)
  const at = ctrl.offset;
  // Taps stop at 90% of the fade: for the card's 72 that is offset 64.8, where the opacity is down
  // to 0.1; for the row's 56 it is 50.4. Unlike the interpolations, `ctrl.offset` is a plain
  // number read during render, so the switch takes effect when this component renders again.
  const touch = (fadeEnd: number) => (at < fadeEnd * 0.9 ? styles.passThrough : styles.untouchable);
  const icon = (path: string) => (
    <Image {...DECORATIVE} source={assetImage(path)} style={{ width: w(24), height: w(24) }} />
  );
  // Later siblings are drawn over earlier ones: bar, band, user row, assets card, then the icons.
  // The icons must stay last, so that the parts moving up pass beneath them and they remain
  // tappable through the whole collapse.
  return (
    <Animated.View style={[styles.head, { height }]} testID="my-head">
      {/* The bar's colour lies under the band, which has shrunk into the bar before the switch at
          140, so the switch never shows as a jump. */}
      <View
        style={[styles.bar, { height: collapsed, backgroundColor: headerBarColor(ctrl.scrolled) }]}
        testID="my-head-bar"
      />
      <Animated.View
        style={[styles.band, { height: band, transform: [{ translateY: bandShift }] }]}
        testID="my-head-band"
      />
      <Animated.View
        style={[
          styles.layer,
          touch(fade.row),
          { top: rowTop, opacity: rowOpacity, transform: [{ translateY: rowShift }] },
        ]}
      >
        <UserCard page={page} />
      </Animated.View>
      <Animated.View
        style={[
          styles.layer,
          touch(fade.card),
          { top: cardTop, opacity: cardOpacity, transform: [{ translateY: cardShift }] },
        ]}
      >
        {assetsCard(page)}
      </Animated.View>
      <View style={[styles.actions, { top, height: h(40), paddingRight: w(16) }]}>
        {InkWellUtil.shakeProofInkWell(
          icon('assets/icons/icon_setting.png'),
          () => open('/commonPage/myInfoPage'),
          { ...NO_HIGHLIGHT, testID: 'my-setting', accessibilityLabel: '设置' },
        )}
        <View style={{ width: w(16) }} />
        {InkWellUtil.shakeProofInkWell(
          icon('assets/icons/icon_msg.png'),
          () => {
            // Changes the shell's current tab instead of pushing a route. The target's index
            // depends on `isReview`: 1 when it is set, 2 otherwise, so reordering the shell's tabs
            // means adjusting both numbers here as well as `MY_TAB`.
            const common = page.commonPageController;
            common.setCurrentIndex(common.isReview ? 1 : 2);
          },
          { ...NO_HIGHLIGHT, testID: 'my-msg', accessibilityLabel: '客服' },
        )}
      </View>
    </Animated.View>
  );
});

const OrderCards = observer(function OrderCards({ page }: { page: MyPageRows }) {
  const common = page.commonPageController;
  watchUpdates(common);
  // `statistics` may be absent, in which case `counterAt` receives undefined. The counters are
  // read by position, so an index belongs to its cell's meaning and not to its place on screen;
  // when cells are moved, each must keep its own index.
  const seckill = common.userData.statistics?.seckill;
  const shopping = common.userData.statistics?.shopping;
  // Takes the tab now and returns the tap handler, so calling `seckillOrders(1)` while rendering
  // opens nothing yet. Tab 0 is the full list behind "全部", which puts the status tabs one above
  // their counters: the first "待付款" cell opens tab 1 but shows counter 0.
  const seckillOrders = (tabIndex: number) => () => open('/commonPage/seckillOrderPage', { tabIndex });
  const storeOrders = (tabIndex: number) => () => open('/commonPage/storeOrderPage', { tabIndex });
  return (
    <>
      {page._orderBody(
        [
          page._orderItem('assets/icons/icon_received.png', seckillOrders(1), '待付款', {
            num: counterAt(seckill, 0),
          }),
          page._orderItem('assets/icons/icon_to_be_received.png', seckillOrders(2), '待收款', {
            num: counterAt(seckill, 1),
          }),
          page._orderItem('assets/icons/icon_sold.png', seckillOrders(3), '已售出', {
            num: counterAt(seckill, 2),
          }),
          page._orderItem(
            'assets/icons/icon_good.png',
            () => open('/commonPage/myCommodityPage'),
            '我的商品',
            {
              num: counterAt(seckill, 3),
            },
          ),
        ],
        '抢购订单',
        { onTap: seckillOrders(0), testID: 'my-seckill-orders' },
      )}
      {page._orderBody(
        [
          page._orderItem('assets/icons/icon_payment.png', storeOrders(1), '待付款', {
            num: counterAt(shopping, 0),
          }),
          page._orderItem('assets/icons/icon_store_received.png', storeOrders(2), '待收货', {
            num: counterAt(shopping, 1),
          }),
          // The store order list has no after-sales tab: its first tab, "全部".
          page._orderItem('assets/icons/icon_exchange.png', storeOrders(0), '退换/售后', {
            num: counterAt(shopping, 2),
          }),
        ],
        '商城订单',
        { onTap: storeOrders(0), testID: 'my-store-orders' },
      )}
    </>
  );
});

/** The personal tab's page. */
export function MyView({ page }: { page: MyPage }): ReactElement {
  // The initialiser runs on the first render alone, so one `MyPageRows` lives as long as this
  // component. A different `page` passed later would not replace it.
  const [rows] = useState(() => new MyPageRows(page));
  return <MyBody page={rows} />;
}

const MyBody = observer(function MyBody({ page }: { page: MyPageRows }) {
  const ctrl = page.myPageController;
  const common = page.commonPageController;
  const { expanded, collapsed } = headerHeights();
  // However short the list, the header can always collapse to its bar.
  const [viewport, setViewport] = useState(0);
  // Writes the vertical scroll position straight into the value the header interpolates. The
  // native driver is off because the header animates `height`, a layout property outside what that
  // driver handles.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: ctrl.scrollController.offset } } }], {
    useNativeDriver: false,
  });
  // The empty view at the top of the list reserves the room the header covers at offset 0.
  // `minHeight` then guarantees enough scroll range: with a viewport of 600, expanded 270 and
  // collapsed 60, the content is at least 540 high, the total 810, and the list can scroll 210,
  // exactly the collapse distance. Before the first layout the viewport is 0, and `Math.max` keeps
  // the height from going negative. `HeadBody` follows the scroll view as a sibling, so it stays
  // pinned and is drawn on top.
  return (
    <View style={styles.page} testID="my-page">
      <TabStatusBar common={common} index={MY_TAB} />
      <Animated.ScrollView
        style={styles.fill}
        {...noGlowScrollProps}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
        testID="my-scroll"
      >
        <View style={{ height: expanded }} />
        <View
          style={{
            paddingHorizontal: w(16),
            paddingBottom: h(32),
            minHeight: Math.max(0, viewport - collapsed),
          }}
        >
          <OrderCards page={page} />
          <Image
            {...DECORATIVE}
            source={assetImage('assets/images/preferential_bg.jpg')}
            resizeMode="cover"
            style={{ width: '100%', height: h(120), marginTop: h(16), borderRadius: w(10) }}
          />
          {page._orderBody(
            [
              page._orderItem(
                'assets/icons/icon_statistics.png',
                () => open('/commonPage/spaceStatisticsPage'),
                '空间统计',
              ),
              page._orderItem(
                'assets/icons/icon_upgrades.png',
                () => open('/commonPage/upgradesPage'),
                '会员升级',
              ),
              page._orderItem(
                'assets/icons/icon_privacy.png',
                () => open('/commonPage/articleDetailPage', { articleId: 2, title: '隐私政策' }),
                '隐私政策',
              ),
            ],
            '其他信息',
            { showAllBtn: false, testID: 'my-other' },
          )}
        </View>
      </Animated.ScrollView>
      <HeadBody page={page} />
    </View>
  );
});

/**
 * Sizes that go through `w`, `h` or `sp` are set inline at render; these entries hold the rest.
 * `box-none` lets a view's own empty area pass touches to the list while its children still react,
 * whereas `none` shuts out the children as well, which is how a faded layer is disabled.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  fill: { flex: 1 },
  head: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', pointerEvents: 'box-none' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: DARK, pointerEvents: 'none' },
  layer: { position: 'absolute', left: 0, right: 0 },
  passThrough: { pointerEvents: 'box-none' },
  untouchable: { pointerEvents: 'none' },
  actions: {
    position: 'absolute',
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  assetsCard: { overflow: 'hidden' },
  assetsHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  assetsTitle: { color: Colors.white, fontWeight: 'bold' },
  withdrawPill: { backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  assetsLine: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.4)' },
  assetsRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  asset: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Colors.white },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  cardTitle: { fontWeight: 'bold', color: Colors.black },
  allPill: { borderWidth: 1, borderColor: Colors.badge, alignItems: 'center', justifyContent: 'center' },
  shortcuts: { flexDirection: 'row' },
  shortcut: { flex: 1, alignItems: 'center' },
  shortcutInner: { alignItems: 'center' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    backgroundColor: Colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
