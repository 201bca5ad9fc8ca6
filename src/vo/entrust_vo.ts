/*
 * Reads and writes the reply to an entrust order, an envelope whose `data` holds the created
 * replacement order. Both classes pass their own schema through the shared reader and writer.
 */
import { raw, int, obj, readRecord, str, writeRecord, type Schema } from './common_vo/reader';

/**
 * No type check applies to a key read this way: 31, '31', null or { id: 31 } comes back from
 * toJson as received, while seckill_order_id sent as '3' makes the read throw.
 */
const anyValue = raw;

export class EntrustVo {
  data?: EntrustData;

  /**
   * The arrow is needed because EntrustData is declared below.
   */
  static readonly schema: Schema<EntrustVo> = {
    data: obj(() => EntrustData),
  };

  static fromJson(json: unknown): EntrustVo {
    return readRecord(EntrustVo, json);
  }

  toJson() {
    return writeRecord(this, EntrustVo.schema);
  }
}

/** The replacement order created by an entrust order. */
export class EntrustData {
  order_sn?: string;
  seckill_order_id?: number;
  payment_type?: number;
  pay_status?: number;
  out_trade_no?: string;
  team_id?: number;
  user_id?: number;
  holder_product_id?: number;
  /** Kept exactly as the server sent it, whatever its JSON type. */
  substitute_product_id?: unknown;
  difference_price?: string;
  updated_at?: string;
  created_at?: string;
  id?: number;

  static readonly schema: Schema<EntrustData> = {
    order_sn: str,
    seckill_order_id: int,
    payment_type: int,
    pay_status: int,
    out_trade_no: str,
    team_id: int,
    user_id: int,
    holder_product_id: int,
    substitute_product_id: anyValue,
    difference_price: str,
    updated_at: str,
    created_at: str,
    id: int,
  };

  static fromJson(json: unknown): EntrustData {
    return readRecord(EntrustData, json);
  }

  toJson() {
    return writeRecord(this, EntrustData.schema);
  }
}
