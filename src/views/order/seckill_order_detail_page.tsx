/*
 * Shows one flash-sale order from the viewpoint of either its buyer or its seller, with a bottom
 * bar offering the next step that side can take. The page keeps the route arguments, and its view
 * starts the load after mounting. The body and the bottom bar are separate observers of the same
 * controller, so both follow the order without the outer view redrawing. The order's order_type
 * picks the side and its status picks the step, and the two are read together for the payment
 * notice and the action button.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { assetImage } from '../../common/assets';
import { Colors } from '../../common/colors';
import { commonAppBar } from '../../common/common_app_bar';
import { commonConfirmButtom } from '../../common/common_confirm_buttom';
import { commonHeadPortrait } from '../../common/common_head_portrait';
import { commonReplacementAgreement } from '../../common/common_replacement_agreement';
import { fireAndForget } from '../../controllers/common_page_controller';
import {
  SeckillOrderDetailPageController,
  payTimeText,
} from '../../controllers/order_controller/seckill_order_detail_page_controller';
import { copyWithMessage } from '../../utils/copy_text';
import { watchUpdates } from '../../platform/routes/controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { h, sp, w } from '../../platform/device/scale';
import { boolArg, intArg } from '../../platform/routes/route_args';
import { InkWellUtil } from '../../utils/ink_well_util';
import { noGlowScrollProps, ScrollConfigurationCommon } from '../../utils/scroll_configuration_common';
import { textOf } from '../../utils/text_util';
import type { SeckillOrderDetailData } from '../../vo/seckill_order_detail_vo';
import { DECORATIVE } from '../../platform/pictures/picture_accessibility';

const DARK = '#1F1F1F';
const HINT = '#787882';

/** One flash-sale order. */
export class SeckillOrderDetailPage implements Page {
  readonly seckillOrderDetailPageController: SeckillOrderDetailPageController;
  readonly seckillOrderId: number;
  readonly isSeckillPage: boolean;

  constructor() {
    this.seckillOrderDetailPageController = ControllerRegistry.put(new SeckillOrderDetailPageController());
    const args = RouteManager.arguments;
    // Both arguments are read once, at construction, and kept in readonly fields, so a later
    // navigation cannot change which order this page loads.
    this.seckillOrderId = intArg(args, 'seckillOrderId');
    this.isSeckillPage = boolArg(args, 'isSeckillPage');
  }

  build() {
    return <SeckillOrderDetailView page={this} />;
  }

  /**
   * Called from the view's effect. It returns without waiting for the request, so the view must be
   * able to draw before the order is there; DetailBody has a blank state for that.
   */
  load(): void {
    const c = this.seckillOrderDetailPageController;
    // Skipped when the page was opened with isSeckillPage true. The order list opens it with
    // false, so from there this set-up runs before the order is opened and requested.
    if (!this.isSeckillPage) c.initSeckillOrderPageController();
    // Comes before the request for the same id is started, so the controller knows which order is
    // open by the time a response can arrive.
    c.open(this.seckillOrderId);
    fireAndForget(c.getSeckillOrderDetail(this.seckillOrderId), '加载订单详情');
  }
}

function SeckillOrderDetailView({ page }: { page: SeckillOrderDetailPage }) {
  const c = page.seckillOrderDetailPageController;
  // An effect keeps the controller calls out of rendering: they run after the first commit, and
  // again only if a different page object is passed in.
  useEffect(() => {
    page.load();
  }, [page]);
  return (
    <View style={styles.page} testID="seckill-order-detail-page">
      {commonAppBar({ title: '订单详情' })}
      <DetailBody controller={c} />
      <BottomBar controller={c} />
    </View>
  );
}

/**
 * White panel with a heading row. The subtitle, when given, sits at the far right of the title
 * because the row spreads its children; without one the title stays alone on the left.
 */
function Card({ title, subtitle, children, testID }: { title: string; subtitle?: ReactNode; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>{title}</Text>
        {subtitle}
      </View>
      {children}
    </View>
  );
}

/**
 * One label and value line. copyId does two jobs: its presence adds the copy icon, and its text
 * becomes that icon's testID. Tapping copies exactly the string shown, without the label.
 */
