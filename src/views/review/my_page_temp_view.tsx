/*
 * Draws the personal page of the review shell: a dark app bar with two icons, the user row, the
 * store order shortcuts and a picture. The exported view wraps its page in a single rows object,
 * which is passed down to the body, the header and the order block. Header and StoreOrders are
 * separate observers that read the shared CommonPageController while rendering and call the rows
 * object's methods to build their elements. Taps either open a route or switch the current tab in
 * that controller.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { assetImage } from '../../common/assets';
import { commonAppBar } from '../../common/common_app_bar';
import { type CommonPageController, fireAndForget } from '../../controllers/common_page_controller';
import { watchUpdates } from '../../platform/routes/controller';
import { RouteManager } from '../../platform/routes/route_manager';
import { sp, w } from '../../platform/device/scale';
import { TabStatusBar } from '../shell_tab_item';
import { InkWellUtil } from '../../utils/ink_well_util';
import { noGlowScrollProps, ScrollConfigurationCommon } from '../../utils/scroll_configuration_common';
import { loginInfoRow, NO_HIGHLIGHT, notLoginInfoRow } from '../my/user_header';
import { DECORATIVE } from '../../platform/pictures/picture_accessibility';

/** What the view reads of its page (the page builds the view, so the view does not import it). */
interface MyPageTemp {
  readonly commonPageController: CommonPageController;
}

const DARK = '#3B3B3B';
const BADGE = '#E94C17';
/** This page's tab in the review shell. */
const TAB_INDEX = 2;

/**
 * Does not wait for the navigation, so it can be called straight from a tap handler. Without args
 * the route is opened with undefined arguments.
 */
function open(path: string, args?: Record<string, unknown>): void {
  fireAndForget(RouteManager.toNamed(path, args), '打开页面');
}

/** The review shell's personal page's drawing: its header rows and store-order block. */
class MyPageTempRows {
  readonly commonPageController: CommonPageController;

  /**
   * Only the controller reference is kept, so each method call reads the user data as it is at
   * that moment.
   */
  constructor(page: MyPageTemp) {
    this.commonPageController = page.commonPageController;
  }

  /**
   * Called while Header renders, so the reads of userData made here belong to that observer.
   */
  _loginInfoItem() {
    return loginInfoRow(this.commonPageController.userData, headerRowStyle(), {
      row: 'temp-user-card',
      avatar: 'temp-avatar',
    });
  }

  _notLoginInfoItem() {
    return notLoginInfoRow(headerRowStyle(), 'temp-guest-card');
  }

  /**
   * Gets its shortcuts ready made and lays them out in one row, where each takes an equal share of
   * the width through flex 1. The handler passed in serves only the pill at the right of the
   * heading.
   */
  _orderBody(items: ReactElement[], onTapAll: () => void) {
    return (
      <View
        style={[styles.card, { margin: w(16), borderRadius: w(10), padding: w(16) }]}
        testID="temp-store-orders"
      >
        <View style={styles.heading}>
          <Text style={[styles.headingText, { fontSize: sp(16) }]}>商城订单</Text>
          {InkWellUtil.shakeProofInkWell(
            <View style={[styles.allPill, { height: w(24), paddingHorizontal: w(12), borderRadius: w(12) }]}>
              <Text style={{ color: BADGE, fontSize: sp(12) }}>全部</Text>
            </View>,
            onTapAll,
            { testID: 'temp-orders-all' },
          )}
        </View>
        <View style={[styles.shortcuts, { marginTop: w(16) }]}>{items}</View>
      </View>
    );
  }

  /**
   * The label is also the React key and part of both test ids, so labels must differ within one
   * row. A count below 1 draws no badge. The badge is w(18) high with a radius of w(9) and at
   * least as wide as it is high, so one digit gives a circle and longer numbers stretch it
   * sideways. It is positioned against the inner view and overhangs its top right corner by 6.
   */
  _orderItem(icon: string, count: number, onTap: () => void, label: string) {
    return (
      <View key={label} style={styles.shortcut}>
        {InkWellUtil.shakeProofInkWell(
          <View style={[styles.shortcutInner, { paddingHorizontal: w(8) }]}>
            <Image {...DECORATIVE} source={assetImage(icon)} style={{ width: w(24), height: w(24) }} />
            <Text style={{ fontSize: sp(12), color: '#1F1F1F', marginTop: w(6) }}>{label}</Text>
            {count >= 1 ? (
              <View
                style={[
                  styles.badge,
                  { minWidth: w(18), height: w(18), borderRadius: w(9), paddingHorizontal: w(4) },
                ]}
              >
                <Text style={{ color: '#FFFFFF', fontSize: sp(10) }} testID={`temp-badge-${label}`}>
                  {count}
                </Text>
              </View>
            ) : null}
          </View>,
          onTap,
          { testID: `temp-order-${label}` },
        )}
      </View>
    );
  }
}

