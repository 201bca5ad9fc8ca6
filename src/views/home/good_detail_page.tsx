/*
 * Shows one product with its pictures, price, options and description, and leads to the order. The
 * page object joins the route's product id with a controller that holds the product, the chosen
 * options and the quantity. The view loads the product after mounting; the body, the options row
 * and the options sheet each redraw on their own from that shared controller. A choice made in the
 * sheet therefore shows in the row behind it, and both buy buttons order from the same state.
 */
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { MixedStyleRecord } from 'react-native-render-html';
import { assetImage } from '../../common/assets';
import { Colors } from '../../common/colors';
import { commonAppBar } from '../../common/common_app_bar';
import { commonBgLine } from '../../common/common_bg_line';
import { commonConfirmButtom } from '../../common/common_confirm_buttom';
import { commonHeadPortrait } from '../../common/common_head_portrait';
import { CommonSwiper } from '../../common/common_swiper';
import { fireAndForget } from '../../controllers/common_page_controller';
import { GoodDetailPageController } from '../../controllers/home_controller/good_detail_page_controller';
import { watchUpdates } from '../../platform/routes/controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { h, sp, w } from '../../platform/device/scale';
import { intArg } from '../../platform/routes/route_args';
import { InkWellUtil } from '../../utils/ink_well_util';
import { noGlowScrollProps } from '../../utils/scroll_configuration_common';
import { textOf } from '../../utils/text_util';
import type { GoodDetailData } from '../../vo/product_vo';
import { HtmlContent } from '../article/html_content';
import { DECORATIVE } from '../../platform/pictures/picture_accessibility';

/**
 * Clears the margin and padding of the description's body element, so pictures and text can reach
 * the screen's edges.
 */
const DESCRIPTION_STYLES: MixedStyleRecord = { body: { margin: 0, padding: 0 } };
const CHIP_GREY = '#F6F6F6';
const CARD_DARK = '#1F1F1F';

/** One store product. */
export class GoodDetailPage implements Page {
  readonly goodDetailPageController: GoodDetailPageController;
  readonly goodId: number;

  /**
   * The product id is taken from the route once, at construction. Loading and buying both use this
   * field, so they can't refer to different products.
   */
  constructor() {
    this.goodDetailPageController = ControllerRegistry.put(new GoodDetailPageController());
    const args = RouteManager.arguments;
    this.goodId = intArg(args, 'goodId');
  }

  build() {
    return <GoodDetailView page={this} />;
  }

  load(): void {
    fireAndForget(this.goodDetailPageController.getGoodDetail(this.goodId), '加载商品详情');
  }

  /**
   * The sheet gets the same page object and thus the same controller. Options and quantity aren't
   * kept in the sheet, so closing it doesn't by itself lose them. The result of bottomSheet is
   * dropped, since the choices travel through the controller.
   */
  openSheet(): void {
    void RouteManager.bottomSheet(() => <SpecSheet page={this} />);
  }

  /**
   * closeSheet tells the controller whether the order starts from the open sheet: the bottom bar
   * passes false, the sheet's own button true. A new caller has to pass what is really on screen.
   */
  buy(closeSheet: boolean): void {
    this.goodDetailPageController.jumpConfirmOrder(closeSheet, this.goodId);
  }
}

function GoodDetailView({ page }: { page: GoodDetailPage }) {
  // The bottom inset is added to the bar's padding to keep the button clear of the system area; on
  // a device without one, just h(8) remains.
  const insets = useSafeAreaInsets();
  // Runs after mounting and again only for another page object, so redraws don't load the product
  // twice.
  useEffect(() => {
    page.load();
  }, [page]);
  return (
    <View style={styles.page} testID="good-detail-page">
      {commonAppBar({ title: '商品详情' })}
      <DetailBody page={page} />
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + h(8) }]}>
        {commonConfirmButtom(() => page.buy(false), '立即购买', {
          bgColor: Colors.orange,
          textColor: Colors.white,
          showBorder: false,
          testID: 'detail-buy',
        })}
      </View>
    </View>
  );
}

