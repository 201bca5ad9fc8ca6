/*
 * Reads and writes a label, a nickname and a mobile as optional texts; toJson writes all three
 * keys, with null for one that was absent.
 */
import { readRecord, str, writeRecord, type Schema } from './reader';

/** The person shown on a flash-sale order card. */
export class CommonSeckillOrderUserVo {
  label?: string;
  nickname?: string;
  mobile?: string;

  static readonly schema: Schema<CommonSeckillOrderUserVo> = {
    label: str,
    nickname: str,
    mobile: str,
  };

  static fromJson(json: unknown): CommonSeckillOrderUserVo {
    return readRecord(CommonSeckillOrderUserVo, json);
  }

  toJson() {
    return writeRecord(this, CommonSeckillOrderUserVo.schema);
  }
}
