import { int, readRecord, str, writeRecord, type Schema } from './common_vo/reader';

/** The Alipay payment order: `data` is the signed order string itself. */
export class AliPayVo {
  data?: string;
  code?: number;

  static readonly schema: Schema<AliPayVo> = {
    data: str,
    code: int,
  };

  static fromJson(json: unknown): AliPayVo {
    return readRecord(AliPayVo, json);
  }

  toJson() {
    return writeRecord(this, AliPayVo.schema);
  }
}