/** Drawn when the controller asks for an update; empty until a product is in. */
const DetailBody = observer(function DetailBody({ page }: { page: GoodDetailPage }) {
  const c = page.goodDetailPageController;
  watchUpdates(c);
  // Reading goodDetail inside untracked keeps this field from becoming a MobX dependency of the
  // body; redraws are left to watchUpdates. A plain read would also redraw the pictures and the
  // description whenever an observable goodDetail is replaced.
  const d = untracked(() => c.goodDetail);
  // Tests for undefined and null rather than falsiness, so an id of 0 would still count as a
  // product. The app bar and the buy bar lie outside this component and show in the empty state
  // too.
  if (d.id === undefined || d.id === null) return <View style={{ flex: 1 }} testID="detail-empty" />;
  return (
    <ScrollView style={{ flex: 1 }} {...noGlowScrollProps} testID="detail-body">
      {CommonSwiper.buildSwiper(d.images ?? [], {
        autoplay: false,
        borderRadius: 0,
        height: 375,
        width: 375,
        scale: 1,
        viewportFraction: 1,
        labels: (d.images ?? []).map(() => textOf(d.title)),
      })}
      <View style={styles.priceBar}>{priceText(d, 16, 24)}</View>
      <Text style={styles.title} testID="detail-title">
        {textOf(d.title)}
      </Text>
      <View style={{ height: w(12) }} />
      {commonBgLine()}
      <SkuRow page={page} />
      <View style={styles.detailBar}>
        <View style={styles.detailLine} />
        <Text style={{ marginHorizontal: w(10), fontSize: sp(14), color: Colors.grey }}>商品详情</Text>
        <View style={styles.detailLine} />
      </View>
      <View style={{ backgroundColor: Colors.page }} testID="detail-description">
        <HtmlContent html={textOf(d.description)} tagsStyles={DESCRIPTION_STYLES} />
      </View>
    </ScrollView>
  );
});

/**
 * sign and amount are font sizes in design units, not money: the page passes 16 and 24, the sheet
 * 14 and 20. Nesting both texts in one keeps the sign and the number on a common baseline and lets
 * them inherit the colour and weight.
 */
function priceText(d: GoodDetailData, sign: number, amount: number): ReactElement {
  return (
    <Text style={{ color: Colors.orange, fontWeight: 'bold' }} testID="detail-price">
      <Text style={{ fontSize: sp(sign) }}>￥</Text>
      <Text style={{ fontSize: sp(amount) }}>{textOf(d.price)}</Text>
    </Text>
  );
}

/** "选择" and the current choice; follows the SKU at once. */
const SkuRow = observer(function SkuRow({ page }: { page: GoodDetailPage }) {
  // A component of its own, so a new choice redraws this row without the pictures and the
  // description. specText is read during this component's render, although it stands in JSX handed
  // to the ink well, so MobX tracks it here.
  const c = page.goodDetailPageController;
  return InkWellUtil.shakeProofInkWell(
    <View style={styles.skuRow}>
      <Text style={{ fontSize: sp(14), color: Colors.grey }}>选择</Text>
      <Text numberOfLines={1} style={{ flex: 1, marginLeft: w(12), fontSize: sp(14), color: CARD_DARK }} testID="detail-spec-text">
        {c.specText}
      </Text>
      <Image
        {...DECORATIVE}
        source={assetImage('assets/icons/icon_arrow_right.png')}
        style={{ width: w(16), height: w(16) }}
      />
    </View>,
    () => page.openSheet(),
    { testID: 'detail-sku-row' },
  );
});

