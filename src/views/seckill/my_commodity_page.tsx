/*
 * Draws the goods a user holds as a grid of cards, and supplies the card frame, buttons and key
 * helper that other sale pages reuse. Building the page object registers its controller, the
 * mounted view asks that controller for the list, and the grid redraws from the controller's
 * items. An item with status 1 gets a tappable button that opens the shelf route with the item's
 * fields as arguments. When that route's promise resolves, the list is fetched again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../common/colors';
import { commonAppBar } from '../../common/common_app_bar';
import { commonBarTitle } from '../../common/common_bar_title';
import { commonConfirmButtom } from '../../common/common_confirm_buttom';
import { commonHeadPortrait } from '../../common/common_head_portrait';
import { StaggeredGrid } from '../../common/staggered_grid';
import { MyCommodityPageController } from '../../controllers/my_commodity_controller/my_commodity_page_controller';
import { watchUpdates } from '../../platform/routes/controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { h, sp, w } from '../../platform/device/scale';
import { ScreenStatusBar } from '../../platform/device/screen_status_bar';
// Lets the browser tests open my goods while no tab links to it.
import { RefreshUtil } from '../../utils/refresh_util';
import { textOf } from '../../utils/text_util';
import type { CommonSeckillDetailDataVo } from '../../vo/common_vo/common_seckill_detail_data_vo';

export const SHELF_ROUTE = '/commonPage/myCommodityPage/replacementShelfPage';
/** Secondary texts and the inactive buttons' text. */
export const GREY_TEXT = '#787882';
/**
 * An unscaled design width; CommodityCard scales it with w() at render time.
 */
const CARD_WIDTH = 167;

/** The card frame of the goods grids: white, rounded, a square picture on top. */
export function CommodityCard({ image, children, testID }: { image: unknown; children: ReactNode; testID?: string }) {
  // One scaled value serves as both picture sizes, which keeps the picture square; taking the
  // height from h() instead could give two different lengths.
  const side = w(CARD_WIDTH);
  return (
    <View style={styles.card} testID={testID}>
      {commonHeadPortrait(textOf(image), side, { width: side, borderRadius: 8 })}
      <View style={styles.cardBody}>{children}</View>
    </View>
  );
}

/** A grey button that does nothing: another status, or a service not offered yet. */
export function inactiveButton(text: string, testID?: string) {
  return commonConfirmButtom(() => undefined, text, {
    bgColor: Colors.line,
    textColor: GREY_TEXT,
    showBorder: false,
    height: h(32),
    testID,
  });
}

/** An orange button with white text, 32 high. */
export function activeButton(onTap: () => unknown, text: string, testID?: string) {
  return commonConfirmButtom(onTap, text, {
    bgColor: Colors.orange,
    textColor: Colors.white,
    height: h(32),
    testID,
  });
}

/**
 * Grid keys by record id, so a reload that moves a card keeps its view (and its picture);
 * an id seen twice, or none, still gets a key of its own.
 */
export function keysById(items: readonly { id?: number }[]): string[] {
  // Counts how often each id has appeared so far. Ids 7, 7, undefined, 7 become '7', '7#1',
  // 'none', '7#2'.
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = item.id === undefined ? 'none' : String(item.id);
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    // The first occurrence keeps the bare id, so a duplicate added further down the list does not
    // change the key of the card already shown. Numeric ids contain no '#', so a suffixed key
    // cannot equal another item's bare key.
    return n === 0 ? base : `${base}#${n}`;
  });
}

/** The goods the user holds. */
export class MyCommodityPage implements Page {
  readonly myCommodityPageController: MyCommodityPageController;

  constructor() {
    // Registered in the constructor, so the controller exists before build() hands the page to the
    // view, whose components read it from this field.
    this.myCommodityPageController = ControllerRegistry.put(new MyCommodityPageController());
  }

  build() {
    return <MyCommodityView page={this} />;
  }

