import { action, makeObservable, observableRef } from 'mobx';
import { HttpUtilService } from '../../http/http_util_service';
import { OrderDetailData } from '../../vo/order_detail_vo';
import { PayController, type PayBridges } from '../pay_controller';

/** Order type of a store order. */
export const STORE_ORDER_TYPE = 2;

/** The order before its first reply: id 0, "0.00" to pay. */
export function blankPayOrder(): OrderDetailData {
  return Object.assign(new OrderDetailData(), { id: 0, pay_amount: '0.00' });
}

/** Payment of a store order. */
export class StoreOrderPayPageController extends PayController {
  orderDetail: OrderDetailData = blankPayOrder();

  constructor(bridges?: PayBridges) {
    super(STORE_ORDER_TYPE, bridges);
    makeObservable(this, { orderDetail: observableRef, _setOrder: action });
  }

  _setOrder(order: OrderDetailData): void {
    this.orderDetail = order;
    this.update();
  }

  async getOrderDetail(orderId: number): Promise<void> {
    const reply = await HttpUtilService.getStoreOrderDetail(orderId);
    if (reply?.data) this._setOrder(reply.data);
  }

  /** Pays the loaded order; before it has loaded a tap does nothing. */
  confirmPay(): Promise<void> {
    const sn = this.orderDetail.order_sn;
    if (sn === undefined || sn === '') return Promise.resolve();
    return this.payOrder(sn);
  }

  /**
   * The payment app's word is a hint: the order counts as paid only when the server,
   * asked again, no longer holds it as awaiting payment (status 1).
   */
  protected async confirmPaid(): Promise<boolean> {
    const id = this.orderDetail.id ?? 0;
    if (id < 1) return false;
    const reply = await HttpUtilService.getStoreOrderDetail(id);
    const order = reply?.data;
    if (!order) return false;
    this._setOrder(order);
    return order.status !== undefined && order.status !== 1;
  }
}