function Row({ label, value, copyId }: { label: string; value: string; copyId?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValueBox}>
        <Text style={styles.rowValue} selectable>
          {value}
        </Text>
        {copyId
          ? InkWellUtil.shakeProofInkWell(
              <Image
                {...DECORATIVE}
                source={assetImage('assets/icons/icon_copy.png')}
                style={styles.copyIcon}
              />,
              () => copyWithMessage(value),
              { testID: copyId, style: styles.copyTap, accessibilityLabel: `复制${label}` },
            )
          : null}
      </View>
    </View>
  );
}

const DetailBody = observer(function DetailBody({ controller }: { controller: SeckillOrderDetailPageController }) {
  watchUpdates(controller);
  const order = controller.orderDetail;
  // An order counts as loaded only with a positive id: a missing id becomes 0 and gives the blank
  // view, while 7 goes on to the cards. Everything below relies on this guard, though nested
  // fields such as buyer, seller and products may still be absent.
  if ((order.id ?? 0) <= 0) return <View style={styles.fill} testID="seckill-order-detail-blank" />;
  // Type 1 shows the seller's name and bank details with copy icons, which the buyer needs to make
  // the transfer. Any other type, a missing one included, shows the buyer's contact details
  // instead.
  const buyerView = order.order_type === 1;
  return (
    <ScrollConfigurationCommon>
      <ScrollView {...noGlowScrollProps} style={styles.fill} contentContainerStyle={styles.content} testID="seckill-order-detail-body">
        {buyerView ? (
          <View style={styles.buyerCard} testID="buyer-card">
            <Text style={styles.buyerText}>
              {textOf(order.buyer?.nickname)} {textOf(order.buyer?.mobile)}
            </Text>
            <Image
              {...DECORATIVE}
              source={assetImage('assets/icons/icon_address_horizontal_line.png')}
              style={styles.addressLine}
              resizeMode="stretch"
            />
          </View>
        ) : null}
        <Card
          title="商品信息"
          subtitle={<Text style={styles.statusStr}>{textOf(order.status_str)}</Text>}
          testID="products-card"
        >
          {(order.products ?? []).map((p, i) => (
            <View key={i} style={styles.product}>
              {commonHeadPortrait(textOf(p.image), w(64), { width: w(64), borderRadius: 8 })}
              <View style={styles.productInfo}>
                <Text style={styles.productTitle} numberOfLines={2} ellipsizeMode="tail">
                  {textOf(p.title)}
                </Text>
                <Text style={styles.productPrice}>
                  ￥<Text style={styles.productPriceValue}>{textOf(p.price)}</Text>
                </Text>
              </View>
            </View>
          ))}
        </Card>
        <Card title="订单信息">
          <Row label="订单号" value={textOf(order.order_sn)} />
          <Row label="创建时间" value={textOf(order.created_at)} />
        </Card>
        {buyerView ? (
          <Card title="卖家信息" testID="seller-card">
            <Row label="姓名" value={textOf(order.seller?.username)} copyId="copy-username" />
            <Row label="银行卡账号" value={textOf(order.seller?.card_number)} copyId="copy-card-number" />
            <Row label="开户行" value={textOf(order.seller?.bank)} copyId="copy-bank" />
          </Card>
        ) : (
          <Card title="买家信息" testID="buyer-info-card">
            <Row label="姓名" value={textOf(order.buyer?.nickname)} />
            <Row label="联系方式" value={textOf(order.buyer?.mobile)} />
          </Card>
        )}
        {buyerView && order.status === 1 ? <PayNotice controller={controller} /> : null}
      </ScrollView>
    </ScrollConfigurationCommon>
  );
});

/** Redrawn every second while the countdown runs. */
const PayNotice = observer(function PayNotice({ controller }: { controller: SeckillOrderDetailPageController }) {
  // The countdown is read here and not in DetailBody, so the read ties only this small notice to
  // the ticking value and the cards above need not redraw for it.
  return (
    <View style={styles.notice} testID="pay-notice">
      <Text style={styles.noticeText}>
        请在
        <Text style={styles.noticeTime} testID="pay-time">
          {payTimeText(controller.countdown)}分钟内
        </Text>
        完成支付，
      </Text>
      <Text style={styles.noticeText}>否则订单将会自动取消</Text>
    </View>
  );
});

/**
 * Leaving out onTap marks a waiting step: BottomBar then draws the text in grey on a line-coloured
 * button whose press does nothing.
 */
interface StatusButton {
  text: string;
  onTap?: () => unknown;
}

/**
 * Picks the action for one side at one step. At status 1 the buyer can confirm payment while the
 * seller sees a waiting text; at status 2 the roles swap, and the seller can confirm receipt while
 * the buyer waits. So at either step just one side has a working button.
 */
