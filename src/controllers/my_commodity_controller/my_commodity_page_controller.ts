import { serviceFor } from '../../http/http_util_service';
import { Controller } from '../../platform/routes/controller';
import { PagedList } from '../../utils/paged_list';
import type { CommonSeckillDetailDataVo } from '../../vo/common_vo/common_seckill_detail_data_vo';
import type { SeckillMyCommodityListVo } from '../../vo/seckill_my_commodity_list_vo';

/** The goods the user holds, a page at a time. */
export class MyCommodityPageController extends Controller {
  /** Page 1 under the loading overlay, later pages without it. */
  readonly commodityList = new PagedList<CommonSeckillDetailDataVo, SeckillMyCommodityListVo>((page) =>
    serviceFor(this).getMyCommodityList(page, { loading: page === 1 }),
  );

  /** The page asked last. */
  get currentPage(): number {
    return this.commodityList.page;
  }

  /** Reloads page 1 and replaces what is held; resolves once the reply is stored. */
  async getMyCommodityList(): Promise<void> {
    try {
      if (await this.commodityList.reload()) this.update();
    } catch (e) {
      // Started without waiting (on build, pull, the shelf's close): a failure keeps the list.
      console.warn('我的商品加载失败', e);
    }
  }

  /** Loads the next page and appends it, while fewer items are held than the total. */
  async onloadMyCommodityList(): Promise<void> {
    try {
      if (await this.commodityList.loadMore()) this.update();
    } catch (e) {
      console.warn('我的商品加载失败', e);
    }
  }
}
