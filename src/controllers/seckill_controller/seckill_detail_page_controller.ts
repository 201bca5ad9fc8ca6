import { makeObservable, observableRef, runInAction } from 'mobx';
import { HttpUtilService } from '../../http/http_util_service';
import { Controller } from '../../platform/controller';
import { RouteManager } from '../../platform/route_manager';
import { InFlightGuard } from '../../utils/in_flight';
import { ToastUtil } from '../../platform/toast_util';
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
    const data = (await HttpUtilService.getSeckillDetail(id))?.data;
    if (!data) return;
    runInAction(() => (this.seckillDetail = data));
    this.update();
  }

  /** One order per tap: a second tap while the first is out sends nothing. */
  submitSeckillOrder(): Promise<void> {
    return this.inFlight.run('submit', async () => {
      const item = this.seckillDetail;
      const holderId = item.id ?? 0;
      if (holderId < 1) return;
      const order = await HttpUtilService.submitSeckillOrder(holderId, item.product_id ?? 0);
      if (!order) return;
      RouteManager.back();
      ToastUtil.successToast('生成订单成功');
    }) as Promise<void>;
  }
}
