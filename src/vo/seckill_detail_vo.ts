/*
 * Reads and writes the reply for a single flash-sale item, an envelope whose `data` uses the same
 * shared record as the substitute products list.
 */
import { CommonSeckillDetailDataVo } from './common_vo/common_seckill_detail_data_vo';
import { obj, readRecord, writeRecord, type Schema } from './common_vo/reader';

export class SeckillDetailVo {
  data?: CommonSeckillDetailDataVo;

  static readonly schema: Schema<SeckillDetailVo> = {
    data: obj(() => CommonSeckillDetailDataVo),
  };

  static fromJson(json: unknown): SeckillDetailVo {
    return readRecord(SeckillDetailVo, json);
  }

  toJson() {
    return writeRecord(this, SeckillDetailVo.schema);
  }
}
