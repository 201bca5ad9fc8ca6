/*
 * Converts one page of holdings between parsed JSON and typed objects. Calling `fromJson` on the
 * page follows its schema into the item and meta classes, so callers start from the page alone.
 * The fields are optional; check `data` and `meta` before use.
 */
import { CommonPagination } from './common_vo/common_pagination';
import { CommonSeckillDetailDataVo } from './common_vo/common_seckill_detail_data_vo';
import { list, obj, readRecord, writeRecord, type Schema } from './common_vo/reader';

/** A page of the user's holdings (my goods). */
export class SeckillMyCommodityListVo {
  data?: CommonSeckillDetailDataVo[];
  meta?: SeckillMyCommodityListMeta;

  /**
   * The meta class is defined further down, so it is wrapped in an arrow function; a direct
   * reference would be evaluated too early and throw a ReferenceError.
   */
  static readonly schema: Schema<SeckillMyCommodityListVo> = {
    data: list(() => CommonSeckillDetailDataVo),
    meta: obj(() => SeckillMyCommodityListMeta),
  };

  static fromJson(json: unknown): SeckillMyCommodityListVo {
    return readRecord(SeckillMyCommodityListVo, json);
  }

  toJson() {
    return writeRecord(this, SeckillMyCommodityListVo.schema);
  }
}

export class SeckillMyCommodityListMeta {
  pagination?: CommonPagination;

  static readonly schema: Schema<SeckillMyCommodityListMeta> = {
    pagination: obj(() => CommonPagination),
  };

  static fromJson(json: unknown): SeckillMyCommodityListMeta {
    return readRecord(SeckillMyCommodityListMeta, json);
  }

  toJson() {
    return writeRecord(this, SeckillMyCommodityListMeta.schema);
  }
}
