import { int, readRecord, str, writeRecord, type Schema } from './reader';

/** The state of the current flash-sale window. */
export class CommonTimesVo {
  /** Seconds left to count down before the list reloads; 0 or less means no countdown. */
  surplus?: number;
  start?: number;
  /** While more seconds than this remain before the window opens, the preview text shows. */
  display?: number;
  /** 0 not started, 1 under way, 2 ended. */
  status?: number;
  explain?: string;

  static readonly schema: Schema<CommonTimesVo> = {
    surplus: int,
    start: int,
    display: int,
    status: int,
    explain: str,
  };

  static fromJson(json: unknown): CommonTimesVo {
    return readRecord(CommonTimesVo, json);
  }

  toJson() {
    return writeRecord(this, CommonTimesVo.schema);
  }
}
