import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { serviceFor } from '../../http/http_util_service';
import { Controller } from '../../platform/routes/controller';
import { RouteManager } from '../../platform/routes/route_manager';
import { textOf } from '../../utils/text_util';
import { ToastUtil } from '../../platform/overlay/toast_util';
import { GoodDetailData, SkuItem } from '../../vo/product_vo';
import { blankChoice, isKnownId, matchSku, skuKey } from './sku';

export const STORE_CONFIRM_ORDER_ROUTE = '/commonPage/goodDetailPage/storeConfirmOrderPage';

/** The SKU of no choice: its key is empty. */
export function blankSku(): SkuItem {
  const sku = new SkuItem();
  sku.spec_ids = '';
  return sku;
}

/** One store product and its choice of options (规格). */
export class GoodDetailPageController extends Controller {
  goodDetail: GoodDetailData = new GoodDetailData();
  buyQuantity = 1;
  /** Per option group, in the product's group order: the chosen spec id, 0 while none. */
  chosenSpecIds: number[] = [];
  currentSku: SkuItem = blankSku();

  constructor() {
    super();
    makeObservable(this, {
      goodDetail: observableRef,
      buyQuantity: observable,
      chosenSpecIds: observableRef,
      currentSku: observableRef,
      changeSku: action,
      addQuantity: action,
      minusQuantity: action,
    });
  }

  /** Loads the product; the chips and the SKU start again, so no earlier choice outlives it. */
  async getGoodDetail(id: number): Promise<void> {
    const res = await serviceFor(this).getGoodDetail(id);
    const data = res?.data;
    // A product without option groups is not shown.
    if (!data?.attributes) return;
    runInAction(() => {
      this.goodDetail = data;
      this.chosenSpecIds = blankChoice(data.attributes);
      this.currentSku = blankSku();
    });
    setTimeout(() => this.update(), 100);
  }

  /** Records the chip of one group and takes the SKU of the whole choice, or none. */
  changeSku(groupIndex: number, specId: number): void {
    if (groupIndex < 0 || groupIndex >= this.chosenSpecIds.length) return;
    const chosen = [...this.chosenSpecIds];
    chosen[groupIndex] = specId;
    this.chosenSpecIds = chosen;
    // A choice without a SKU of its own has none: keeping the last match would buy the wrong one.
    this.currentSku = matchSku(this.goodDetail.skus, skuKey(chosen)) ?? blankSku();
  }

  addQuantity(): void {
    this.buyQuantity += 1;
  }

  minusQuantity(): void {
    if (this.buyQuantity > 1) this.buyQuantity -= 1;
  }

  /** The readable choice: the SKU's own text, else the group names. */
  get specText(): string {
    if (this.currentSku.spec_ids) return textOf(this.currentSku.spec_str);
    return (this.goodDetail.attributes ?? []).map((a) => textOf(a.title)).join('、');
  }

  /** Opens the checkout with the chosen SKU; without one, or with one the server could not know, only says so. */
  jumpConfirmOrder(closeSheet: boolean, goodId: number): void {
    const sku = this.currentSku;
    if (!sku.spec_ids) {
      ToastUtil.errorToast('请选择规格');
      return;
    }
    if (!isKnownId(sku.id)) {
      ToastUtil.errorToast('商品规格有误，请重新选择');
      return;
    }
    if (closeSheet) RouteManager.back();
    const d = this.goodDetail;
    void RouteManager.toNamed(STORE_CONFIRM_ORDER_ROUTE, {
      productId: goodId,
      headImage: d.images?.[0] ?? '',
      title: textOf(d.title),
      price: textOf(d.price),
      quantity: this.buyQuantity,
      skuId: sku.id,
      specStr: textOf(sku.spec_str),
    });
  }
}
