/*
 * Reads and writes the page counters that list replies nest under meta.pagination; each one is an
 * optional integer, so a missing counter is undefined rather than 0.
 */
import { int, readRecord, writeRecord, type Schema } from './reader';

/** The paging block of a paged list reply. */
export class CommonPagination {
  total?: number;
  count?: number;
  per_page?: number;
  current_page?: number;
  total_pages?: number;

  static readonly schema: Schema<CommonPagination> = {
    total: int,
    count: int,
    per_page: int,
    current_page: int,
    total_pages: int,
  };

  static fromJson(json: unknown): CommonPagination {
    return readRecord(CommonPagination, json);
  }

  toJson() {
    return writeRecord(this, CommonPagination.schema);
  }
}
