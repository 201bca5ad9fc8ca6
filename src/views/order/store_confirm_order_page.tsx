/*
 * Draws the checkout for a single product and submits the order. The product, its specification,
 * price and quantity come in as route arguments and stay fixed for the page's life, while the
 * delivery address lives in the controller and can change. The view asks for the address list once
 * mounted, the address card follows the controller's selection, and the product card and bottom
 * bar draw from the page's fields. Submitting passes the product data to the controller, which
 * already holds the address.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { assetImage } from '../../common/assets';
import { Colors } from '../../common/colors';
import { commonAppBar } from '../../common/common_app_bar';
import { commonConfirmButtom } from '../../common/common_confirm_buttom';
import { commonHeadPortrait } from '../../common/common_head_portrait';
import { StoreConfirmOrderPageController } from '../../controllers/store_order_controller/store_confirm_order_page_controller';
import { watchUpdates } from '../../platform/routes/controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { h, sp, w } from '../../platform/device/scale';
import { intArg, strArg } from '../../platform/routes/route_args';
import { InkWellUtil } from '../../utils/ink_well_util';
import { multiplyMoney } from '../../utils/money';
import { ScrollConfigurationCommon, noGlowScrollProps } from '../../utils/scroll_configuration_common';
import { textOf } from '../../utils/text_util';
import { DECORATIVE } from '../../platform/pictures/picture_accessibility';

const SECONDARY = '#787882';
const CARD_TEXT = '#1F1F1F';

/** The checkout of one product. */
export class StoreConfirmOrderPage implements Page {
  readonly storeConfirmOrderPageController: StoreConfirmOrderPageController;
  readonly productId: number;
  readonly headImage: string;
  readonly title: string;
  readonly price: string;
  readonly quantity: number;
  readonly skuId: number;
  readonly specStr: string;

  constructor() {
    this.storeConfirmOrderPageController = ControllerRegistry.put(new StoreConfirmOrderPageController());
    // All the product data is taken from the route here and nothing on this page fetches it again,
    // so whoever opens the checkout must pass all seven arguments under these names.
    const args = RouteManager.arguments;
    this.productId = intArg(args, 'productId');
    this.headImage = strArg(args, 'headImage');
    this.title = strArg(args, 'title');
    this.price = strArg(args, 'price');
    this.quantity = intArg(args, 'quantity');
    this.skuId = intArg(args, 'skuId');
    this.specStr = strArg(args, 'specStr');
  }

  build() {
    return <StoreConfirmOrderView page={this} />;
  }

  /** The line amount, or the price as received when it is not a number (ordering is then refused). */
  get amountText(): string {
    // The product card's subtotal and the bottom bar's total both use this getter, so they cannot
    // differ. A price of 12.50 with quantity 3 gives a line amount of 37.50; a price of "abc"
    // makes multiplyMoney return null, and "abc" itself is shown.
    return multiplyMoney(this.price, this.quantity) ?? this.price;
  }
}

const StoreConfirmOrderView = observer(function StoreConfirmOrderView({ page }: { page: StoreConfirmOrderPage }) {
  const c = page.storeConfirmOrderPageController;
  // Asks for the addresses after the first commit. The promise is not awaited, so the product and
  // total are on screen at once and the address card fills in when the controller has a selection.
  useEffect(() => {
    void c.getAddressList();
  }, [c]);
  // The submit button passes the unit price and the quantity, not amountText, so the total in the
  // bar is for display. The bar sits outside the ScrollView and stays visible while the cards
  // scroll.
  return (
    <View style={styles.page} testID="store-confirm-order-page">
      {commonAppBar({ title: '确认订单' })}
      <ScrollConfigurationCommon>
        <ScrollView {...noGlowScrollProps} style={styles.scroll} contentContainerStyle={styles.column}>
          <View style={{ height: h(12) }} />
          <AddressCard controller={c} />
          <ProductCard page={page} />
          <Text style={styles.note}>（此商品将正常发货，除质量问题，不支持退货，购物金购买不支持退款）</Text>
        </ScrollView>
      </ScrollConfigurationCommon>
      <View style={styles.bottomBar}>
        <Text style={styles.bottomText} numberOfLines={1}>
          <Text style={styles.grey}>共 {page.quantity} 件，</Text>
          <Text style={styles.darkText}>合计：</Text>
          <Text style={styles.total} testID="checkout-total">
            ￥ {page.amountText}
          </Text>
        </Text>
        <View style={styles.submit}>
          {commonConfirmButtom(
            () => c.submitOrder(page.productId, page.skuId, page.quantity, page.price),
            '提交订单',
            { bgColor: Colors.orange, textColor: Colors.white, showBorder: false, height: h(40), testID: 'submit-order' },
          )}
        </View>
      </View>
    </View>
  );
});

/**
 * Watches the controller by itself, so picking another address redraws this card without involving
 * the product card or the bottom bar.
 */
