/*
 * Shows the store orders in tabs, with refresh per tab and loading of further orders. Constructing
 * the page registers a controller and reads the starting tab from the route; mounting the view
 * then selects that tab and starts the requests. The tab bar and the pager receive the same
 * orderTabs from the controller. A tap on a card opens the detail route with the order's id and
 * status label, while the card's buttons call the controller directly.
 */
import { memo, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../common/colors';
import { commonAppBar } from '../../common/common_app_bar';
import { commonHeadPortrait } from '../../common/common_head_portrait';
import { commonStoreOrderBtns } from '../../common/common_store_order_btns';
import { OrderTabBar, OrderTabPager } from '../../common/order_tab_list';
import { fireAndForget } from '../../controllers/common_page_controller';
import {
  STORE_ORDER_TABS,
  StoreOrderPageController,
} from '../../controllers/store_order_controller/store_order_page_controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { h, sp, w } from '../../platform/device/scale';
import { intArg } from '../../platform/routes/route_args';
import { InkWellUtil } from '../../utils/ink_well_util';
import { storeOrderStatusLabel } from '../../utils/store_order_status_util';
import { textOf } from '../../utils/text_util';
import type { StoreOrderItem } from '../../vo/store_order_list_vo';

const DARK = '#1F1F1F';
const HINT = '#787882';

/** The store order list. */
export class StoreOrderPage implements Page {
  readonly storeOrderPageController: StoreOrderPageController;
  readonly tabIndex: number;

  constructor() {
    // The page works with the instance that put returns, and the view and each card get that same
    // one.
    this.storeOrderPageController = ControllerRegistry.put(new StoreOrderPageController());
    const args = RouteManager.arguments;
    this.tabIndex = intArg(args, 'tabIndex');
  }

  build() {
    return <StoreOrderView page={this} />;
  }

  /** A build: every tab blank again, the first one shown as asked, then all five loaded. */
  load(): void {
    // The tab reset comes before the request starts, so it cannot wipe lists that the request has
    // begun to fill. The method returns without waiting for the orders to arrive.
    const c = this.storeOrderPageController;
    c.initTabIndex(this.tabIndex);
    fireAndForget(c.getStoreOrderList(), '加载订单列表');
  }
}

function StoreOrderView({ page }: { page: StoreOrderPage }) {
  // This component is no mobx observer and does not call watchUpdates, so a redraw after a load
  // has to come from the bar and the pager.
  const c = page.storeOrderPageController;
  // Keyed by the page object: a redraw keeps the tabs as they are, and only a new page resets and
  // loads them again.
  useEffect(() => {
    page.load();
  }, [page]);
  return (
    <View style={styles.page} testID="store-order-page">
      {commonAppBar({
        title: '订单列表',
        bottom: <OrderTabBar labels={STORE_ORDER_TABS} tabs={c.orderTabs} />,
      })}
      <OrderTabPager
        tabs={c.orderTabs}
        renderItem={(order) => <StoreOrderGoodItem order={order} controller={c} />}
        onRefresh={(tab) => fireAndForget(c.getStoreTabItemOrderList(tab), '刷新订单列表')}
        onLoad={() => fireAndForget(c.onloadStoreOrderList(), '加载更多订单')}
      />
    </View>
  );
}

/** One store order card: number and status, its products, the buttons of its status. */
const StoreOrderGoodItem = memo(function StoreOrderGoodItem({
  order,
  controller,
}: {
  /**
   * memo compares props by reference, so a card redraws only for another order object or
   * controller. A status changed inside the same object would leave the old label and buttons on
   * screen; pass a new object instead.
   */
  order: StoreOrderItem;
  controller: StoreOrderPageController;
}) {
  // A missing id becomes 0. The detail page accepts only ids from 1 upwards, so such a card opens
  // a detail without content.
  const id = order.id ?? 0;
  // Serves as the card's status text and as the title of the detail page, which keeps the label as
  // it was at the moment of the tap.
  const label = storeOrderStatusLabel(order.status);
  // The keys orderId and title must match the names the detail page reads from its route
  // arguments.
  const openDetail = () =>
    fireAndForget(
      RouteManager.toNamed('/commonPage/storeOrderPage/storeOrderDetailPage', { orderId: id, title: label }),
      '打开订单详情',
    );
  // The buttons are placed outside the ink well, so pressing one does not also open the detail.
  // They appear for statuses 1 and 2, the same condition as on the detail page.
  return (
    <View style={styles.card} testID={`store-order-${id}`}>
      {InkWellUtil.shakeProofInkWell(
        <View>
          <View style={styles.head}>
            <Text style={styles.sn} numberOfLines={1}>
              {textOf(order.order_sn)}
            </Text>
            <Text style={styles.status}>{label}</Text>
          </View>
          {(order.products ?? []).map((p, i) => (
            <View key={i} style={styles.product}>
              {commonHeadPortrait(textOf(p.image), w(64), { width: w(64), borderRadius: 8 })}
              <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
                {textOf(p.title)}
              </Text>
              <View style={styles.priceColumn}>
                <Text style={styles.price}>￥{textOf(p.price)}</Text>
                <Text style={styles.quantity}>共{textOf(p.quantity)}件</Text>
              </View>
            </View>
          ))}
        </View>,
        openDetail,
        { testID: `store-order-open-${id}` },
      )}
      {order.status === 1 || order.status === 2 ? (
        <View style={styles.buttons}>
          {commonStoreOrderBtns(
            () => controller.storeOrderCancel(id),
            h(32),
            () => controller.storeOrderReceive(id),
            order.status,
            () => controller.payOrder(id),
            w(72),
          )}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  card: { backgroundColor: Colors.white, borderRadius: w(12), paddingHorizontal: w(12), paddingBottom: h(4) },
  head: { flexDirection: 'row', alignItems: 'center', height: h(44) },
  sn: { flex: 1, fontSize: sp(13), color: DARK },
  status: { fontSize: sp(12), color: HINT, marginLeft: w(8) },
  product: { flexDirection: 'row', paddingBottom: h(12) },
  title: { flex: 1, fontSize: sp(14), color: DARK, lineHeight: sp(20), marginHorizontal: w(10) },
  priceColumn: { alignItems: 'flex-end' },
  price: { fontSize: sp(14), color: DARK },
  quantity: { fontSize: sp(12), color: HINT, marginTop: h(6) },
  buttons: { paddingBottom: h(8) },
});
