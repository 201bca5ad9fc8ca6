import { CommonPagination } from './common_vo/common_pagination';
import { GoodItem } from './common_vo/good_item';
import { int, list, obj, readRecord, required, str, strList, writeRecord, type Schema } from './common_vo/reader';

/** A page of products of the search, category or activity list. */
export class ProductsListVo {
  data?: GoodItem[];
  meta?: ProductsListMeta;

  static readonly schema: Schema<ProductsListVo> = {
    data: list(() => GoodItem),
    meta: obj(() => ProductsListMeta),
  };

  static fromJson(json: unknown): ProductsListVo {
    return readRecord(ProductsListVo, json);
  }

  toJson() {
    return writeRecord(this, ProductsListVo.schema);
  }
}

export class ProductsListMeta {
  pagination?: CommonPagination;

  static readonly schema: Schema<ProductsListMeta> = {
    pagination: obj(() => CommonPagination),
  };

  static fromJson(json: unknown): ProductsListMeta {
    return readRecord(ProductsListMeta, json);
  }

  toJson() {
    return writeRecord(this, ProductsListMeta.schema);
  }
}

export class GoodDetailVo {
  data?: GoodDetailData;

  static readonly schema: Schema<GoodDetailVo> = {
    data: obj(() => GoodDetailData),
  };

  static fromJson(json: unknown): GoodDetailVo {
    return readRecord(GoodDetailVo, json);
  }

  toJson() {
    return writeRecord(this, GoodDetailVo.schema);
  }
}

/** One product's detail; a reply without `images` is rejected. */
export class GoodDetailData {
  /** The detail screen shows nothing while this is absent. */
  id?: number;
  product_sn?: string;
  category_id?: number;
  category?: string;
  thumbnail?: string;
  /** Carousel pictures; the first one also heads the options sheet and the checkout. */
  images?: string[];
  title?: string;
  market_price?: string;
  price?: string;
  stock?: number;
  sales?: number;
  /** HTML. */
  description?: string;
  attributes?: Attributes[];
  skus?: SkuItem[];

  static readonly schema: Schema<GoodDetailData> = {
    id: int,
    product_sn: str,
    category_id: int,
    category: str,
    thumbnail: str,
    images: required(strList),
    title: str,
    market_price: str,
    price: str,
    stock: int,
    sales: int,
    description: str,
    attributes: list(() => Attributes),
    skus: list(() => SkuItem),
  };

  static fromJson(json: unknown): GoodDetailData {
    return readRecord(GoodDetailData, json);
  }

  toJson() {
    return writeRecord(this, GoodDetailData.schema);
  }
}

/** One option group (规格). */
export class Attributes {
  id?: number;
  title?: string;
  specs?: SpecItem[];

  static readonly schema: Schema<Attributes> = {
    id: int,
    title: str,
    specs: list(() => SpecItem),
  };

  static fromJson(json: unknown): Attributes {
    return readRecord(Attributes, json);
  }

  toJson() {
    return writeRecord(this, Attributes.schema);
  }
}

/** One choice of an option group. */
export class SpecItem {
  attr_id?: number;
  id?: number;
  title?: string;

  static readonly schema: Schema<SpecItem> = {
    attr_id: int,
    id: int,
    title: str,
  };

  static fromJson(json: unknown): SpecItem {
    return readRecord(SpecItem, json);
  }

  toJson() {
    return writeRecord(this, SpecItem.schema);
  }
}

/** One purchasable combination of options. */
export class SkuItem {
  id?: number;
  image?: string;
  price?: string;
  /** The chosen spec ids, one per group in group order, joined by "," without spaces. */
  spec_ids?: string;
  spec_str?: string;
  stock?: number;

  static readonly schema: Schema<SkuItem> = {
    id: int,
    image: str,
    price: str,
    spec_ids: str,
    spec_str: str,
    stock: int,
  };

  static fromJson(json: unknown): SkuItem {
    return readRecord(SkuItem, json);
  }

  toJson() {
    return writeRecord(this, SkuItem.schema);
  }
}