/**
 * A function, so w(16) is computed at render time. The scaled sizes in this view are all given
 * inline this way, while the stylesheet at the end, evaluated once on load, holds only unscaled
 * values.
 */
function headerRowStyle() {
  return { backgroundColor: DARK, padding: w(16) };
}

/** Counter `i` of the store orders; a missing counter counts as none. */
function shoppingCount(common: CommonPageController, i: number): number {
  // Each missing level, be it statistics, shopping or the entry itself, ends in 0. With shopping
  // [2, 0], the counters 0, 1 and 2 give 2, 0 and 0, so only the first shortcut shows a badge.
  return common.userData.statistics?.shopping?.[i] ?? 0;
}

/**
 * Choosing the row here lets a login or logout swap it without rebuilding the scroll view around
 * it.
 */
const Header = observer(function Header({ page }: { page: MyPageTempRows }) {
  watchUpdates(page.commonPageController);
  return page.commonPageController.isLogin ? page._loginInfoItem() : page._notLoginInfoItem();
});

const StoreOrders = observer(function StoreOrders({ page }: { page: MyPageTempRows }) {
  const common = page.commonPageController;
  watchUpdates(common);
  // Returns a handler instead of navigating at once: orders(1) does nothing until the tap, then
  // opens the list with tabIndex 1, the key StoreOrderPage reads. Counter and tab numbers are not
  // the same: counter 0 goes with tab 1 and counter 1 with tab 2, while the third shortcut and the
  // pill both open tab 0.
  const orders = (tabIndex: number) => () => open('/commonPage/storeOrderPage', { tabIndex });
  return page._orderBody(
    [
      page._orderItem('assets/icons/icon_payment.png', shoppingCount(common, 0), orders(1), '待付款'),
      page._orderItem('assets/icons/icon_store_received.png', shoppingCount(common, 1), orders(2), '待收货'),
      page._orderItem('assets/icons/icon_exchange.png', shoppingCount(common, 2), orders(0), '退换/售后'),
    ],
    orders(0),
  );
});

/** The review shell's personal page. */
export function MyPageTempView({ page }: { page: MyPageTemp }): ReactElement {
  // The initializer runs once per mount, so redraws pass the same rows object down and the
  // observers below see no changed prop. A different page given to a mounted view would not be
  // picked up.
  const [rows] = useState(() => new MyPageTempRows(page));
  return <MyPageTempBody page={rows} />;
}

const MyPageTempBody = observer(function MyPageTempBody({ page }: { page: MyPageTempRows }) {
  const common = page.commonPageController;
  // The images carry no spoken name of their own; the ink wells around them supply it through
  // accessibilityLabel.
  const icon = (path: string) => (
    <Image
      {...DECORATIVE}
      source={assetImage(path)}
      style={{ width: w(24), height: w(24) }}
    />
  );
  // The settings icon opens a route, whereas the message icon only changes the current tab: 1 in
  // review mode, which is the service page in this shell, and 2 otherwise. The mode is read at the
  // moment of the tap.
  return (
    <View style={styles.page} testID="my-page-temp">
      <TabStatusBar common={common} index={TAB_INDEX} />
      {commonAppBar({
        backgroundColor: DARK,
        showLeading: false,
        actions: [
          <View key="setting" style={{ marginRight: w(16) }}>
            {InkWellUtil.shakeProofInkWell(
              icon('assets/icons/icon_setting.png'),
              () => open('/commonPage/myInfoPage'),
              {
                ...NO_HIGHLIGHT,
                testID: 'temp-setting',
                accessibilityLabel: '设置',
              },
            )}
          </View>,
          <View key="msg" style={{ marginRight: w(16) }}>
            {InkWellUtil.shakeProofInkWell(
              icon('assets/icons/icon_msg.png'),
              () => common.setCurrentIndex(common.isReview ? 1 : 2),
              { ...NO_HIGHLIGHT, testID: 'temp-msg', accessibilityLabel: '客服' },
            )}
          </View>,
        ],
      })}
      <ScrollConfigurationCommon>
        <ScrollView style={styles.body} {...noGlowScrollProps}>
          <Header page={page} />
          <StoreOrders page={page} />
          <Image
            {...DECORATIVE}
            source={assetImage('assets/images/preferential_bg.jpg')}
            style={{ width: '100%', height: w(120) }}
            resizeMode="cover"
          />
        </ScrollView>
      </ScrollConfigurationCommon>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
  body: { flex: 1 },
  card: { backgroundColor: '#FFFFFF' },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { fontWeight: 'bold', color: '#1F1F1F' },
  allPill: { borderWidth: 1, borderColor: BADGE, alignItems: 'center', justifyContent: 'center' },
  shortcuts: { flexDirection: 'row' },
  shortcut: { flex: 1, alignItems: 'center' },
  shortcutInner: { alignItems: 'center' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    backgroundColor: BADGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
