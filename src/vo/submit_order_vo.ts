/*
 * Types the reply to placing a store order and converts it to and from JSON. The outer class only
 * unwraps: its schema hands `data` to SubmitOrderData, where the order number, states and id are.
 * `data` and `id` are both optional, so check both before moving on to payment.
 */
import { int, obj, readRecord, str, writeRecord, type Schema } from './common_vo/reader';

export class SubmitOrderVo {
  data?: SubmitOrderData;

  static readonly schema: Schema<SubmitOrderVo> = {
    data: obj(() => SubmitOrderData),
  };

  static fromJson(json: unknown): SubmitOrderVo {
    return readRecord(SubmitOrderVo, json);
  }

  toJson() {
    return writeRecord(this, SubmitOrderVo.schema);
  }
}

/** The store order just placed. */
export class SubmitOrderData {
  order_sn?: string;
  user_id?: number;
  status?: number;
  pay_status?: number;
  updated_at?: string;
  created_at?: string;
  /** Opens the payment screen. */
  id?: number;

  static readonly schema: Schema<SubmitOrderData> = {
    order_sn: str,
    user_id: int,
    status: int,
    pay_status: int,
    updated_at: str,
    created_at: str,
    id: int,
  };

  static fromJson(json: unknown): SubmitOrderData {
    return readRecord(SubmitOrderData, json);
  }

  toJson() {
    return writeRecord(this, SubmitOrderData.schema);
  }
}
