/*
 * Reads and writes one page of withdrawals, with the records in data and the balances and paging
 * in meta. team_vo.ts declares classes with the same names and fields. TypeScript treats the two
 * sets as interchangeable, but at run time they are separate, so instanceof with one fails for a
 * record made by the other.
 */
import { CommonPagination } from './common_vo/common_pagination';
import { int, list, obj, readRecord, str, writeRecord, type Schema } from './common_vo/reader';

/** A page of withdrawal records with the user's balances. */
export class WithdrawalListVo {
  data?: WithdrawalItem[];
  meta?: WithdrawalMeta;

  static readonly schema: Schema<WithdrawalListVo> = {
    data: list(() => WithdrawalItem),
    meta: obj(() => WithdrawalMeta),
  };

  static fromJson(json: unknown): WithdrawalListVo {
    return readRecord(WithdrawalListVo, json);
  }

  toJson() {
    return writeRecord(this, WithdrawalListVo.schema);
  }
}

export class WithdrawalMeta {
  assets?: WithdrawalAssets;
  pagination?: CommonPagination;

  static readonly schema: Schema<WithdrawalMeta> = {
    assets: obj(() => WithdrawalAssets),
    pagination: obj(() => CommonPagination),
  };

  static fromJson(json: unknown): WithdrawalMeta {
    return readRecord(WithdrawalMeta, json);
  }

  toJson() {
    return writeRecord(this, WithdrawalMeta.schema);
  }
}

export class WithdrawalAssets {
  available?: string;
  withdraw?: string;

  static readonly schema: Schema<WithdrawalAssets> = {
    available: str,
    withdraw: str,
  };

  static fromJson(json: unknown): WithdrawalAssets {
    return readRecord(WithdrawalAssets, json);
  }

  toJson() {
    return writeRecord(this, WithdrawalAssets.schema);
  }
}

/** One withdrawal. */
export class WithdrawalItem {
  /**
   * Text keeps each digit: a JavaScript number is exact only up to 9007199254740991, which has 16
   * digits, so a 19-digit card number could change in its last places.
   */
  card_number?: string;
  amount?: string;
  status?: number;
  status_str?: string;
  created_at?: string;
  processing_at?: string;
  completed_at?: string;
  /** The server spells the key so. */
  colsed_at?: string;

  /**
   * The property names double as the JSON keys, so renaming colsed_at here and in the class would
   * leave the server's value unread.
   */
  static readonly schema: Schema<WithdrawalItem> = {
    card_number: str,
    amount: str,
    status: int,
    status_str: str,
    created_at: str,
    processing_at: str,
    completed_at: str,
    colsed_at: str,
  };

  static fromJson(json: unknown): WithdrawalItem {
    return readRecord(WithdrawalItem, json);
  }

  toJson() {
    return writeRecord(this, WithdrawalItem.schema);
  }
}