function statusButton(c: SeckillOrderDetailPageController, order: SeckillOrderDetailData): StatusButton | undefined {
  const buyer = order.order_type === 1;
  if (order.status === 1) {
    return buyer ? { text: '我已确认付款', onTap: () => c.seckillOrderConfirmPayment() } : { text: '等待买家付款' };
  }
  if (order.status === 2) {
    return buyer ? { text: '等待确认收款' } : { text: '我已确认收款', onTap: () => c.seckillOrderConfirmReceipt() };
  }
  // Reached for statuses 3 and 4, and also while the status is still undefined before loading; the
  // bar then shows the total without a button.
  return undefined;
}

/**
 * Unlike DetailBody, it has no check on the order id, so it is drawn even before the order
 * arrives, with the agreement row and no button.
 */
const BottomBar = observer(function BottomBar({ controller }: { controller: SeckillOrderDetailPageController }) {
  const order = controller.orderDetail;
  // A closed order drops the agreement row, so the bar shrinks to match: 104 is the 48 of the
  // agreement row plus the 56 of the total row, and 56 is the total row alone. Changing either
  // row's height in the styles means changing these numbers too.
  const closed = order.status === 3 || order.status === 4;
  const button = statusButton(controller, order);
  return (
    <View style={[styles.bottomBar, { height: h(closed ? 56 : 104) }]} testID="seckill-order-bottom-bar">
      {closed ? null : (
        <View style={styles.agreement}>
          {commonReplacementAgreement(controller.agree, () => controller.toggleAgree())}
        </View>
      )}
      <View style={styles.totalRow}>
        <Text style={styles.total}>
          总计：￥<Text style={styles.totalValue}>{textOf(order.total_amount)}</Text>
        </Text>
        {button ? (
          <View style={styles.statusButton}>
            {commonConfirmButtom(button.onTap ?? (() => undefined), button.text, {
              bgColor: button.onTap ? Colors.orange : Colors.line,
              textColor: button.onTap ? Colors.white : HINT,
              showBorder: false,
              testID: 'seckill-order-action',
            })}
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The scaling functions run once here, when the module loads, so these sizes stay fixed
 * afterwards. The bottom bar's height is missing because it depends on the order and is worked out
 * in render. The larger price and total texts set no colour, since nested Text takes it from its
 * parent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  fill: { flex: 1 },
  content: { padding: w(12), paddingBottom: h(24) },
  buyerCard: {
    backgroundColor: Colors.white,
    borderRadius: w(16),
    overflow: 'hidden',
    marginBottom: h(12),
  },
  buyerText: { fontSize: sp(16), fontWeight: 'bold', color: DARK, padding: w(16) },
  addressLine: { width: '100%', height: h(4) },
  card: { backgroundColor: Colors.white, borderRadius: w(16), padding: w(16), marginBottom: h(12) },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: h(8) },
  cardTitle: { fontSize: sp(16), fontWeight: 'bold', color: DARK },
  statusStr: { fontSize: sp(14), color: Colors.orange },
  product: { flexDirection: 'row', marginTop: h(8) },
  productInfo: { flex: 1, marginLeft: w(10), justifyContent: 'space-between' },
  productTitle: { fontSize: sp(14), color: DARK, lineHeight: sp(20) },
  productPrice: { fontSize: sp(12), color: Colors.orange },
  productPriceValue: { fontSize: sp(16), fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: h(36) },
  rowLabel: { fontSize: sp(14), color: DARK, marginRight: w(12) },
  rowValueBox: { flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  rowValue: { flexShrink: 1, fontSize: sp(14), color: DARK, textAlign: 'right' },
  copyTap: { marginLeft: w(6), padding: w(2) },
  copyIcon: { width: w(16), height: w(16) },
  notice: { alignItems: 'center', paddingVertical: h(12) },
  noticeText: { fontSize: sp(14), color: DARK, lineHeight: sp(22), textAlign: 'center' },
  noticeTime: { color: Colors.badge },
  bottomBar: { backgroundColor: Colors.white, paddingHorizontal: w(16) },
  agreement: { height: h(48) },
  totalRow: { height: h(56), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: { fontSize: sp(14), color: Colors.orange },
  totalValue: { fontSize: sp(20), fontWeight: 'bold' },
  statusButton: { width: w(136) },
});
