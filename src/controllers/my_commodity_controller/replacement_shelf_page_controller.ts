import { action, makeObservable, observable, observableRef } from 'mobx';
import { serviceFor } from '../../http/http_util_service';
import { Controller } from '../../platform/routes/controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import { InFlightGuard } from '../../utils/in_flight';
import { ToastUtil } from '../../platform/overlay/toast_util';
import { CONFIRMING_MESSAGE } from '../pay_controller';
import type { CommonSeckillDetailDataVo } from '../../vo/common_vo/common_seckill_detail_data_vo';
import { MyCommodityPageController } from './my_commodity_page_controller';

export const PAY_ROUTE = '/commonPage/seckillOrderPayPage';
/** A holding's status once its replacement is paid: on offer ("寄售中"). */
export const CONSIGNED = 2;
/** The in-flight key of an entrust, from the request to the end of its payment screen. */
export const ENTRUST = 'entrust';

/** The replacement shelf of one held item. */
export class ReplacementShelfPageController extends Controller {
  /** Reloaded after a successful replacement; absent when the shelf was opened on its own. */
  readonly myCommodityPageController: MyCommodityPageController | undefined;
  displacementList: CommonSeckillDetailDataVo[] = [];
  agree = true;
  differencePrice = '0.00';
  /** Id of the chosen substitute; 0 while none is chosen. */
  substituteId = 0;
  readonly inFlight = new InFlightGuard();

  /** Numbers the quotes, so a slow reply to an earlier choice cannot overwrite a later one. */
  private quoteSeq = 0;

  constructor() {
    super();
    this.myCommodityPageController = ControllerRegistry.isRegistered(MyCommodityPageController)
      ? ControllerRegistry.find(MyCommodityPageController)
      : undefined;
    makeObservable(this, {
      displacementList: observableRef,
      agree: observable,
      differencePrice: observable,
      toggleAgree: action,
    });
  }

  toggleAgree(): void {
    this.agree = !this.agree;
  }

  /** Loads a batch of substitutes for the held product; a failure keeps the list shown. */
  async getDisplacementList(productId: number): Promise<void> {
    const reply = await serviceFor(this)
      .getDisplacementList(productId)
      .catch((e: unknown) => {
        console.warn('置换商品加载失败', e);
        return undefined;
      });
    const data = reply?.data;
    if (!data) return;
    action(() => (this.displacementList = data))();
    this.update();
  }

  /** Chooses a substitute and asks for its quote. */
  async calculationPriceDifference(productId: number, id: number): Promise<void> {
    this.substituteId = id;
    const seq = ++this.quoteSeq;
    const reply = await serviceFor(this).getSeckillSubstitutePrices(productId, id);
    if (seq !== this.quoteSeq || !reply?.data) return;
    const price = reply.data.difference_price ?? '0.00';
    action(() => (this.differencePrice = price))();
  }

  /** Creates the entrust order and leads through its payment; one at a time. */
  async onfirmEntrust(holderId: number): Promise<void> {
    await this.inFlight.run(ENTRUST, () => this._entrust(holderId));
  }

  private async _entrust(holderId: number): Promise<void> {
    if (!(this.substituteId > 0)) {
      ToastUtil.errorToast('请选择要置换的商品');
      return;
    }
    if (!this.agree) {
      ToastUtil.errorToast('请同意置换委托协议');
      return;
    }
    const reply = await serviceFor(this).onfirmEntrust(holderId, this.substituteId);
    if (!reply) return;
    const orderSn = reply.data?.order_sn;
    const payAmount = reply.data?.difference_price;
    if (!orderSn || payAmount === undefined) {
      // A reply that names no order to pay cannot go on to the payment.
      ToastUtil.errorToast('委托订单异常，请稍后重试');
      return;
    }
    const paid = await RouteManager.toNamed(PAY_ROUTE, { payAmount, orderSn });
    if (paid !== true) return;
    // The payment app's yes is a hint: the holding itself, re-read, says whether it is on offer.
    // Read before the shelf closes, since my goods reloads on that close too and would
    // supersede this read.
    const goods = this.myCommodityPageController;
    await goods?.getMyCommodityList();
    const holding = goods?.commodityList.items.find((item) => item.id === holderId);
    this.closeOwnRoute(true);
    if (holding?.status === CONSIGNED) ToastUtil.successToast('置换成功');
    else ToastUtil.successToast(CONFIRMING_MESSAGE);
  }
}
