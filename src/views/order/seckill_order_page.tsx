/*
 * Lists flash-sale orders in tabs and opens the detail page for the one tapped. The page keeps the
 * requested tab index, and its view triggers the load after mounting. The tab bar and the pager
 * are given the same tab objects from the controller, so the labels and the lists work on shared
 * state. Pulling to refresh reloads the tab it is given, while loading more passes no tab and
 * leaves that choice to the controller.
 */
import { memo, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../common/colors';
import { commonAppBar } from '../../common/common_app_bar';
import { commonConfirmButtom } from '../../common/common_confirm_buttom';
import { commonHeadPortrait } from '../../common/common_head_portrait';
import { OrderTabBar, OrderTabPager } from '../../common/order_tab_list';
import { fireAndForget } from '../../controllers/common_page_controller';
import {
  SECKILL_ORDER_TABS,
  SeckillOrderPageController,
} from '../../controllers/order_controller/seckill_order_page_controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { h, sp, w } from '../../platform/device/scale';
import { intArg } from '../../platform/routes/route_args';
import { textOf } from '../../utils/text_util';
import type { SeckillOrderItem } from '../../vo/seckill_order_list_vo';

const DARK = '#1F1F1F';
const HINT = '#787882';

/** The flash-sale order list. */
export class SeckillOrderPage implements Page {
  readonly seckillOrderPageController: SeckillOrderPageController;
  readonly tabIndex: number;

  constructor() {
    this.seckillOrderPageController = ControllerRegistry.put(new SeckillOrderPageController());
    const args = RouteManager.arguments;
    // Read at construction but applied in load, where it decides which tab is shown first.
    this.tabIndex = intArg(args, 'tabIndex');
  }

  build() {
    return <SeckillOrderView page={this} />;
  }

  /** A build: every tab blank again, the first one shown as asked, then all five loaded. */
  load(): void {
    const c = this.seckillOrderPageController;
    // Must stay ahead of the request: it blanks the tabs, and doing that later could wipe orders
    // the request had already brought in.
    c.initTabIndex(this.tabIndex);
    fireAndForget(c.getSeckillOrderList(), '加载订单列表');
  }
}

/**
 * Not an observer, so changes inside the tabs do not redraw it. OrderTabBar and OrderTabPager
 * receive the tab objects themselves and have to follow those changes on their own.
 */
function SeckillOrderView({ page }: { page: SeckillOrderPage }) {
  const c = page.seckillOrderPageController;
  // Runs after the first commit, so the bar and pager are first rendered with the tabs as the
  // controller holds them before load resets them.
  useEffect(() => {
    page.load();
  }, [page]);
  return (
    <View style={styles.page} testID="seckill-order-page">
      {commonAppBar({
        title: '订单列表',
        bottom: <OrderTabBar labels={SECKILL_ORDER_TABS} tabs={c.orderTabs} />,
      })}
      <OrderTabPager
        tabs={c.orderTabs}
        renderItem={(order) => <SeckillOrderCard order={order} />}
        onRefresh={(tab) => fireAndForget(c.getSeckillTabItemOrderList(tab), '刷新订单列表')}
        onLoad={() => fireAndForget(c.onloadSeckillOrderList(), '加载更多订单')}
      />
    </View>
  );
}

/**
 * The argument names must match those SeckillOrderDetailPage reads. Passing isSeckillPage as false
 * makes that page call initSeckillOrderPageController before it opens the order. The id is passed
 * on unchanged even when it is undefined.
 */
function openDetail(id: number | undefined): void {
  fireAndForget(
    RouteManager.toNamed('/commonPage/seckillOrderPage/seckillOrderDetailPage', {
      seckillOrderId: id,
      isSeckillPage: false,
    }),
    '打开订单详情',
  );
}

/**
 * memo compares the order by reference, so a card is skipped while the list redraws with the same
 * object. A changed order therefore has to arrive as a new object; altering a field in place would
 * not redraw its card.
 */
const SeckillOrderCard = memo(function SeckillOrderCard({ order }: { order: SeckillOrderItem }) {
  const user = order.user;
  // Joins label, nickname and mobile into one line that can be cut at the end: A, B and C become
  // "A：B C". With no user, each part goes through textOf as undefined and the separators remain.
  const party = `${textOf(user?.label)}：${textOf(user?.nickname)} ${textOf(user?.mobile)}`;
  return (
    <View style={styles.card} testID={`seckill-order-${String(order.id)}`}>
      <View style={styles.head}>
        <Text style={styles.sn} numberOfLines={1}>
          订单号：{textOf(order.order_sn)}
        </Text>
        <Text style={styles.status}>{textOf(order.status_str)}</Text>
      </View>
      {(order.products ?? []).map((p, i) => (
        <View key={i} style={styles.product}>
          {commonHeadPortrait(textOf(p.image), w(64), { width: w(64), borderRadius: 8 })}
          <View style={styles.productInfo}>
            <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
              {textOf(p.title)}
            </Text>
            <View style={styles.timeRow}>
              <Text style={styles.time}>{textOf(order.created_at)}</Text>
              <Text style={styles.amount}>
                ￥<Text style={styles.amountValue}>{textOf(order.total_amount)}</Text>
              </Text>
            </View>
          </View>
        </View>
      ))}
      <View style={styles.foot}>
        <Text style={styles.party} numberOfLines={1}>
          {party}
        </Text>
        <View style={styles.button}>
          {commonConfirmButtom(() => openDetail(order.id), '查看订单', {
            bgColor: Colors.orange,
            textColor: Colors.white,
            showBorder: false,
            height: h(28),
            borderRadius: 14,
            testID: `seckill-order-open-${String(order.id)}`,
          })}
        </View>
      </View>
    </View>
  );
});

/**
 * Sizes are scaled once, when the module loads. In the card's header and footer, the flex: 1 texts
 * take the spare width, so a long order number or party line is cut short and does not push out
 * the status or the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  card: { backgroundColor: Colors.white, borderRadius: w(12), paddingHorizontal: w(12) },
  head: { flexDirection: 'row', alignItems: 'center', height: h(44) },
  sn: { flex: 1, fontSize: sp(13), color: DARK },
  status: { fontSize: sp(13), color: Colors.badge, marginLeft: w(8) },
  product: { flexDirection: 'row', paddingBottom: h(12) },
  productInfo: { flex: 1, marginLeft: w(10), justifyContent: 'space-between' },
  title: { fontSize: sp(14), color: DARK, lineHeight: sp(20) },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { fontSize: sp(12), color: HINT },
  amount: { fontSize: sp(12), color: Colors.badge },
  amountValue: { fontSize: sp(16), fontWeight: 'bold', color: Colors.badge },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    height: h(52),
    borderTopWidth: w(1),
    borderTopColor: Colors.line,
  },
  party: { flex: 1, fontSize: sp(13), color: DARK, marginRight: w(8) },
  button: { width: w(72) },
});
