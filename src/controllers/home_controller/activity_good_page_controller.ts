import { action, makeObservable, observable } from 'mobx';
import { serviceFor } from '../../http/http_util_service';
import { Controller } from '../../platform/routes/controller';
import { PagedList } from '../../utils/paged_list';
import type { GoodItem } from '../../vo/common_vo/good_item';
import type { ProductsListVo } from '../../vo/product_vo';
import { SORT_ARR, sortRow, tapSort, type SortTab } from './sort_tabs';

/** The product list of one activity; one per opening of the route. */
export class ActivityGoodPageController extends Controller {
  static readonly sortArr = SORT_ARR;

  searchKeyword = '';
  sortIndex = 0;
  priceDescending = true;
  /** The activity of the list; set by each reload. */
  private _activityId = 0;

  readonly productList = new PagedList<GoodItem, ProductsListVo>((page) => {
    const { type, value } = sortRow(this.sortIndex);
    return serviceFor(this).getActivityGoodList(page, this.searchKeyword, type, value, this._activityId);
  });

  constructor() {
    super();
    makeObservable(this, { sortIndex: observable, priceDescending: observable, tapSort: action });
  }

  get currentPage(): number {
    return this.productList.page;
  }

  /** Reloads the activity's products from page 1 with the keyword and sort as they are now. */
  async getActivityGoodList(activityId: number): Promise<void> {
    this._activityId = activityId;
    if (await this.productList.reload()) this.update();
  }

  async onloadActivityGoodList(activityId: number): Promise<void> {
    if (activityId !== this._activityId) return;
    if (await this.productList.loadMore()) this.update();
  }

  tapSort(tab: SortTab, activityId: number): Promise<void> {
    const next = tapSort(this, tab);
    this.sortIndex = next.sortIndex;
    this.priceDescending = next.priceDescending;
    return this.getActivityGoodList(activityId);
  }
}
