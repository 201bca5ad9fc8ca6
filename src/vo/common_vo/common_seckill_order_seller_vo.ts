import { int, readRecord, str, writeRecord, type Schema } from './reader';

/** The seller of a flash-sale order, with the bank card the buyer transfers to. */
export class CommonSeckillOrderSellerVo {
  username?: string;
  nickname?: string;
  mobile?: string;
  account_name?: string;
  card_number?: string;
  bank_id?: number;
  bank?: string;

  static readonly schema: Schema<CommonSeckillOrderSellerVo> = {
    username: str,
    nickname: str,
    mobile: str,
    account_name: str,
    card_number: str,
    bank_id: int,
    bank: str,
  };

  static fromJson(json: unknown): CommonSeckillOrderSellerVo {
    return readRecord(CommonSeckillOrderSellerVo, json);
  }

  toJson() {
    return writeRecord(this, CommonSeckillOrderSellerVo.schema);
  }
}