/** The options sheet; its chips and quantity live in the controller. */
const SpecSheet = observer(function SpecSheet({ page }: { page: GoodDetailPage }) {
  const c = page.goodDetailPageController;
  // Read with tracking, unlike in the body, so the sheet follows a replaced product directly if
  // the field is observable.
  const d = c.goodDetail;
  // The inset is added to the sheet's height and again to the padding under its button, so the
  // room for the content stays the same on all devices. With an inset of 34 the sheet is h(400) +
  // 34 high and the button's bottom padding is 34 + h(8).
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { height: h(400) + insets.bottom }]} testID="spec-sheet">
      <View style={styles.sheetHeader}>
        {commonHeadPortrait(textOf(d.images?.[0]), w(100), { width: w(100), borderRadius: 6, label: textOf(d.title) })}
        <View style={{ marginLeft: w(12), justifyContent: 'flex-end' }}>{priceText(d, 14, 20)}</View>
      </View>
      <ScrollView style={{ flex: 1 }} {...noGlowScrollProps} contentContainerStyle={{ paddingHorizontal: w(16) }}>
        {(d.attributes ?? []).map((group, g) => (
          <View key={`${textOf(group.id)}-${g}`} style={{ marginTop: w(12) }}>
            <Text style={{ fontSize: sp(14), fontWeight: 'bold', color: CARD_DARK }}>{textOf(group.title)}</Text>
            <View style={styles.chips}>
              {(group.specs ?? []).map((spec, s) => {
                // Choices are stored by the group's position, not by its id, so chosenSpecIds must
                // keep the order of d.attributes. The undefined check matters when a group has no
                // choice yet: its slot is then undefined, and a spec without an id would equal it
                // and show as selected.
                const selected = spec.id !== undefined && c.chosenSpecIds[g] === spec.id;
                return (
                  <View key={`${textOf(spec.id)}-${s}`} style={{ marginRight: w(10), marginTop: w(10) }}>
                    {InkWellUtil.shakeProofInkWell(
                      <View style={[styles.chip, { backgroundColor: selected ? Colors.orange : CHIP_GREY }]}>
                        <Text style={{ fontSize: sp(13), color: selected ? Colors.white : CARD_DARK }}>{textOf(spec.title)}</Text>
                      </View>,
                      () => {
                        // A spec without an id ignores the tap, as there is nothing to store.
                        // Otherwise the group's position goes first: tapping the spec with id 25
                        // in the second group calls changeSku(1, 25).
                        if (spec.id !== undefined) c.changeSku(g, spec.id);
                      },
                      {
                        testID: selected ? `spec-chip-${textOf(spec.id)}-selected` : `spec-chip-${textOf(spec.id)}`,
                        style: { borderRadius: w(14) },
                        // The colour shows the choice; a reader hears it as a checked radio.
                        accessibilityRole: 'radio',
                        accessibilityState: { checked: selected },
                      },
                    )}
                  </View>
                );
              })}
            </View>
          </View>
        ))}
        <View style={styles.quantityRow}>
          <Text style={{ flex: 1, fontSize: sp(14), fontWeight: 'bold', color: CARD_DARK }}>购买数量</Text>
          {InkWellUtil.shakeProofInkWell(
            <Image
              {...DECORATIVE}
              source={assetImage('assets/icons/icon_move.png')}
              style={styles.stepIcon}
            />,
            () => c.minusQuantity(),
            { testID: 'quantity-minus', accessibilityLabel: '减少' },
          )}
          <View style={styles.quantityBox}>
            <Text style={{ fontSize: sp(14), color: CARD_DARK }} testID="quantity-value">
              {c.buyQuantity}
            </Text>
          </View>
          {InkWellUtil.shakeProofInkWell(
            <Image
              {...DECORATIVE}
              source={assetImage('assets/icons/icon_add.png')}
              style={styles.stepIcon}
            />,
            () => c.addQuantity(),
            { testID: 'quantity-plus', accessibilityLabel: '增加' },
          )}
        </View>
      </ScrollView>
      <View style={{ paddingHorizontal: w(16), paddingTop: h(8), paddingBottom: insets.bottom + h(8) }}>
        {commonConfirmButtom(() => page.buy(true), '立即购买', {
          bgColor: Colors.orange,
          textColor: Colors.white,
          showBorder: false,
          testID: 'sheet-buy',
        })}
      </View>
    </View>
  );
});

/**
 * The w(), h() and sp() calls in this table run once, when the module is loaded, and take the
 * scale as it is then; sizes written inline in the components are worked out on each render. The
 * chip's radius of 14 is half its height of 28, which gives it fully round ends, so change the two
 * together, along with the radius of 14 on the ink well around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  priceBar: { paddingHorizontal: w(16), paddingTop: w(12) },
  title: { paddingHorizontal: w(16), paddingTop: w(8), fontSize: sp(18), fontWeight: 'bold', color: CARD_DARK },
  skuRow: { flexDirection: 'row', alignItems: 'center', height: w(48), paddingHorizontal: w(16) },
  detailBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: w(44),
    backgroundColor: Colors.page,
  },
  detailLine: { width: w(24), height: 1, backgroundColor: Colors.grey },
  bottomBar: {
    paddingHorizontal: w(16),
    paddingTop: h(8),
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: Colors.line,
  },
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: w(12), borderTopRightRadius: w(12), overflow: 'hidden' },
  sheetHeader: { flexDirection: 'row', padding: w(16), paddingBottom: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { minWidth: w(56), height: w(28), paddingHorizontal: w(14), borderRadius: w(14), alignItems: 'center', justifyContent: 'center' },
  quantityRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(20), marginBottom: w(16) },
  stepIcon: { width: w(24), height: w(24) },
  quantityBox: {
    minWidth: w(44),
    height: w(24),
    marginHorizontal: w(8),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CHIP_GREY,
  },
});
