/*
 * Converts the replies about the user's holdings, their substitute products, the quoted price
 * difference and the entrust order between JSON and typed records. Both list replies share one row
 * type, CommonSeckillDetailDataVo, and differ in their meta: the substitute list also carries the
 * flash-sale window. Every class follows the same path, its static schema driving readRecord on
 * the way in and writeRecord on the way out. Nested classes are named through thunks, which run
 * only when a record is read or written, so a class may refer to one declared further down.
 */
import { CommonPagination } from './common_vo/common_pagination';
import { CommonSeckillDetailDataVo } from './common_vo/common_seckill_detail_data_vo';
import { CommonTimesVo } from './common_vo/common_times_vo';
import { int, list, obj, raw, readRecord, str, writeRecord, type Schema } from './common_vo/reader';

// A schema kind stands for a present value, so the kept-as-received kind is one of any non-null value.
const anyValue = raw;

/** A page of the user's holdings (my goods). */
export class SeckillMyCommodityListVo {
  data?: CommonSeckillDetailDataVo[];
  meta?: SeckillMyCommodityListMeta;

  /**
   * The thunk around SeckillMyCommodityListMeta is needed: this initializer runs before that class
   * is declared, so naming it directly would throw a ReferenceError on load.
   */
  static readonly schema: Schema<SeckillMyCommodityListVo> = {
    data: list(() => CommonSeckillDetailDataVo),
    meta: obj(() => SeckillMyCommodityListMeta),
  };

  /**
   * A mistyped row value is reported with its path: a plain number as the price of the second row
   * gives "data[1].price: expected text, got number".
   */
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

/** The substitute products offered for a held product. */
export class DisplacementListVo {
  data?: CommonSeckillDetailDataVo[];
  meta?: DisplacementListMeta;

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
  /**
   * Absent when the reply has no times block, so code that uses the window state must allow for
   * undefined.
   */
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

export class SeckillSubstitutePricesVo {
  data?: SeckillSubstitutePricesData;

  static readonly schema: Schema<SeckillSubstitutePricesVo> = {
    data: obj(() => SeckillSubstitutePricesData),
  };

  static fromJson(json: unknown): SeckillSubstitutePricesVo {
    return readRecord(SeckillSubstitutePricesVo, json);
  }

  toJson() {
    return writeRecord(this, SeckillSubstitutePricesVo.schema);
  }
}

/** The quoted price difference for a chosen substitute. */
export class SeckillSubstitutePricesData {
  /**
   * Kept as text, so "12.50" keeps its trailing zero; a JSON number here rejects the reply.
   */
  difference_price?: string;
  holder_price?: string;

  static readonly schema: Schema<SeckillSubstitutePricesData> = {
    difference_price: str,
    holder_price: str,
  };

  static fromJson(json: unknown): SeckillSubstitutePricesData {
    return readRecord(SeckillSubstitutePricesData, json);
  }

  toJson() {
    return writeRecord(this, SeckillSubstitutePricesData.schema);
  }
}

/**
 * Wraps the created order; a reply without data still reads, leaving data undefined.
 */
export class EntrustVo {
  data?: EntrustData;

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

  /**
   * substitute_product_id is the one key read without a type check: 7 stays a number and "7" stays
   * text. Null leaves it absent, and toJson then writes it as null.
   */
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
