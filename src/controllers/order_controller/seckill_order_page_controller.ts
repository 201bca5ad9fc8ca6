import { serviceFor } from '../../http/http_util_service';
import { Controller } from '../../platform/routes/controller';
import { SeckillOrderItem, SeckillOrderListVo } from '../../vo/seckill_order_list_vo';
import { OrderTabs } from '../order_tabs';

/** The tab labels of the flash-sale order list, by tab number. */
export const SECKILL_ORDER_TABS = ['全部', '待付款', '待收款', '已售出', '已取消'] as const;

/** The flash-sale order list by status. */
export class SeckillOrderPageController extends Controller {
  readonly tabStatuses = [-1, 1, 2, 3, 4] as const;
  readonly orderTabs = new OrderTabs<SeckillOrderItem, SeckillOrderListVo>({
    statuses: this.tabStatuses,
    fetch: (page, status) => serviceFor(this).getSeckillOrderList(page, status),
    isClosed: () => this.routeClosed,
  });

  get currentTab(): number {
    return this.orderTabs.currentTab;
  }

  /** One record per tab: the orders held and the tab's last reply. */
  get tabOrderLists(): SeckillOrderListVo[] {
    return this.orderTabs.records(() => new SeckillOrderListVo());
  }

  initTabIndex(tab: number): void {
    this.orderTabs.initTabIndex(tab);
  }

  /** All five tabs in turn, under one overlay, stopping at a failure. */
  async getSeckillOrderList(): Promise<void> {
    await this.orderTabs.loadAll();
    this.update();
  }

  /** Also asked by the order detail after a confirmation: nothing once this list has closed. */
  async getSeckillTabItemOrderList(tab: number): Promise<void> {
    if (this.routeClosed) return;
    if (await this.orderTabs.reloadTab(tab)) this.update();
  }

  async onloadSeckillOrderList(): Promise<void> {
    if (await this.orderTabs.loadMore()) this.update();
  }
}
