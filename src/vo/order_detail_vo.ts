/*
 * Reads and writes the detail of one store order. The envelope's `data` leads to the order, which
 * in turn holds its product lines and its delivery address, each read through its own schema. Ids
 * and status codes are numbers, while amounts and times stay text.
 */
import { AddressItem } from './common_vo/address_item';
import { int, list, obj, readRecord, str, writeRecord, type Schema } from './common_vo/reader';

export class OrderDetailVo {
  data?: OrderDetailData;

  static readonly schema: Schema<OrderDetailVo> = {
    data: obj(() => OrderDetailData),
  };

  static fromJson(json: unknown): OrderDetailVo {
    return readRecord(OrderDetailVo, json);
  }

  toJson() {
    return writeRecord(this, OrderDetailVo.schema);
  }
}

/** One store order with its payable amount. */
export class OrderDetailData {
  /** The detail screen shows nothing while this is below 1. */
  id?: number;
  type?: number;
  order_sn?: string;
  user_id?: number;
  status?: number;
  payment_type?: number;
  pay_status?: number;
  created_at?: string;
  updated_at?: string;
  paid_at?: string;
  deleted_at?: string;
  /**
   * Text such as '9.90', written back unchanged.
   */
  pay_amount?: string;
  products?: OrderProductsItem[];
  address?: AddressItem;

  /**
   * Key order matters: the record tests expect the keys of a list order with pay_amount inserted
   * right after deleted_at.
   */
  static readonly schema: Schema<OrderDetailData> = {
    id: int,
    type: int,
    order_sn: str,
    user_id: int,
    status: int,
    payment_type: int,
    pay_status: int,
    created_at: str,
    updated_at: str,
    paid_at: str,
    deleted_at: str,
    pay_amount: str,
    products: list(() => OrderProductsItem),
    address: obj(() => AddressItem),
  };

  static fromJson(json: unknown): OrderDetailData {
    return readRecord(OrderDetailData, json);
  }

  /**
   * An absent plain field is written as null, but an absent address leaves its key out altogether.
   * JSON.stringify looks for toJSON, spelt differently, so this has to be called explicitly to get
   * that form.
   */
  toJson() {
    return writeRecord(this, OrderDetailData.schema);
  }
}

/** One product line of an order's detail. */
export class OrderProductsItem {
  id?: number;
  order_id?: number;
  product_id?: number;
  title?: string;
  image?: string;
  price?: string;
  quantity?: number;
  sku_id?: number;
  spec_ids?: string;
  spec_str?: string;

  static readonly schema: Schema<OrderProductsItem> = {
    id: int,
    order_id: int,
    product_id: int,
    title: str,
    image: str,
    price: str,
    quantity: int,
    sku_id: int,
    spec_ids: str,
    spec_str: str,
  };

  static fromJson(json: unknown): OrderProductsItem {
    return readRecord(OrderProductsItem, json);
  }

  toJson() {
    return writeRecord(this, OrderProductsItem.schema);
  }
}
