/*
 * Maps one page of store orders between parsed JSON and typed objects. The page class passes its
 * rows to the order class, which passes on to the product lines and the address, while `meta`
 * leads to the pagination. Each class uses the same schema for reading and writing, so field names
 * and types have to be kept in step there.
 */
import { AddressItem } from './common_vo/address_item';
import { CommonPagination } from './common_vo/common_pagination';
import { int, list, obj, readRecord, str, writeRecord, type Schema } from './common_vo/reader';

/** A page of the user's store orders of one status. */
export class StoreOrderListVo {
  data?: StoreOrderItem[];
  meta?: StoreOrderMeta;

  /**
   * Both classes named here are defined later in the module; the arrow functions keep them from
   * being touched before they exist.
   */
  static readonly schema: Schema<StoreOrderListVo> = {
    data: list(() => StoreOrderItem),
    meta: obj(() => StoreOrderMeta),
  };

  static fromJson(json: unknown): StoreOrderListVo {
    return readRecord(StoreOrderListVo, json);
  }

  toJson() {
    return writeRecord(this, StoreOrderListVo.schema);
  }
}

export class StoreOrderMeta {
  pagination?: CommonPagination;

  static readonly schema: Schema<StoreOrderMeta> = {
    pagination: obj(() => CommonPagination),
  };

  static fromJson(json: unknown): StoreOrderMeta {
    return readRecord(StoreOrderMeta, json);
  }

  toJson() {
    return writeRecord(this, StoreOrderMeta.schema);
  }
}

/** One store order of a list page. */
export class StoreOrderItem {
  id?: number;
  type?: number;
  order_sn?: string;
  user_id?: number;
  /** 1 awaiting payment, 2 awaiting receipt, 3 completed, 4 cancelled. */
  status?: number;
  payment_type?: number;
  pay_status?: number;
  created_at?: string;
  updated_at?: string;
  paid_at?: string;
  deleted_at?: string;
  /**
   * An order can hold several lines but has a single `address`, which is why one uses `list` and
   * the other `obj`.
   */
  products?: StoreProductsItem[];
  address?: AddressItem;

  static readonly schema: Schema<StoreOrderItem> = {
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
    products: list(() => StoreProductsItem),
    address: obj(() => AddressItem),
  };

  static fromJson(json: unknown): StoreOrderItem {
    return readRecord(StoreOrderItem, json);
  }

  toJson() {
    return writeRecord(this, StoreOrderItem.schema);
  }
}

/** One ordered product line. */
export class StoreProductsItem {
  id?: number;
  order_id?: number;
  product_id?: number;
  title?: string;
  image?: string;
  /**
   * Text, unlike `quantity`; convert it to get a line total: Number("19.90") * 2 gives 39.8.
   */
  price?: string;
  quantity?: number;
  sku_id?: number;
  /**
   * Read as one string, not as an array, so code that wants separate values has to split it.
   */
  spec_ids?: string;
  spec_str?: string;

  static readonly schema: Schema<StoreProductsItem> = {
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

  static fromJson(json: unknown): StoreProductsItem {
    return readRecord(StoreProductsItem, json);
  }

  toJson() {
    return writeRecord(this, StoreProductsItem.schema);
  }
}
