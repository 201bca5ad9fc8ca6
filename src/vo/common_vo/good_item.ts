/*
 * Reads and writes one product card, keeping both prices as text and stock and sales as integers.
 * A stock of 0 stays 0, whereas a missing or null stock is undefined, so the two can be told
 * apart.
 */
import { int, readRecord, str, writeRecord, type Schema } from './reader';

/** One product card of a product list or of the home tab's recommended products. */
export class GoodItem {
  id?: number;
  product_sn?: string;
  category_id?: number;
  category?: string;
  thumbnail?: string;
  title?: string;
  market_price?: string;
  price?: string;
  stock?: number;
  sales?: number;

  static readonly schema: Schema<GoodItem> = {
    id: int,
    product_sn: str,
    category_id: int,
    category: str,
    thumbnail: str,
    title: str,
    market_price: str,
    price: str,
    stock: int,
    sales: int,
  };

  static fromJson(json: unknown): GoodItem {
    return readRecord(GoodItem, json);
  }

  toJson() {
    return writeRecord(this, GoodItem.schema);
  }
}
