import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { serviceFor } from '../../http/http_util_service';
import { Controller } from '../../platform/routes/controller';
import { preloadPicture } from '../../platform/pictures/cached_image';
import { Loading } from '../../platform/overlay/loading';
import { PagedList } from '../../utils/paged_list';
import type { GoodItem } from '../../vo/common_vo/good_item';
import {
  FeaturesListVo,
  type ActivitiesItem,
  type AdvertsItem,
  type BannerItem,
  type CategoiresItem,
  type NewsItem,
  type PromisesItem,
} from '../../vo/home_vo';

/** The `data` list of a whole-list reply; a failed call or a reply without `data` fails. */
async function dataOf<T>(call: Promise<{ data?: T[] } | undefined>): Promise<T[]> {
  const reply = await call;
  if (!reply?.data) throw new Error('没有数据');
  return reply.data;
}

/** The home tab's seven lists; the recommended products are paged. */
export class HomePageController extends Controller {
  categories: CategoiresItem[] = [];
  bannerImages: string[] = [];
  /** Each carousel picture's title ('' where its banner has none), for a screen reader. */
  bannerTitles: string[] = [];
  activities: ActivitiesItem[] = [];
  adverts: AdvertsItem[] = [];
  news: NewsItem[] = [];
  promises: PromisesItem[] = [];
  /** Counts the load cycles that stored their lists; the sections above the grid follow it. */
  cycleTick = 0;
  /** The first load cycle has ended, stored or not: the home's first screen is what it will be. */
  firstCycleSettled = false;

  /** The first page of a load cycle that succeeded whole, handed to the paged list below. */
  private _cycleFirstPage: FeaturesListVo | undefined;

  /**
   * The recommended products. Page 1 only ever comes from a load cycle that succeeded whole;
   * further pages are asked by load-more.
   */
  readonly featureList = new PagedList<GoodItem, FeaturesListVo>((page) => {
    if (page === 1) {
      const first = this._cycleFirstPage;
      this._cycleFirstPage = undefined;
      return Promise.resolve(first);
    }
    return serviceFor(this).getFeaturesList(page);
  });

  constructor() {
    super();
    makeObservable(this, {
      categories: observableRef,
      bannerImages: observableRef,
      bannerTitles: observableRef,
      activities: observableRef,
      adverts: observableRef,
      news: observableRef,
      promises: observableRef,
      cycleTick: observable,
      firstCycleSettled: observable,
    });
  }

  /** The recommended products held, with the notice, header picture and paging of the last cycle. */
  get features(): FeaturesListVo {
    const vo = new FeaturesListVo();
    vo.data = this.featureList.items;
    vo.meta = this.featureList.meta;
    return vo;
  }

  /** The page of recommended products last asked for. */
  get featuresPage(): number {
    return this.featureList.page;
  }

  getCategoiresList(): Promise<CategoiresItem[]> {
    return dataOf(serviceFor(this).getCategoiresList());
  }

  async getBannersList(): Promise<BannerItem[]> {
    const banners = await dataOf(serviceFor(this).getBannersList());
    // The carousel's first picture is the first screen's largest: asked for before the
    // other lists are in.
    const first = banners.find((b) => b.image);
    if (first?.image) preloadPicture(first.image);
    return banners;
  }

  getActivitiesList(): Promise<ActivitiesItem[]> {
    return dataOf(serviceFor(this).getActivitiesList());
  }

  getAdvertsList(): Promise<AdvertsItem[]> {
    return dataOf(serviceFor(this).getAdvertsList());
  }

  getNewsList(): Promise<NewsItem[]> {
    return dataOf(serviceFor(this).getNewsList());
  }

  getPromisesList(): Promise<PromisesItem[]> {
    return dataOf(serviceFor(this).getPromisesList());
  }

  async getFeaturesList(): Promise<FeaturesListVo> {
    const reply = await serviceFor(this).getFeaturesList(1);
    if (!reply?.data) throw new Error('没有数据');
    return reply;
  }

  /**
   * One load cycle: the seven lists together under the overlay. Nothing is stored unless all
   * seven succeed; then everything is replaced at once. Resolves true when stored.
   */
  async initPageDate(): Promise<boolean> {
    Loading.show();
    try {
      return await this._loadCycle();
    } finally {
      // Also when storing throws: the overlay never outlives its cycle.
      Loading.dismiss();
      this._settled();
    }
  }

  private async _loadCycle(): Promise<boolean> {
    const [categories, banners, activities, adverts, features, news, promises] = await Promise.allSettled([
      this.getCategoiresList(),
      this.getBannersList(),
      this.getActivitiesList(),
      this.getAdvertsList(),
      this.getFeaturesList(),
      this.getNewsList(),
      this.getPromisesList(),
    ]);
    if (
      categories.status !== 'fulfilled' ||
      banners.status !== 'fulfilled' ||
      activities.status !== 'fulfilled' ||
      adverts.status !== 'fulfilled' ||
      features.status !== 'fulfilled' ||
      news.status !== 'fulfilled' ||
      promises.status !== 'fulfilled'
    )
      return false;
    // The grid starts again at the first page; a load-more still out belongs to the old list.
    this._cycleFirstPage = features.value;
    await this.featureList.reload();
    runInAction(() => {
      this.categories = categories.value;
      // A banner without a picture has nothing to show in the carousel.
      this.bannerImages = banners.value.flatMap((b) => (b.image ? [b.image] : []));
      this.bannerTitles = banners.value.flatMap((b) => (b.image ? [b.title ?? ''] : []));
      this.activities = activities.value;
      this.adverts = adverts.value;
      this.news = news.value;
      this.promises = promises.value;
      this.cycleTick++;
    });
    this.update();
    return true;
  }

  private _settled(): void {
    if (!this.firstCycleSettled) runInAction(() => (this.firstCycleSettled = true));
  }

  /** The next page of recommended products, while fewer are held than the total. */
  async onloadFeaturesList(): Promise<void> {
    if (await this.featureList.loadMore()) this.update();
  }
}
