import { makeObservable, observableRef, runInAction } from 'mobx';
import { serviceFor } from '../../http/http_util_service';
import { Controller } from '../../platform/routes/controller';
import { isKnownId } from '../home_controller/sku';
import { InFlightGuard } from '../../utils/in_flight';
import { ToastUtil } from '../../platform/overlay/toast_util';
import { CommonSeckillDetailDataVo } from '../../vo/common_vo/common_seckill_detail_data_vo';

/** One offered item of the sale window and its order creation. */
export class SeckillDetailPageController extends Controller {
  /** The item shown; an id below 1: nothing loaded yet. */
  seckillDetail: CommonSeckillDetailDataVo = Object.assign(new CommonSeckillDetailDataVo(), { id: 0 });
  readonly inFlight = new InFlightGuard();

  constructor() {
    super();
    makeObservable(this, { seckillDetail: observableRef });
  }

  async getSeckillDetail(id: number): Promise<void> {
    const data = (await serviceFor(this).getSeckillDetail(id))?.data;
    if (!data || this.routeClosed) return;
    runInAction(() => (this.seckillDetail = data));
    this.update();
  }

  /**
   * One order per tap: a second tap while the first is out sends nothing. A success closes
   * this screen only; one that arrives after the member left still says so.
   */
  submitSeckillOrder(): Promise<void> {
    return this.inFlight.run('submit', async () => {
      const item = this.seckillDetail;
      const holderId = item.id;
      if (!isKnownId(holderId)) return;
      const productId = item.product_id;
      if (!isKnownId(productId)) {
        // The server knows no product 0: an order for it could only fail, or worse.
        ToastUtil.errorToast('商品信息有误，请返回重新选择');
        return;
      }
      const order = await serviceFor(this).submitSeckillOrder(holderId, productId);
      if (!order) return;
      this.closeOwnRoute();
      ToastUtil.successToast('生成订单成功');
    }) as Promise<void>;
  }
}