  /** Opens the shelf for a re-listable item; whenever it closes, the list reloads. */
  _openShelf(item: CommonSeckillDetailDataVo): void {
    const c = this.myCommodityPageController;
    // Two different ids travel here: the product id, with which the shelf loads substitutes, and
    // the record's own id, sent as holderId and used there to confirm. A missing id becomes 0. The
    // value the route returns is ignored, because the reload needs no more than the fact that the
    // shelf has closed.
    void RouteManager.toNamed(SHELF_ROUTE, {
      productId: item.product_id ?? 0,
      holderId: item.id ?? 0,
      image: textOf(item.image),
      title: textOf(item.title),
      price: textOf(item.price),
    }).then(() => c.getMyCommodityList());
  }
}

const MyCommodityView = observer(function MyCommodityView({ page }: { page: MyCommodityPage }) {
  const c = page.myCommodityPageController;
  // The controller is a readonly field of the page, so this runs once for a mounted page; later
  // loads come from the refresh callbacks and from _openShelf.
  useEffect(() => {
    void c.getMyCommodityList();
  }, [c]);

  return (
    <View style={styles.page} testID="my-commodity-page">
      <ScreenStatusBar style="dark" />
      {commonAppBar({ title: '我的商品' })}
      {commonBarTitle('我的商品库', { borderRadius: 0 })}
      {RefreshUtil.easyRefresh([<CommodityGrid key="grid" page={page} />], {
        // Here and in onLoad the request's promise is discarded with void, so the callback
        // resolves at once instead of waiting for the reply. New data shows up through the
        // controller's update, not through this promise.
        onRefresh: async () => void c.getMyCommodityList(),
        onLoad: async () => void c.onloadMyCommodityList(),
      })}
    </View>
  );
});

const CommodityGrid = observer(function CommodityGrid({ page }: { page: MyCommodityPage }) {
  const c = page.myCommodityPageController;
  // Subscribing here rather than in MyCommodityView keeps the app bar and the title strip out of
  // the redraw that a list update causes.
  watchUpdates(c);
  const items = c.commodityList.items;
  // Built for the whole list at once, because the number after a repeated id depends on the items
  // before it. keyOf looks keys up by index, so keys and items have to come from the same render.
  const keys = keysById(items);
  return (
    <View style={styles.grid}>
      <StaggeredGrid
        testID="my-commodity-grid"
        items={items}
        keyOf={(_item, i) => keys[i]}
        renderItem={(item) => <CommodityItem item={item} onShelf={() => page._openShelf(item)} />}
      />
    </View>
  );
});

/**
 * Status 1 is the one value that gives the orange, tappable button; any other value, or none,
 * gives a grey one with the same label and test id. The label comes from status_str and plays no
 * part in that choice. The two buttons below it are grey for every item.
 */
function CommodityItem({ item, onShelf }: { item: CommonSeckillDetailDataVo; onShelf: () => void }) {
  const label = textOf(item.status_str);
  return (
    <CommodityCard image={item.image} testID={`commodity-${item.id ?? ''}`}>
      <Text style={styles.title}>{textOf(item.title)}</Text>
      <Text style={styles.priceLine}>
        价格：￥<Text style={styles.price}>{textOf(item.price)}</Text>
      </Text>
      <View style={styles.buttons}>
        {item.status === 1
          ? activeButton(onShelf, label, `commodity-status-${item.id ?? ''}`)
          : inactiveButton(label, `commodity-status-${item.id ?? ''}`)}
        <View style={styles.gap} />
        {inactiveButton('确认提货')}
        <View style={styles.gap} />
        {inactiveButton('兑换购物金')}
      </View>
    </CommodityCard>
  );
}

/**
 * Kept apart from the private styles so that the shelf page can draw its substitutes with the same
 * texts; it is spread into styles below for this page's own cards. The sizes are scaled once, when
 * the module loads.
 */
export const cardStyles = StyleSheet.create({
  title: { fontSize: sp(14), color: '#1F1F1F', lineHeight: sp(20) },
  priceLine: { marginTop: h(6), fontSize: sp(12), color: Colors.orange },
  price: { fontSize: sp(16), fontWeight: 'bold' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  grid: { marginTop: h(16), paddingHorizontal: w(16), paddingBottom: h(16) },
  card: { backgroundColor: Colors.white, borderRadius: w(8), overflow: 'hidden' },
  cardBody: { padding: w(8) },
  ...cardStyles,
  buttons: { marginTop: h(8) },
  gap: { height: h(6) },
});
