/*
 * Turns the replies behind the home screen's sections into typed records and back. Item classes
 * describe one element, and the list classes wrap them in the `data` envelope the server sends;
 * only the recommended products also carry a `meta` with paging. Reading starts at a list class's
 * fromJson, descends through the nested schemas and throws on a value of the wrong type, so a
 * caller gets a whole record or an error. The schema drives both reading and writing, and its key
 * order is the order of the written keys.
 */
import { CommonPagination } from './common_vo/common_pagination';
import { GoodItem } from './common_vo/good_item';
import { int, list, obj, readRecord, str, writeRecord, type Schema } from './common_vo/reader';

/** One home banner; its `image` is one page of the home carousel. */
export class BannerItem {
  title?: string;
  image?: string;
  type?: number;
  route?: string;
  parameter?: string;
  url?: string;

  static readonly schema: Schema<BannerItem> = {
    title: str,
    image: str,
    type: int,
    route: str,
    parameter: str,
    url: str,
  };

  static fromJson(json: unknown): BannerItem {
    return readRecord(BannerItem, json);
  }

  toJson() {
    return writeRecord(this, BannerItem.schema);
  }
}

/** One home advert, shown as a full-width picture. */
export class AdvertsItem {
  title?: string;
  image?: string;
  type?: number;
  route?: string;
  parameter?: string;
  url?: string;

  /**
   * Same keys in the same order as BannerItem, but a separate schema: a key added to one is not
   * picked up by the other.
   */
  static readonly schema: Schema<AdvertsItem> = {
    title: str,
    image: str,
    type: int,
    route: str,
    parameter: str,
    url: str,
  };

  static fromJson(json: unknown): AdvertsItem {
    return readRecord(AdvertsItem, json);
  }

  toJson() {
    return writeRecord(this, AdvertsItem.schema);
  }
}

/** One product category cell of the home grid. */
export class CategoiresItem {
  id?: number;
  title?: string;
  image?: string;
  is_index?: number;
  status?: number;
  sort?: number;

  /**
   * An integer key must arrive as a JSON number. A category with id '5' is rejected rather than
   * converted, and the whole list read fails with it.
   */
  static readonly schema: Schema<CategoiresItem> = {
    id: int,
    title: str,
    image: str,
    is_index: int,
    status: int,
    sort: int,
  };

  static fromJson(json: unknown): CategoiresItem {
    return readRecord(CategoiresItem, json);
  }

  toJson() {
    return writeRecord(this, CategoiresItem.schema);
  }
}

/** One line of the news ticker. */
export class NewsItem {
  id?: number;
  title?: string;

  static readonly schema: Schema<NewsItem> = {
    id: int,
    title: str,
  };

  static fromJson(json: unknown): NewsItem {
    return readRecord(NewsItem, json);
  }

  toJson() {
    return writeRecord(this, NewsItem.schema);
  }
}

/** One service promise. */
export class PromisesItem {
  id?: number;
  image?: string;
  title?: string;

  static readonly schema: Schema<PromisesItem> = {
    id: int,
    image: str,
    title: str,
  };

  static fromJson(json: unknown): PromisesItem {
    return readRecord(PromisesItem, json);
  }

  toJson() {
    return writeRecord(this, PromisesItem.schema);
  }
}

/** One activity block of the home tab. */
export class ActivitiesItem {
  title?: string;
  /** 1 value-store block, 2 time-limited block; other kinds are not shown. */
  type?: number;
  id?: number;
  image?: string;
  /**
   * Stays undefined when the server leaves the key out, which differs from an empty list, so check
   * it before iterating.
   */
  products?: ProductsItem[];

  /**
   * ProductsItem is declared after this class, so it is reached through an arrow; naming it
   * directly would fail while the class is being set up.
   */
  static readonly schema: Schema<ActivitiesItem> = {
    title: str,
    type: int,
    id: int,
    image: str,
    products: list(() => ProductsItem),
  };

  /**
   * Reading does not filter on `type`: an activity of type 3 is returned with that type, and
   * leaving it out is up to the caller.
   */
  static fromJson(json: unknown): ActivitiesItem {
    return readRecord(ActivitiesItem, json);
  }

  toJson() {
    return writeRecord(this, ActivitiesItem.schema);
  }
}

/** One product of an activity strip. */
export class ProductsItem {
  id?: number;
  product_sn?: string;
  category_id?: number;
  thumbnail?: string;
  title?: string;
  /**
   * Prices are kept as text, so '9.90' keeps its trailing zero; convert before doing arithmetic or
   * comparing amounts.
   */
  market_price?: string;
  price?: string;