const AddressCard = observer(function AddressCard({ controller }: { controller: StoreConfirmOrderPageController }) {
  watchUpdates(controller);
  const a = controller.selectedAddress;
  // A selection without an id counts as 0 and shows the prompt to choose an address; ids from 1
  // upwards show the consignee, mobile and full address. The address parts are joined with no
  // separator, from province down to street.
  const chosen = (a.id ?? 0) >= 1;
  const text = chosen ? (
    <View style={styles.addressText}>
      <Text style={styles.consignee} numberOfLines={1}>
        {textOf(a.consignee)}
        {'  '}
        <Text style={styles.grey}>{textOf(a.mobile)}</Text>
      </Text>
      <Text style={styles.addressLine}>
        {textOf(a.province_str)}
        {textOf(a.city_str)}
        {textOf(a.district_str)}
        {textOf(a.address)}
      </Text>
    </View>
  ) : (
    <View style={styles.addressText}>
      <Text style={styles.consignee}>请选择收货地址</Text>
    </View>
  );
  // The tap area wraps the whole card in both states, so the same press makes the first choice and
  // later replaces it.
  return InkWellUtil.shakeProofInkWell(
    <View style={[styles.card, styles.addressCard]}>
      <Image {...DECORATIVE} source={assetImage('assets/icons/icon_address.png')} style={styles.icon} />
      {text}
      <Image {...DECORATIVE} source={assetImage('assets/icons/icon_arrow_right.png')} style={styles.arrow} />
    </View>,
    () => controller.chooseAddress(),
    { testID: 'checkout-address', style: styles.cardTap },
  );
});

/**
 * Needs no observer because it reads just the page's readonly fields, which never change after
 * construction. The price at the right is per unit; the subtotal below multiplies it by the
 * quantity.
 */
function ProductCard({ page }: { page: StoreConfirmOrderPage }) {
  return (
    <View style={styles.card} testID="checkout-product">
      <Text style={styles.shop}>Velmora自营</Text>
      <View style={styles.productRow}>
        {commonHeadPortrait(page.headImage, w(64), { width: w(64), borderRadius: 8 })}
        <View style={styles.productInfo}>
          <Text style={styles.title} numberOfLines={2}>
            {page.title}
          </Text>
          <View style={styles.specBox}>
            <Text style={styles.spec} numberOfLines={2}>
              {page.specStr}
            </Text>
          </View>
        </View>
        <View style={styles.priceColumn}>
          <Text style={styles.price}>￥{page.price}</Text>
          <Text style={styles.grey}>x {page.quantity}</Text>
        </View>
      </View>
      <Text style={styles.subtotal}>
        <Text style={styles.grey}>共 {page.quantity} 件 </Text>
        <Text style={styles.darkText}>小计：</Text>
        <Text style={styles.orange} testID="checkout-subtotal">
          ￥ {page.amountText}
        </Text>
      </Text>
    </View>
  );
}

/**
 * Scaled once, when the module loads. The grey style sets fontWeight back to normal because the
 * mobile number is nested in the bold consignee text, and nested Text inherits its parent's style;
 * without it the number would be bold too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  scroll: { flex: 1 },
  column: { paddingHorizontal: w(12), paddingBottom: h(16) },
  card: { backgroundColor: Colors.white, borderRadius: w(8), padding: w(12), marginBottom: h(12) },
  cardTap: { borderRadius: w(8) },
  addressCard: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: w(24), height: w(24) },
  arrow: { width: w(16), height: w(16) },
  addressText: { flex: 1, marginHorizontal: w(10) },
  consignee: { fontSize: sp(15), color: CARD_TEXT, fontWeight: 'bold' },
  addressLine: { fontSize: sp(13), color: CARD_TEXT, marginTop: h(4) },
  shop: { fontSize: sp(15), fontWeight: 'bold', color: CARD_TEXT, marginBottom: h(10) },
  productRow: { flexDirection: 'row' },
  productInfo: { flex: 1, marginHorizontal: w(10) },
  title: { fontSize: sp(14), color: CARD_TEXT },
  specBox: { alignSelf: 'flex-start', backgroundColor: Colors.page, borderRadius: w(4), padding: w(4), marginTop: h(6) },
  spec: { fontSize: sp(12), color: SECONDARY },
  priceColumn: { alignItems: 'flex-end' },
  price: { fontSize: sp(14), color: CARD_TEXT },
  grey: { fontSize: sp(13), color: SECONDARY, fontWeight: 'normal' },
  darkText: { fontSize: sp(13), color: CARD_TEXT },
  orange: { fontSize: sp(14), color: Colors.orange },
  subtotal: { textAlign: 'right', marginTop: h(12) },
  note: { fontSize: sp(12), color: Colors.orange, lineHeight: sp(18) },
  bottomBar: {
    height: h(56),
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
  },
  bottomText: { flex: 1 },
  total: { fontSize: sp(18), fontWeight: 'bold', color: Colors.orange },
  submit: { width: w(110) },
});
