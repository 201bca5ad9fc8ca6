/*
 * Draws one store order in full: address, products, order number and time, amounts, a service
 * button and, for statuses 1 and 2, a bar of action buttons. The page object fixes the order id
 * and title from the route arguments, and the view asks the controller for that id after its first
 * render. The loaded detail lives in the controller, so the view reads it back through a getter on
 * the page that compares ids first. Until the ids match, a blank filler takes the place of the
 * cards and no action is offered. The functions after the view are plain renderers that receive
 * the order and hold no state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { assetImage } from '../../common/assets';
import { Colors } from '../../common/colors';
import { commonAppBar } from '../../common/common_app_bar';
import { commonConfirmButtom } from '../../common/common_confirm_buttom';
import { commonHeadPortrait } from '../../common/common_head_portrait';
import { commonStoreOrderBtns } from '../../common/common_store_order_btns';
import { fireAndForget } from '../../controllers/common_page_controller';
import { StoreOrderPageController } from '../../controllers/store_order_controller/store_order_page_controller';
import { callService } from '../../utils/call_service';
import { copyWithMessage } from '../../utils/copy_text';
import { watchUpdates } from '../../platform/routes/controller';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { h, sp, w } from '../../platform/device/scale';
import { intArg, strArg } from '../../platform/routes/route_args';
import { ScrollConfigurationCommon, noGlowScrollProps } from '../../utils/scroll_configuration_common';
import { textOf } from '../../utils/text_util';
import type { OrderDetailData } from '../../vo/order_detail_vo';
import { DECORATIVE } from '../../platform/pictures/picture_accessibility';

const SECONDARY = '#787882';
const CARD_TEXT = '#1F1F1F';

/** One store order. */
export class StoreOrderDetailPage implements Page {
  /**
   * Set once from the route. The load, the id check and the three order actions all use this
   * value, so they refer to the same order.
   */
  readonly orderId: number;
  readonly title: string;

  /**
   * The controller is handed in by the caller and not created here, so its detail may already be
   * filled when the page opens.
   */
  constructor(readonly storeOrderPageController: StoreOrderPageController) {
    // Read only during construction; later renders and button presses use the two fields, whatever
    // the route arguments hold by then.
    const args = RouteManager.arguments;
    this.orderId = intArg(args, 'orderId');
    this.title = strArg(args, 'title');
  }

  build() {
    return <StoreOrderDetailView page={this} />;
  }

  /**
   * The order this screen shows: only its own. The list's controller may still hold the
   * order of an earlier detail; showing it would let a button act on the wrong order.
   */
  get shownOrder(): OrderDetailData | undefined {
    const detail = this.storeOrderPageController.orderDetail;
    // A missing id counts as 0 and is refused, even if the route id were 0 as well. With orderId
    // 7, a held detail with id 5 gives undefined, and one with id 7 is returned.
    return (detail.id ?? 0) >= 1 && detail.id === this.orderId ? detail : undefined;
  }

}

