/*
 * Reads the server's reply for a WeChat Pay payment, with the SDK's parameters nested under data.
 */
import { int, obj, readRecord, str, writeRecord, type Schema } from './common_vo/reader';

export class WxPayVo {
  data?: WxPayData;

  static readonly schema: Schema<WxPayVo> = {
    data: obj(() => WxPayData),
  };

  static fromJson(json: unknown): WxPayVo {
    return readRecord(WxPayVo, json);
  }

  toJson() {
    return writeRecord(this, WxPayVo.schema);
  }
}

/** The parameters of a WeChat Pay app payment, handed unchanged to the SDK. */
export class WxPayData {
  appid?: string;
  partnerid?: string;
  prepayid?: string;
  /**
   * A reserved word in module code, allowed as a property but not as a variable, so destructuring
   * needs another name, as in { package: pkg }.
   */
  package?: string;
  noncestr?: string;
  timestamp?: number;
  /**
   * The signature is computed over the other parameters, so changing one of them makes it invalid.
   */
  sign?: string;

  static readonly schema: Schema<WxPayData> = {
    appid: str,
    partnerid: str,
    prepayid: str,
    package: str,
    noncestr: str,
    timestamp: int,
    sign: str,
  };

  static fromJson(json: unknown): WxPayData {
    return readRecord(WxPayData, json);
  }

  toJson() {
    return writeRecord(this, WxPayData.schema);
  }
}
