/*
 * Types the answer to a price quote for a substitute: a wrapper whose `data` object carries two
 * amounts. Both are strings, so convert them before doing arithmetic, since `+` merely joins them:
 * "10.00" + "5.00" gives "10.005.00". `data` itself is optional and has to be checked first.
 */
import { obj, readRecord, str, writeRecord, type Schema } from './common_vo/reader';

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
