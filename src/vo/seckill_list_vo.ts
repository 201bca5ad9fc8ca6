/*
 * Reads and writes a page of flash-sale items together with its sale window and paging. The list
 * record passes `data` to the item schema and `meta` to the meta schema; both are optional, so a
 * caller has to allow for either being undefined.
 */
import { CommonPagination } from './common_vo/common_pagination';
import { CommonTimesVo } from './common_vo/common_times_vo';
import { int, list, obj, readRecord, str, writeRecord, type Schema } from './common_vo/reader';

/** A page of the items on offer in the current sale window. */
export class SeckillListVo {
  data?: SeckillGoodItem[];
  meta?: SeckillListMeta;

  /**
   * Both classes are declared below, hence the arrows. A null element is not skipped: { data: [{
   * id: 1 }, null] } makes the whole read throw.
   */
  static readonly schema: Schema<SeckillListVo> = {
    data: list(() => SeckillGoodItem),
    meta: obj(() => SeckillListMeta),
  };

  static fromJson(json: unknown): SeckillListVo {
    return readRecord(SeckillListVo, json);
  }

  toJson() {
    return writeRecord(this, SeckillListVo.schema);
  }
}

export class SeckillListMeta {
  /**
   * Independent of pagination: a meta with paging alone reads fine and leaves this undefined.
   */
  times?: CommonTimesVo;
  pagination?: CommonPagination;

  static readonly schema: Schema<SeckillListMeta> = {
    times: obj(() => CommonTimesVo),
    pagination: obj(() => CommonPagination),
  };

  static fromJson(json: unknown): SeckillListMeta {
    return readRecord(SeckillListMeta, json);
  }

  toJson() {
    return writeRecord(this, SeckillListMeta.schema);
  }
}

/** One item on offer in the sale-window list. */
export class SeckillGoodItem {
  id?: number;
  category_id?: number;
  title?: string;
  image?: string;
  /**
   * The three prices are text; convert them before comparing.
   */
  origin_price?: string;
  price?: string;
  shopping_price?: string;
  status?: number;
  description?: string;
  created_at?: string;
  updated_at?: string;

  static readonly schema: Schema<SeckillGoodItem> = {
    id: int,
    category_id: int,
    title: str,
    image: str,
    origin_price: str,
    price: str,
    shopping_price: str,
    status: int,
    description: str,
    created_at: str,
    updated_at: str,
  };

  static fromJson(json: unknown): SeckillGoodItem {
    return readRecord(SeckillGoodItem, json);
  }

  toJson() {
    return writeRecord(this, SeckillGoodItem.schema);
  }
}
