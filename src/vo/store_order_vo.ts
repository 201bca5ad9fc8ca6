/*
 * Gathers the reply types for store orders from placing one, through payment, to listing and
 * viewing it. A submitted order's `id` leads to the payment step, whose reply is either an Alipay
 * string or a WeChat Pay parameter object; the list and detail classes then describe the order
 * afterwards. Each outer class reads its payload through a static schema that names the nested
 * classes, and `toJson` writes through that same schema. No state is shared between instances, and
 * the fields are optional throughout.
 */
import { AddressItem } from './common_vo/address_item';
import { CommonPagination } from './common_vo/common_pagination';
import { int, list, obj, readRecord, str, writeRecord, type Schema } from './common_vo/reader';

/** A page of the user's store orders of one status. */
export class StoreOrderListVo {
  /**
   * The list classes here are declared in store_order_list_vo.ts as well. They are distinct at run
   * time, so `instanceof` against one fails for an instance of the other; a field change has to be
   * made in both to keep them equal.
   */
  data?: StoreOrderItem[];
  meta?: StoreOrderMeta;

  /**
   * Arrow functions are needed because the row and meta classes are defined below this one, and a
   * static field is evaluated as soon as its class is.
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
   * Uses StoreProductsItem, while the detail reply uses OrderProductsItem. The two declare the
   * same ten fields, so a component can accept either as long as they stay matched.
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
  price?: string;
  quantity?: number;
  sku_id?: number;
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

/**
 * Unwrap `data` before looking at the order; the class adds no fields of its own around it.
 */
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
   * The detail has this amount and StoreOrderItem does not, so a list row can't show it without
   * adding up its product lines or loading the detail. It is text and needs converting before
   * arithmetic.
   */
  pay_amount?: string;
  products?: OrderProductsItem[];
  address?: AddressItem;

  /**
   * Differs from the list row's schema by `pay_amount` and by the class used for product lines;
   * the other entries match and should be changed together.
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

/**
 * Reply to placing an order. Both `data` and its `id` may be undefined, and payment can't go on
 * without the id, so check them first.
 */
export class SubmitOrderVo {
  data?: SubmitOrderData;

  static readonly schema: Schema<SubmitOrderVo> = {
    data: obj(() => SubmitOrderData),
  };

  static fromJson(json: unknown): SubmitOrderVo {
    return readRecord(SubmitOrderVo, json);
  }

  toJson() {
    return writeRecord(this, SubmitOrderVo.schema);
  }
}

/** The store order just placed. */
export class SubmitOrderData {
  order_sn?: string;
  user_id?: number;
  status?: number;
  pay_status?: number;
  updated_at?: string;
  created_at?: string;
  /** Opens the payment screen. */
  id?: number;

  /**
   * A short summary with neither products, address nor amount; those come from the detail reply.
   */
  static readonly schema: Schema<SubmitOrderData> = {
    order_sn: str,
    user_id: int,
    status: int,
    pay_status: int,
    updated_at: str,
    created_at: str,
    id: int,
  };

  static fromJson(json: unknown): SubmitOrderData {
    return readRecord(SubmitOrderData, json);
  }

  toJson() {
    return writeRecord(this, SubmitOrderData.schema);
  }
}

/** The Alipay payment order: `data` is the signed order string itself. */
export class AliPayVo {
  /**
   * Pass it on exactly as received: trimming, decoding or re-encoding a signed string would break
   * its signature.
   */
  data?: string;
  /**
   * Sits at the top level beside `data`, a field that the other reply wrappers in this module
   * don't declare.
   */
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

/**
 * Unlike AliPayVo, `data` is an object here, so code that handles both payment replies can't treat
 * their `data` alike.
 */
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
   * `package` is a reserved word in modules. `data.package` works, but destructuring needs a new
   * name, as in `const { package: pkg } = data`.
   */
  package?: string;
  noncestr?: string;
  /**
   * The one number among seven parameters; the rest are strings.
   */
  timestamp?: number;
  /**
   * Computed over the other parameters, so changing one of them after reading makes the payment
   * request invalid.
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
