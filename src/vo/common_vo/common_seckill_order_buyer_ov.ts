/*
 * Reads and writes three optional text fields; a mobile sent as a JSON number rejects the reply,
 * and a missing one is written back as null.
 */
import { readRecord, str, writeRecord, type Schema } from './reader';

/** The buyer of a flash-sale order. */
export class CommonSeckillOrderBuyerVo {
  username?: string;
  nickname?: string;
  mobile?: string;

  static readonly schema: Schema<CommonSeckillOrderBuyerVo> = {
    username: str,
    nickname: str,
    mobile: str,
  };

  static fromJson(json: unknown): CommonSeckillOrderBuyerVo {
    return readRecord(CommonSeckillOrderBuyerVo, json);
  }

  toJson() {
    return writeRecord(this, CommonSeckillOrderBuyerVo.schema);
  }
}
