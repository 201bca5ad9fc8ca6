/*
 * Lets the user exchange one held item for another. The held item is drawn from the route
 * arguments, while the substitutes are loaded by its product id. Choosing a substitute asks the
 * controller for the price difference, which the bottom bar shows beside the agreement box and the
 * confirm button. The grid and the bar never call each other: what they share lives in the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { assetImage } from '../../common/assets';
import { Colors } from '../../common/colors';
import { commonAppBar } from '../../common/common_app_bar';
import { commonConfirmButtom } from '../../common/common_confirm_buttom';
import { commonHeadPortrait } from '../../common/common_head_portrait';
import { commonReplacementAgreement } from '../../common/common_replacement_agreement';
import { StaggeredGrid } from '../../common/staggered_grid';
import { ReplacementShelfPageController } from '../../controllers/my_commodity_controller/replacement_shelf_page_controller';
import { watchUpdates } from '../../platform/routes/controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { h, sp, w } from '../../platform/device/scale';
import { ScreenStatusBar } from '../../platform/device/screen_status_bar';
import { intArg, strArg } from '../../platform/routes/route_args';
import { noGlowScrollProps, ScrollConfigurationCommon } from '../../utils/scroll_configuration_common';
import { textOf } from '../../utils/text_util';
import type { CommonSeckillDetailDataVo } from '../../vo/common_vo/common_seckill_detail_data_vo';
import { activeButton, cardStyles, CommodityCard, GREY_TEXT, keysById } from './my_commodity_page';
import { DECORATIVE } from '../../platform/pictures/picture_accessibility';

/** The replacement shelf of one held item. */
export class ReplacementShelfPage implements Page {
  readonly replacementShelfPageController: ReplacementShelfPageController;
  /**
   * The product id selects the substitutes and is the base of the price difference; holderId below
   * names the held record and goes into the confirm call. Both are plain numbers, so the type
   * checker would not notice if they were swapped.
   */
  readonly productId: number;
  readonly holderId: number;
  readonly image: string;
  readonly title: string;
  readonly price: string;

  constructor() {
    this.replacementShelfPageController = ControllerRegistry.put(new ReplacementShelfPageController());
    // Read once and copied into readonly fields, so later renders use the page's own values and do
    // not go back to the route manager.
    const args = RouteManager.arguments;
    // These five keys are the ones MyCommodityPage._openShelf passes to toNamed, so a renamed key
    // has to change in both places.
    this.productId = intArg(args, 'productId');
    this.holderId = intArg(args, 'holderId');
    this.image = strArg(args, 'image');
    this.title = strArg(args, 'title');
    this.price = strArg(args, 'price');
  }

  build() {
    return <ReplacementShelfView page={this} />;
  }

  /** The held item: everything comes from the route arguments. */
  _goodsItem() {
    // Called as a plain method while the view renders, not mounted as a component, so it must not
    // use hooks. The text column's minimum height equals the picture's w(64), which lets a
    // one-line title and the price spread over the picture's full height.
    return (
      <View style={styles.goods} testID="shelf-goods">
        <Text style={styles.goodsHeading}>商品信息</Text>
        <View style={styles.goodsRow}>
          {commonHeadPortrait(this.image, w(64), { width: w(64), borderRadius: 6 })}
          <View style={styles.goodsText}>
            <Text style={styles.goodsTitle} numberOfLines={2} ellipsizeMode="tail">
              {this.title}
            </Text>
            <Text style={styles.goodsPrice}>
              ￥<Text style={styles.goodsPriceValue}>{this.price}</Text>
            </Text>
          </View>
        </View>
      </View>
    );
  }

  _bottomBar() {
    // The bar is an observer component of its own, so its reads of agree and differencePrice are
    // tracked there, and a change of either does not redraw the page view with its scroll area.
    return <ShelfBottomBar page={this} />;
  }
}

const ReplacementShelfView = observer(function ReplacementShelfView({ page }: { page: ReplacementShelfPage }) {
  const c = page.replacementShelfPageController;
  // Both dependencies are readonly on the page, so this loads once per mounted page. The button
  // under the grid repeats the same call with the same product id to ask for another batch.
  useEffect(() => {
    void c.getDisplacementList(page.productId);
  }, [c, page.productId]);

  return (
    <View style={styles.page} testID="replacement-shelf-page">
      <ScreenStatusBar style="dark" />
      {commonAppBar({ title: '置换上架' })}
      <ScrollConfigurationCommon>
        <ScrollView {...noGlowScrollProps} style={styles.body}>
          {page._goodsItem()}
          <View style={styles.substitutionBand}>
            <Image
              {...DECORATIVE}
              source={assetImage('assets/icons/icon_substitution.png')}
              style={styles.substitution}
            />
          </View>
          <SubstituteGrid page={page} />
          <View style={styles.another}>
            {activeButton(() => c.getDisplacementList(page.productId), '换一批', 'shelf-another')}
          </View>
        </ScrollView>
      </ScrollConfigurationCommon>
      {page._bottomBar()}
    </View>
  );
});

