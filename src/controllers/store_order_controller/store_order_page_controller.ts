import { action, makeObservable, observableRef } from 'mobx';
import { serviceFor } from '../../http/http_util_service';
import { Controller } from '../../platform/routes/controller';
import { RouteManager } from '../../platform/routes/route_manager';
import { InFlightGuard } from '../../utils/in_flight';
import { OrderDetailData } from '../../vo/order_detail_vo';
import { StoreOrderItem, StoreOrderListVo } from '../../vo/store_order_list_vo';
import { OrderTabs } from '../order_tabs';
import { payMayHaveChanged } from '../pay_controller';

/** The tab labels of the store order list, by tab number. */
export const STORE_ORDER_TABS = ['全部', '待付款', '待收货', '已完成', '已取消'] as const;

export const STORE_ORDER_PAY_ROUTE = '/commonPage/goodDetailPage/storeConfirmOrderPage/storeOrderPayPage';

/** The order a detail screen holds before its first reply: id 0, status 0. */
export function blankOrderDetail(): OrderDetailData {
  return Object.assign(new OrderDetailData(), { id: 0, status: 0 });
}

/** The store order list by status; shared with the order detail. */
export class StoreOrderPageController extends Controller {
  readonly tabStatuses: readonly number[] = [-1, 1, 2, 3, 4];
  readonly orderTabs = new OrderTabs<StoreOrderItem, StoreOrderListVo>({
    statuses: this.tabStatuses,
    fetch: (page, status) => serviceFor(this).getStoreOrderList(page, status),
    isClosed: () => this.routeClosed,
  });
  orderDetail: OrderDetailData = blankOrderDetail();
  readonly inFlight = new InFlightGuard();

  constructor() {
    super();
    makeObservable(this, { orderDetail: observableRef, _setOrderDetail: action });
  }

  get currentTab(): number {
    return this.orderTabs.currentTab;
  }

  set currentTab(tab: number) {
    this.orderTabs.setTab(tab);
  }

  /** One record per tab: the orders held and the tab's last reply. */
  get tabOrderLists(): StoreOrderListVo[] {
    return this.orderTabs.records(() => new StoreOrderListVo());
  }

  /** Blank tabs again, the given one shown first; the held order detail stays. */
  initTabIndex(tab: number): void {
    this.orderTabs.initTabIndex(tab);
  }

  /** All five tabs in turn, under one overlay, stopping at a failure. */
  async getStoreOrderList(): Promise<void> {
    await this.orderTabs.loadAll();
    this.update();
  }

  async onloadStoreOrderList(): Promise<void> {
    if (await this.orderTabs.loadMore()) this.update();
  }

  _setOrderDetail(detail: OrderDetailData): void {
    this.orderDetail = detail;
    this.update();
  }

  /** Loads one order for the detail screen; a failure keeps what is held. */
  async getStoreOrderDetail(id: number): Promise<void> {
    const reply = await serviceFor(this).getStoreOrderDetail(id);
    if (reply?.data) this._setOrderDetail(reply.data);
  }

  /** Reloads one tab of the list from its first page. */
  async getStoreTabItemOrderList(tab: number): Promise<void> {
    if (await this.orderTabs.reloadTab(tab)) this.update();
  }

  /** Cancels an unpaid order at once; then the tab shown and, from the detail, the order reload. */
  storeOrderCancel(id: number, { isDetail = false } = {}): Promise<void> {
    return this._act(`cancel:${id}`, () => serviceFor(this).storeOrderCancel(id), id, isDetail);
  }

  /** Confirms the receipt of an order's goods, reloading as a cancel does. */
  storeOrderReceive(id: number, { isDetail = false } = {}): Promise<void> {
    return this._act(`receive:${id}`, () => serviceFor(this).storeOrderReceive(id), id, isDetail);
  }

  /**
   * Opens the payment of an order. Whenever it closed with an outcome (paid, still being
   * confirmed, or no longer payable), the tab shown and, from the detail, the order reload.
   */
  async payOrder(id: number, { isDetail = false } = {}): Promise<void> {
    const result = await RouteManager.toNamed(STORE_ORDER_PAY_ROUTE, { orderId: id });
    if (!payMayHaveChanged(result)) return;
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
