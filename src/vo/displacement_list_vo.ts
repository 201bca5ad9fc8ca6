/*
 * Reads and writes the paged reply of substitute products. The outer record hands its list and its
 * meta to the nested records, and both directions run off the same schema, so a key missing there
 * is neither read nor written.
 */
import { CommonPagination } from './common_vo/common_pagination';
import { CommonSeckillDetailDataVo } from './common_vo/common_seckill_detail_data_vo';
import { CommonTimesVo } from './common_vo/common_times_vo';
import { list, obj, readRecord, writeRecord, type Schema } from './common_vo/reader';

/** The substitute products offered for a held product. */
export class DisplacementListVo {
  data?: CommonSeckillDetailDataVo[];
  meta?: DisplacementListMeta;

  /**
   * The arrows delay the lookup: DisplacementListMeta is declared further down and cannot be
   * touched while this static field is being initialised.
   */
  static readonly schema: Schema<DisplacementListVo> = {
    data: list(() => CommonSeckillDetailDataVo),
    meta: obj(() => DisplacementListMeta),
  };

  static fromJson(json: unknown): DisplacementListVo {
    return readRecord(DisplacementListVo, json);
  }

  toJson() {
    return writeRecord(this, DisplacementListVo.schema);
  }
}

export class DisplacementListMeta {
  times?: CommonTimesVo;
  pagination?: CommonPagination;

  static readonly schema: Schema<DisplacementListMeta> = {
    times: obj(() => CommonTimesVo),
    pagination: obj(() => CommonPagination),
  };

  static fromJson(json: unknown): DisplacementListMeta {
    return readRecord(DisplacementListMeta, json);
  }

  toJson() {
    return writeRecord(this, DisplacementListMeta.schema);
  }
}
