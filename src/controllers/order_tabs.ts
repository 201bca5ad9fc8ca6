import { action, makeObservable, observable, observableRef } from 'mobx';
import type { PagedReply } from '../utils/paging';
import { Loading } from '../platform/overlay/loading';
import { PagedList } from '../utils/paged_list';

export interface OrderTabsOptions<R> {
  /** The status filter sent for each tab, by tab number (-1: every status). */
  statuses: readonly number[];
  /** One page of the orders of one status; undefined when the call failed. */
  fetch: (page: number, status: number) => Promise<R | undefined>;
  /** True once the list's screen has closed: a load in turn asks no further tab. */
  isClosed?: () => boolean;
}

/**
 * The state of a list of orders by status: one paged list per tab and the tab shown.
 * The flash-sale and the store order lists each own one, with their own records.
 */
export class OrderTabs<T extends { id?: number }, R extends PagedReply<T>> {
  readonly statuses: readonly number[];
  currentTab = 0;
  tabs: PagedList<T, R>[] = [];
  private readonly _fetch: OrderTabsOptions<R>['fetch'];
  private readonly _isClosed: () => boolean;

  constructor({ statuses, fetch, isClosed = () => false }: OrderTabsOptions<R>) {
    this.statuses = statuses;
    this._fetch = fetch;
    this._isClosed = isClosed;
    makeObservable(this, { currentTab: observable, tabs: observableRef, initTabIndex: action, setTab: action });
  }

  /** Shows `tab` first and puts blank lists in every tab; replies still out for the old lists are dropped. */
  initTabIndex(tab: number): void {
    for (const list of this.tabs) list.clear();
    this.currentTab = this._clamp(tab);
    this.tabs = this.statuses.map((status) => new PagedList<T, R>((page) => this._fetch(page, status)));
  }

  setTab(tab: number): void {
    this.currentTab = this._clamp(tab);
  }

  /**
   * Loads every tab from page 1, one after another under one loading overlay; a failure
   * stops there and leaves the later tabs blank. True when every tab was stored.
   */
  async loadAll(): Promise<boolean> {
    if (this.tabs.length === 0) this.initTabIndex(this.currentTab);
    const tabs = this.tabs;
    Loading.show();
    try {
      for (const list of tabs) {
        if (this._isClosed() || !(await list.reload())) return false;
      }
      return true;
    } finally {
      Loading.dismiss();
    }
  }

  /** Reloads one tab from page 1, without the overlay. */
  reloadTab(tab: number): Promise<boolean> {
    const list = this.tabs[tab];
    return list ? list.reload() : Promise.resolve(false);
  }

  /** The next page of the tab shown; the reply goes to that tab even if the user moves on. */
  loadMore(): Promise<boolean> {
    const list = this.tabs[this.currentTab];
    return list ? list.loadMore() : Promise.resolve(false);
  }

  /** One record per tab, made by `make`: the orders held and the tab's last reply's meta. */
  records(make: () => R): R[] {
    return this.tabs.map((list) => Object.assign(make(), { data: list.items, meta: list.reply?.meta }));
  }

  /** The tabs whose held orders include the order `id`. */
  tabsHolding(id: number): number[] {
    const found: number[] = [];
    this.tabs.forEach((list, tab) => {
      if (list.items.some((order) => order.id === id)) found.push(tab);
    });
    return found;
  }

  private _clamp(tab: number): number {
    const last = Math.max(0, this.statuses.length - 1);
    return Number.isInteger(tab) ? Math.min(Math.max(tab, 0), last) : 0;
  }
}
