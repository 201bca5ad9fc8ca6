/*
 * Reads and writes one address record, holding each region level both as an integer and as text
 * under its own key.
 */
import { int, readRecord, str, writeRecord, type Schema } from './reader';

/** One delivery address of the user. */
export class AddressItem {
  id?: number;
  user_id?: number;
  consignee?: string;
  mobile?: string;
  province?: number;
  province_str?: string;
  city?: number;
  city_str?: string;
  district?: number;
  district_str?: string;
  is_default?: number;
  address?: string;

  /**
   * Key order here is the order toJson writes, which the reader test checks against a full
   * address.
   */
  static readonly schema: Schema<AddressItem> = {
    id: int,
    user_id: int,
    consignee: str,
    mobile: str,
    province: int,
    province_str: str,
    city: int,
    city_str: str,
    district: int,
    district_str: str,
    is_default: int,
    address: str,
  };

  static fromJson(json: unknown): AddressItem {
    return readRecord(AddressItem, json);
  }

  toJson() {
    return writeRecord(this, AddressItem.schema);
  }
}
