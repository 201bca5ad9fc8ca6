import { action, makeObservable, observable } from 'mobx';
import { serviceFor } from '../../http/http_util_service';
import { Controller } from '../../platform/routes/controller';
import { PagedList } from '../../utils/paged_list';
import type { GoodItem } from '../../vo/common_vo/good_item';
import type { ProductsListVo } from '../../vo/product_vo';
import { SORT_ARR, sortRow, tapSort, type SortTab } from './sort_tabs';

/**
 * Product search, shared by the search page and the product list. The home tab registers it,
 * so keyword, category, sort and the last list outlive both screens.
 */
export class SearchPageController extends Controller {
  static readonly sortArr = SORT_ARR;

  /** The keyword of the next search, set on every change of a search field. */
  searchKeyword = '';
  /** 0 means every category. */
  categoryId = 0;
  sortIndex = 0;
  priceDescending = true;

  readonly productList = new PagedList<GoodItem, ProductsListVo>((page) => {
    const { type, value } = sortRow(this.sortIndex);
    return serviceFor(this).getProductsList(page, this.searchKeyword, type, value, this.categoryId);
  });

  constructor() {
    super();
    makeObservable(this, { sortIndex: observable, priceDescending: observable, tapSort: action });
  }

  /** The page last asked for. */
  get currentPage(): number {
    return this.productList.page;
  }

  /** Reloads from page 1; the old list stays until the reply comes. */
  async getProductsList(): Promise<void> {
    if (await this.productList.reload()) this.update();
  }

  /** Appends the next page while fewer products are held than the total. */
  async onloadProductsList(): Promise<void> {
    if (await this.productList.loadMore()) this.update();
  }

  /** A tap on a sort tab: the new order, then a reload (also for the tab already chosen). */
  tapSort(tab: SortTab): Promise<void> {
    const next = tapSort(this, tab);
    this.sortIndex = next.sortIndex;
    this.priceDescending = next.priceDescending;
    return this.getProductsList();
  }
}
