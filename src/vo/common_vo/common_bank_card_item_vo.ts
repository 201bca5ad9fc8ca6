import { int, intOrDigits, readRecord, required, str, writeRecord, type Schema } from './reader';

/** One bank card of the user. */
export class CommonBankCardItemVo {
  id?: number;
  user_id?: number;
  /**
   * 1 flash sale, 2 withdrawals, read from its decimal text (2 or "2", not 2.0); a card without
   * it fails the whole reply.
   */
  type?: number;
  account_name?: string;
  card_number?: string;
  is_default?: number;
  bank_id?: number;
  bank?: string;
  created_at?: string;
  updated_at?: string;
  deleted_at?: string;
  identity_number?: string;

  static readonly schema: Schema<CommonBankCardItemVo> = {
    id: int,
    user_id: int,
    type: required(intOrDigits),
    account_name: str,
    card_number: str,
    is_default: int,
    bank_id: int,
    bank: str,
    created_at: str,
    updated_at: str,
    deleted_at: str,
    identity_number: str,
  };

  static fromJson(json: unknown): CommonBankCardItemVo {
    return readRecord(CommonBankCardItemVo, json);
  }

  toJson() {
    return writeRecord(this, CommonBankCardItemVo.schema);
  }
}