const StoreOrderDetailView = observer(function StoreOrderDetailView({ page }: { page: StoreOrderDetailPage }) {
  const c = page.storeOrderPageController;
  // Runs after the first render and again only if the controller or the page object changes, so
  // ordinary redraws do not repeat the request.
  useEffect(() => {
    void c.getStoreOrderDetail(page.orderId);
  }, [c, page]);
  watchUpdates(c);
  // Taken once per render, so the cards and the bottom bar decide from the same order.
  const order = page.shownOrder;
  // The bar needs both a matching order and status 1 or 2. Otherwise it is left out and the area
  // above, which has flex 1, takes its height. The actions pass page.orderId, which equals
  // order.id here because the getter has compared them. The isDetail option is what sets these
  // calls apart from those made by the list's cards.
  return (
    <View style={styles.page} testID="store-order-detail-page">
      {commonAppBar({ title: page.title })}
      {order ? (
        <ScrollConfigurationCommon>
          <ScrollView {...noGlowScrollProps} style={styles.scroll} contentContainerStyle={styles.column}>
            {_addressItem(order)}
            {_goodArrBody(order)}
            {_orderTime(page, order)}
            {_orderPriceBody(order)}
            <View style={styles.service}>
              {commonConfirmButtom(() => fireAndForget(callService(), '拨打客服电话'), '在线客服', {
                bgColor: Colors.orange,
                textColor: Colors.white,
                showBorder: false,
                testID: 'store-order-service',
              })}
            </View>
          </ScrollView>
        </ScrollConfigurationCommon>
      ) : (
        <View style={styles.scroll} testID="store-order-detail-empty" />
      )}
      {order && (order.status === 1 || order.status === 2) ? (
        <View style={styles.bottomBar} testID="store-order-detail-buttons">
          {commonStoreOrderBtns(
            () => c.storeOrderCancel(page.orderId, { isDetail: true }),
            h(44),
            () => c.storeOrderReceive(page.orderId, { isDetail: true }),
            order.status,
            () => c.payOrder(page.orderId, { isDetail: true }),
            w(86),
          )}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The card is drawn even when the order has no address, because the optional chaining then passes
 * undefined to textOf. JSX drops the line breaks between expressions, so province, city, district
 * and street run together, while name and phone number need the explicit two spaces to stay apart.
 */
function _addressItem(order: OrderDetailData) {
  const a = order.address;
  return (
    <View style={[styles.card, styles.row]} testID="store-order-address">
      <Image {...DECORATIVE} source={assetImage('assets/icons/icon_address.png')} style={styles.icon} />
      <View style={styles.addressText}>
        <Text style={styles.consignee}>
          {textOf(a?.consignee)}
          {'  '}
          <Text style={styles.grey}>{textOf(a?.mobile)}</Text>
        </Text>
        <Text style={styles.body}>
          {textOf(a?.province_str)}
          {textOf(a?.city_str)}
          {textOf(a?.district_str)}
          {textOf(a?.address)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Missing products are treated as an empty list, which leaves an empty card. Rows are keyed by
 * position, so the same product may occur twice. Only rows after the first get a top margin: with
 * three products, rows 1 and 2 have it and row 0 sits directly under the card's padding.
 */
function _goodArrBody(order: OrderDetailData) {
  return (
    <View style={styles.card} testID="store-order-goods">
      {(order.products ?? []).map((p, i) => (
        <View key={i} style={[styles.row, i > 0 ? styles.nextGood : null]}>
          {commonHeadPortrait(textOf(p.image), w(64), { width: w(64), borderRadius: 8 })}
          <View style={styles.goodText}>
            <Text style={styles.body} numberOfLines={2}>
              {textOf(p.title)}
            </Text>
            <Text style={styles.grey}>
              数量 {textOf(p.quantity)} {textOf(p.spec_str)}
            </Text>
            <Text style={styles.grey}>￥{textOf(p.price)}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

function _orderTime(page: StoreOrderDetailPage, order: OrderDetailData) {
  // Converted once, so the number on screen and the one put on the clipboard are the same text.
  // The label in front of it is not copied.
  const sn = textOf(order.order_sn);
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Text style={[styles.body, styles.fill]} testID="store-order-sn">
          订单编号：{sn}
        </Text>
        <View style={styles.copy}>
          {commonConfirmButtom(() => copyWithMessage(sn), '复制', { height: h(20), borderRadius: 10, testID: 'copy-order-sn' })}
        </View>
      </View>
      <Text style={[styles.body, styles.line]}>下单时间：{textOf(order.created_at)}</Text>
    </View>
  );
}

function _orderPriceBody(order: OrderDetailData) {
  // One value feeds both the goods total and the payable line, so the two figures agree. The
  // payable line nests its three texts in one Text, which keeps the different font sizes on a
  // common line and lets textAlign push them to the right together.
  const amount = textOf(order.pay_amount);
  return (
    <View style={styles.card} testID="store-order-amounts">
      <View style={styles.row}>
        <Text style={[styles.body, styles.fill]}>商品总价</Text>
        <Text style={styles.bold}>￥{amount}</Text>
      </View>
      <View style={[styles.row, styles.line]}>
        <Text style={[styles.body, styles.fill]}>购物金抵扣</Text>
        <Text style={styles.bold}>-￥0.00</Text>
      </View>
      <Text style={[styles.payable, styles.line]}>
        <Text style={styles.body}>应付款：</Text>
        <Text style={styles.yen}>￥</Text>
        <Text style={styles.payAmount}>{amount}</Text>
      </Text>
    </View>
  );
}

/**
 * Evaluated once when the module loads, so these scaled sizes stay fixed afterwards. The normal
 * weight in grey is needed because the phone number is nested inside the bold consignee text and
 * would otherwise inherit its weight.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  scroll: { flex: 1 },
  column: { paddingHorizontal: w(12), paddingTop: h(16), paddingBottom: h(16) },
  card: { backgroundColor: Colors.white, borderRadius: w(8), padding: w(12), marginBottom: h(12) },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  icon: { width: w(24), height: w(24) },
  addressText: { flex: 1, marginLeft: w(10) },
  consignee: { fontSize: sp(15), fontWeight: 'bold', color: CARD_TEXT, marginBottom: h(4) },
  body: { fontSize: sp(14), color: CARD_TEXT },
  grey: { fontSize: sp(13), color: SECONDARY, fontWeight: 'normal', marginTop: h(4) },
  nextGood: { marginTop: h(12) },
  goodText: { flex: 1, marginLeft: w(10) },
  copy: { width: w(48) },
  line: { marginTop: h(10) },
  bold: { fontSize: sp(14), fontWeight: 'bold', color: CARD_TEXT },
  payable: { textAlign: 'right' },
  yen: { fontSize: sp(12), color: Colors.orange },
  payAmount: { fontSize: sp(18), fontWeight: 'bold', color: Colors.orange },
  service: { marginTop: h(4) },
  bottomBar: { height: h(56), backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
});