const SubstituteGrid = observer(function SubstituteGrid({ page }: { page: ReplacementShelfPage }) {
  const c = page.replacementShelfPageController;
  // The subscription sits in the grid, so a new batch redraws the cards while the held item above
  // them stays as it is.
  watchUpdates(c);
  // Keyed by record id, so a substitute that appears again in the next batch keeps its view even
  // at another position; repeated ids get a numbered suffix.
  const keys = keysById(c.displacementList);
  return (
    <View style={styles.grid}>
      <StaggeredGrid
        testID="substitute-grid"
        items={c.displacementList}
        keyOf={(_item, i) => keys[i]}
        renderItem={(item) => (
          <SubstituteItem
            item={item}
            onChoose={() => c.calculationPriceDifference(page.productId, item.id ?? 0)}
          />
        )}
      />
    </View>
  );
});

/**
 * Unlike a held item, a substitute's button is active whatever the item's status. The shop price
 * is struck through to set it against the sale price below. The tap is passed up to the grid,
 * which adds the held product's id to the substitute's id, or 0 when that is missing.
 */
function SubstituteItem({ item, onChoose }: { item: CommonSeckillDetailDataVo; onChoose: () => unknown }) {
  return (
    <CommodityCard image={item.image} testID={`substitute-${item.id ?? ''}`}>
      <Text style={cardStyles.title}>{textOf(item.title)}</Text>
      <Text style={styles.shopPrice}>商城价格：￥{textOf(item.shopping_price)}</Text>
      <Text style={cardStyles.priceLine}>
        抢购价格：￥<Text style={cardStyles.price}>{textOf(item.price)}</Text>
      </Text>
      <View style={styles.choose}>{activeButton(onChoose, '选择置换', `choose-${item.id ?? ''}`)}</View>
    </CommodityCard>
  );
}

/**
 * Agreement, price difference and confirmation all go through the controller; the bar keeps no
 * state. The confirm call receives the holder id alone, not the substitute or the amount on
 * display.
 */
const ShelfBottomBar = observer(function ShelfBottomBar({ page }: { page: ReplacementShelfPage }) {
  const c = page.replacementShelfPageController;
  const insets = useSafeAreaInsets();
  // The safe-area inset is padding on the outer view, outside the fixed h(104) of the inner one,
  // so it adds to the bar instead of squeezing its content. With a bottom inset of 34 the bar is
  // h(104) + 34 high.
  return (
    <View style={[styles.bottom, { paddingBottom: insets.bottom }]} testID="shelf-bottom-bar">
      <View style={styles.bottomInner}>
        {commonReplacementAgreement(c.agree, () => c.toggleAgree())}
        <View style={styles.bottomRow}>
          <Text style={styles.difference} testID="difference-price">
            补差价：￥<Text style={styles.differenceValue}>{c.differencePrice}</Text>
          </Text>
          <View style={styles.entrust}>
            {commonConfirmButtom(() => c.onfirmEntrust(page.holderId), '确认委托', {
              bgColor: Colors.orange,
              textColor: Colors.white,
              height: h(40),
              testID: 'confirm-entrust',
            })}
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * page and body both use flex: 1, so the scroll area takes the height left between the app bar and
 * the bottom bar, and the bar stays in view while the content scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  body: { flex: 1 },
  goods: { marginTop: h(12), marginHorizontal: w(16), padding: w(12), backgroundColor: Colors.white, borderRadius: w(8) },
  goodsHeading: { fontSize: sp(15), fontWeight: 'bold', color: '#1F1F1F' },
  goodsRow: { marginTop: h(10), flexDirection: 'row', alignItems: 'center' },
  goodsText: { flex: 1, marginLeft: w(10), justifyContent: 'space-between', minHeight: w(64) },
  goodsTitle: { fontSize: sp(14), color: '#1F1F1F', lineHeight: sp(20) },
  goodsPrice: { fontSize: sp(12), color: Colors.orange },
  goodsPriceValue: { fontSize: sp(16), fontWeight: 'bold' },
  substitutionBand: { height: h(56), alignItems: 'center', justifyContent: 'center' },
  substitution: { width: w(180), height: w(32), resizeMode: 'contain' },
  grid: { paddingHorizontal: w(16) },
  shopPrice: { marginTop: h(6), fontSize: sp(12), color: GREY_TEXT, textDecorationLine: 'line-through' },
  choose: { marginTop: h(8) },
  another: { marginTop: h(32), marginHorizontal: w(16), marginBottom: h(24) },
  bottom: { backgroundColor: Colors.white },
  bottomInner: { height: h(104), paddingHorizontal: w(16) },
  bottomRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  difference: { flex: 1, fontSize: sp(14), color: Colors.orange },
  differenceValue: { fontSize: sp(20), fontWeight: 'bold' },
  entrust: { width: w(136) },
});
