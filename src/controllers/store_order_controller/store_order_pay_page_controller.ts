import { action, makeObservable, observableRef } from 'mobx';
import { serviceFor } from '../../http/http_util_service';
import { OrderDetailData } from '../../vo/order_detail_vo';
import { PayController, type PayBridges, type PayCheck } from '../pay_controller';

/** Order type of a store order. */
export const STORE_ORDER_TYPE = 2;

/** The order before its first reply: id 0, "0.00" to pay. */
export function blankPayOrder(): OrderDetailData {
  return Object.assign(new OrderDetailData(), { id: 0, pay_amount: '0.00' });
}

/** Store order statuses that mean the server holds the order as paid. */
const PAID_STATUSES: readonly number[] = [2, 3];
const CANCELLED = 4;

export function storeOrderPayCheck(status: number | undefined): PayCheck {
  if (status !== undefined && PAID_STATUSES.includes(status)) return 'paid';
  if (status === CANCELLED) return { ended: '订单已取消' };
  return 'unpaid';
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
    const reply = await serviceFor(this).getStoreOrderDetail(orderId);
    if (reply?.data) this._setOrder(reply.data);
  }

  /** Pays the loaded order; before it has loaded a tap does nothing. */
  confirmPay(): Promise<void> {
    const sn = this.orderDetail.order_sn;
    if (sn === undefined || sn === '') return Promise.resolve();
    return this.payOrder(sn);
  }

  /** The re-read order: 2 (awaiting receipt) and 3 (done) are paid, 4 ended it, anything else is not paid. */
  protected async checkPaid(): Promise<PayCheck> {
    const id = this.orderDetail.id ?? 0;
    if (id < 1) return 'unknown';
    // Quiet: the check runs under the payment's own overlay, and a failed read only means "ask again".
    const reply = await serviceFor(this).getStoreOrderDetail(id, false);
    const order = reply?.data;
    if (!order || this.routeClosed) return 'unknown';
    this._setOrder(order);
    return storeOrderPayCheck(order.status);
  }
}
