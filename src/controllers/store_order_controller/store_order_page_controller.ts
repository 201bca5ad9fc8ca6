import { action, makeObservable, observable, observableRef } from 'mobx';
import { HttpUtilService } from '../../http/http_util_service';
import { Controller } from '../../platform/controller';
import { RouteManager } from '../../platform/route_manager';
import { InFlightGuard } from '../../utils/in_flight';
import { OrderDetailData } from '../../vo/order_detail_vo';

export const STORE_ORDER_PAY_ROUTE = '/commonPage/goodDetailPage/storeConfirmOrderPage/storeOrderPayPage';

/** The order a detail screen holds before its first reply: id 0, status 0. */
export function blankOrderDetail(): OrderDetailData {
  return Object.assign(new OrderDetailData(), { id: 0, status: 0 });
}

/** The store order list by status; shared with the order detail. */
export class StoreOrderPageController extends Controller {
  currentTab = 0;
  readonly tabStatuses: readonly number[] = [-1, 1, 2, 3, 4];
  orderDetail: OrderDetailData = blankOrderDetail();
  readonly inFlight = new InFlightGuard();

  constructor() {
    super();
    makeObservable(this, { currentTab: observable, orderDetail: observableRef, _setOrderDetail: action });
  }

  _setOrderDetail(detail: OrderDetailData): void {
    this.orderDetail = detail;
    this.update();
  }

  /** Loads one order for the detail screen; a failure keeps what is held. */
  async getStoreOrderDetail(id: number): Promise<void> {
    const reply = await HttpUtilService.getStoreOrderDetail(id);
    if (reply?.data) this._setOrderDetail(reply.data);
  }

  /** Reloads one tab of the list from its first page. */
  async getStoreTabItemOrderList(_index: number): Promise<void> {}

  /** Cancels an unpaid order at once; then the tab shown and, from the detail, the order reload. */
  storeOrderCancel(id: number, { isDetail = false } = {}): Promise<void> {
    return this._act(`cancel:${id}`, () => HttpUtilService.storeOrderCancel(id), id, isDetail);
  }

  /** Confirms the receipt of an order's goods, reloading as a cancel does. */
  storeOrderReceive(id: number, { isDetail = false } = {}): Promise<void> {
    return this._act(`receive:${id}`, () => HttpUtilService.storeOrderReceive(id), id, isDetail);
  }

  /** Opens the payment of an order; after a payment the tab shown and, from the detail, the order reload. */
  async payOrder(id: number, { isDetail = false } = {}): Promise<void> {
    const paid = await RouteManager.toNamed<boolean>(STORE_ORDER_PAY_ROUTE, { orderId: id });
    if (paid !== true) return;
    if (isDetail) void this.getStoreOrderDetail(id);
    void this.getStoreTabItemOrderList(this.currentTab);
  }

  private async _act(key: string, call: () => Promise<boolean>, id: number, isDetail: boolean): Promise<void> {
    const ok = await this.inFlight.run(key, call);
    if (!ok) return;
    void this.getStoreTabItemOrderList(this.currentTab);
    if (isDetail) void this.getStoreOrderDetail(id);
  }
}