  /**
   * These are the GoodItem keys without category, stock and sales, in the same order. The record
   * tests compare the two key lists, so a key added, dropped or moved on one side has to be
   * matched on the other.
   */
  static readonly schema: Schema<ProductsItem> = {
    id: int,
    product_sn: str,
    category_id: int,
    thumbnail: str,
    title: str,
    market_price: str,
    price: str,
  };

  static fromJson(json: unknown): ProductsItem {
    return readRecord(ProductsItem, json);
  }

  toJson() {
    return writeRecord(this, ProductsItem.schema);
  }
}

/** Paging of the recommended products, with the notice and header picture of that section. */
export class FeaturesListMeta {
  /** HTML notice above the recommended grid. */
  notification?: string;
  image?: string;
  /**
   * Undefined when the reply has no paging, even if the notice or picture is present.
   */
  pagination?: CommonPagination;

  static readonly schema: Schema<FeaturesListMeta> = {
    notification: str,
    image: str,
    pagination: obj(() => CommonPagination),
  };

  static fromJson(json: unknown): FeaturesListMeta {
    return readRecord(FeaturesListMeta, json);
  }

  toJson() {
    return writeRecord(this, FeaturesListMeta.schema);
  }
}

export class BannerListVo {
  /**
   * An absent or null `data` reads as undefined, while [] reads as an empty array.
   */
  data?: BannerItem[];

  static readonly schema: Schema<BannerListVo> = {
    data: list(() => BannerItem),
  };

  /**
   * The body itself must be an object: a bare array such as [] throws instead of being taken as
   * the list.
   */
  static fromJson(json: unknown): BannerListVo {
    return readRecord(BannerListVo, json);
  }

  toJson() {
    return writeRecord(this, BannerListVo.schema);
  }
}

export class AdvertsListVo {
  data?: AdvertsItem[];

  static readonly schema: Schema<AdvertsListVo> = {
    data: list(() => AdvertsItem),
  };

  static fromJson(json: unknown): AdvertsListVo {
    return readRecord(AdvertsListVo, json);
  }

  toJson() {
    return writeRecord(this, AdvertsListVo.schema);
  }
}

export class CategoiresListVo {
  data?: CategoiresItem[];

  /**
   * Unknown keys inside an element are ignored, so the server can add fields without breaking the
   * read.
   */
  static readonly schema: Schema<CategoiresListVo> = {
    data: list(() => CategoiresItem),
  };

  static fromJson(json: unknown): CategoiresListVo {
    return readRecord(CategoiresListVo, json);
  }

  toJson() {
    return writeRecord(this, CategoiresListVo.schema);
  }
}

export class NewsListVo {
  data?: NewsItem[];

  static readonly schema: Schema<NewsListVo> = {
    data: list(() => NewsItem),
  };

  static fromJson(json: unknown): NewsListVo {
    return readRecord(NewsListVo, json);
  }

  toJson() {
    return writeRecord(this, NewsListVo.schema);
  }
}

export class PromisesListVo {
  data?: PromisesItem[];

  static readonly schema: Schema<PromisesListVo> = {
    data: list(() => PromisesItem),
  };

  static fromJson(json: unknown): PromisesListVo {
    return readRecord(PromisesListVo, json);
  }

  toJson() {
    return writeRecord(this, PromisesListVo.schema);
  }
}

export class ActivitiesListVo {
  data?: ActivitiesItem[];

  /**
   * Activities nest two levels deep: each element is read by ActivitiesItem, which in turn reads
   * its own products, so a bad product fails the whole reply.
   */
  static readonly schema: Schema<ActivitiesListVo> = {
    data: list(() => ActivitiesItem),
  };

  static fromJson(json: unknown): ActivitiesListVo {
    return readRecord(ActivitiesListVo, json);
  }

  toJson() {
    return writeRecord(this, ActivitiesListVo.schema);
  }
}

/** A page of recommended products. */
export class FeaturesListVo {
  data?: GoodItem[];
  /**
   * Optional apart from `data`: { data: [] } reads with an empty list and no meta, so guard both
   * meta and its pagination before asking for the next page.
   */
  meta?: FeaturesListMeta;

  static readonly schema: Schema<FeaturesListVo> = {
    data: list(() => GoodItem),
    meta: obj(() => FeaturesListMeta),
  };

  static fromJson(json: unknown): FeaturesListVo {
    return readRecord(FeaturesListVo, json);
  }

  toJson() {
    return writeRecord(this, FeaturesListVo.schema);
  }
}
