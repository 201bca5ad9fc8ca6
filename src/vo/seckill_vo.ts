/*
 * Gathers the reply types of the flash-sale flow: browsing items, opening one, submitting an
 * order, listing orders and viewing one. Each reply has an outer class whose `data` holds the
 * payload, and the list replies add a `meta` for paging. Control runs from the outer class's
 * `fromJson` through its schema into the nested classes, and `toJson` goes back over the same
 * schema. The classes hold no shared mutable state, and their fields are optional, so callers
 * check for undefined at each level.
 */
import { CommonPagination } from './common_vo/common_pagination';
import { CommonSeckillDetailDataVo } from './common_vo/common_seckill_detail_data_vo';
import { CommonTimesVo } from './common_vo/common_times_vo';
import { int, list, num, obj, readRecord, str, writeRecord, type Schema } from './common_vo/reader';

/** A page of the items on offer in the current sale window. */
export class SeckillListVo {
  data?: SeckillGoodItem[];
  meta?: SeckillListMeta;

  /**
   * The arrow functions put off the class lookup until a record is handled. Static fields are set
   * up while the class is being defined, and SeckillGoodItem and SeckillListMeta come later in the
   * module, so naming them directly would throw a ReferenceError on load.
   */
  static readonly schema: Schema<SeckillListVo> = {
    data: list(() => SeckillGoodItem),
    meta: obj(() => SeckillListMeta),
  };

  static fromJson(json: unknown): SeckillListVo {
    // The class is handed over rather than just its schema, and the result is typed as that class,
    // so callers can go on to call `toJson` on it.
    return readRecord(SeckillListVo, json);
  }

  /**
   * Has to be called explicitly: `JSON.stringify` looks for a method spelled `toJSON`, and this
   * name differs in case.
   */
  toJson() {
    return writeRecord(this, SeckillListVo.schema);
  }
}

export class SeckillListMeta {
  /**
   * Comes once per page beside the pagination; the metas of the order list carry pagination alone.
   */
  times?: CommonTimesVo;
  pagination?: CommonPagination;

  static readonly schema: Schema<SeckillListMeta> = {
    times: obj(() => CommonTimesVo),
    pagination: obj(() => CommonPagination),
  };

  static fromJson(json: unknown): SeckillListMeta {
    return readRecord(SeckillListMeta, json);
  }

  toJson() {
    return writeRecord(this, SeckillListMeta.schema);
  }
}

/** One item on offer in the sale-window list. */
export class SeckillGoodItem {
  id?: number;
  category_id?: number;
  title?: string;
  image?: string;
  /**
   * The three prices are separate strings; turn them into numbers before working out a discount or
   * sorting by price.
   */
  origin_price?: string;
  price?: string;
  shopping_price?: string;
  status?: number;
  description?: string;
  created_at?: string;
  updated_at?: string;

  static readonly schema: Schema<SeckillGoodItem> = {
    id: int,
    category_id: int,
    title: str,
    image: str,
    origin_price: str,
    price: str,
    shopping_price: str,
    status: int,
    description: str,
    created_at: str,
    updated_at: str,
  };

  static fromJson(json: unknown): SeckillGoodItem {
    return readRecord(SeckillGoodItem, json);
  }

  toJson() {
    return writeRecord(this, SeckillGoodItem.schema);
  }
}

/**
 * Wraps a single item, using the same item class as the holdings page in
 * seckill_my_commodity_list_vo.ts, so a change to CommonSeckillDetailDataVo affects both replies.
 */
export class SeckillDetailVo {
  data?: CommonSeckillDetailDataVo;

  static readonly schema: Schema<SeckillDetailVo> = {
    data: obj(() => CommonSeckillDetailDataVo),
  };

  static fromJson(json: unknown): SeckillDetailVo {
    return readRecord(SeckillDetailVo, json);
  }

  toJson() {
    return writeRecord(this, SeckillDetailVo.schema);
  }
}

/** A page of the user's flash-sale orders of one status. */
export class SeckillOrderListVo {
  /**
   * This class, its meta and its item are also declared in seckill_order_list_vo.ts. TypeScript
   * accepts one for the other while their shapes are compatible, but `instanceof` tells them
   * apart, so take them from one module consistently and change the fields in both.
   */
  data?: SeckillOrderItem[];
  meta?: SeckillOrderListMeta;

  static readonly schema: Schema<SeckillOrderListVo> = {
    data: list(() => SeckillOrderItem),
    meta: obj(() => SeckillOrderListMeta),
  };

  static fromJson(json: unknown): SeckillOrderListVo {
    return readRecord(SeckillOrderListVo, json);
  }

  toJson() {
    return writeRecord(this, SeckillOrderListVo.schema);
  }
}

export class SeckillOrderListMeta {
  pagination?: CommonPagination;

  static readonly schema: Schema<SeckillOrderListMeta> = {
    pagination: obj(() => CommonPagination),
  };

  static fromJson(json: unknown): SeckillOrderListMeta {
    return readRecord(SeckillOrderListMeta, json);
  }

  toJson() {
    return writeRecord(this, SeckillOrderListMeta.schema);
  }
}

/** One flash-sale order of a list page. */
export class SeckillOrderItem {
  id?: number;
  order_sn?: string;
  order_type?: number;
  commission_rate?: number;
  payment_status?: number;
  buyer_id?: number;
  seller_id?: number;
  team_id?: number;
  status?: number;
  status_str?: string;
  source?: number;
  /**
   * List items have this amount next to `total_amount`; SeckillOrderDetailData has `total_amount`
   * alone, so a detail screen can't read it from there.
   */
  pay_amount?: string;
  total_amount?: string;
  created_at?: string;
  updated_at?: string;
  /**
   * One person per card, with a `label` to show beside the name; the buyer and seller objects
   * belong to the detail reply.
   */
  user?: CommonSeckillOrderUserVo;
  products?: CommonSeckillOrderProductsItemVo[];

  /**
   * Scalar entries name their reader directly, while `user` and `products` need the arrow function
   * because both classes are defined further down.
   */
  static readonly schema: Schema<SeckillOrderItem> = {
    id: int,
    order_sn: str,
    order_type: int,
    commission_rate: num,
    payment_status: int,
    buyer_id: int,
    seller_id: int,
    team_id: int,
    status: int,
    status_str: str,
    source: int,
    pay_amount: str,
    total_amount: str,
    created_at: str,
    updated_at: str,
    user: obj(() => CommonSeckillOrderUserVo),
    products: list(() => CommonSeckillOrderProductsItemVo),
  };

  static fromJson(json: unknown): SeckillOrderItem {
    return readRecord(SeckillOrderItem, json);
  }

  toJson() {
    return writeRecord(this, SeckillOrderItem.schema);
  }
}

/** The person shown on a flash-sale order card. */
export class CommonSeckillOrderUserVo {
  label?: string;
  nickname?: string;
  mobile?: string;

  static readonly schema: Schema<CommonSeckillOrderUserVo> = {
    label: str,
    nickname: str,
    mobile: str,
  };

  static fromJson(json: unknown): CommonSeckillOrderUserVo {
    return readRecord(CommonSeckillOrderUserVo, json);
  }

  toJson() {
    return writeRecord(this, CommonSeckillOrderUserVo.schema);
  }
}

/** One item of a flash-sale order. */
export class CommonSeckillOrderProductsItemVo {
  id?: number;
  order_id?: number;
  product_id?: number;
  title?: string;
  image?: string;
  /**
   * The unit price is text and `quantity` a number, so a line total needs a conversion:
   * Number("12.50") * 2 gives 25.
   */
  price?: string;
  quantity?: number;

  static readonly schema: Schema<CommonSeckillOrderProductsItemVo> = {
    id: int,
    order_id: int,
    product_id: int,
    title: str,
    image: str,
    price: str,
    quantity: int,
  };

  static fromJson(json: unknown): CommonSeckillOrderProductsItemVo {
    return readRecord(CommonSeckillOrderProductsItemVo, json);
  }

  toJson() {
    return writeRecord(this, CommonSeckillOrderProductsItemVo.schema);
  }
}

/**
 * Check `data` before testing its `id`. If `id` is undefined, `undefined < 1` is false, so a
 * below-1 test needs a default such as `id ?? 0` to treat a missing id as nothing to show.
 */
export class SeckillOrderDetailVo {
  data?: SeckillOrderDetailData;

  static readonly schema: Schema<SeckillOrderDetailVo> = {
    data: obj(() => SeckillOrderDetailData),
  };

  static fromJson(json: unknown): SeckillOrderDetailVo {
    return readRecord(SeckillOrderDetailVo, json);
  }

  toJson() {
    return writeRecord(this, SeckillOrderDetailVo.schema);
  }
}

/** One flash-sale order with its buyer and seller. */
export class SeckillOrderDetailData {
  order_sn?: string;
  /** 1: the user is the buyer; anything else: the seller. */
  order_type?: number;
  parent_id?: number;
  commission_rate?: number;
  payment_status?: number;
  buyer_id?: number;
  seller_id?: number;
  team_id?: number;
  /** 1 awaiting transfer, 2 awaiting the seller's receipt, 3 sold, 4 cancelled. */
  status?: number;
  status_str?: string;
  source?: number;
  /**
   * Text here but a number in SubmitSeckillOrderData, so the two can't be compared directly.
   */
  total_amount?: string;
  updated_at?: string;
  created_at?: string;
  /** The detail screen shows nothing while this is below 1. */
  id?: number;
  /** Seconds left for the buyer's transfer while status is 1. */
  remaining_time?: number;
  /**
   * Both parties have a slot whatever `order_type` says. With `order_type` 1 the user is the
   * buyer, so `seller` is the other side; with another value it is `buyer`.
   */
  buyer?: CommonSeckillOrderBuyerVo;
  seller?: CommonSeckillOrderSellerVo;
  products?: CommonSeckillOrderProductsItemVo[];

  /**
   * Compared with the list item's schema, this one adds `parent_id`, `remaining_time` and the two
   * parties, and has no `pay_amount` or `user`.
   */
  static readonly schema: Schema<SeckillOrderDetailData> = {
    order_sn: str,
    order_type: int,
    parent_id: int,
    commission_rate: num,
    payment_status: int,
    buyer_id: int,
    seller_id: int,
    team_id: int,
    status: int,
    status_str: str,
    source: int,
    total_amount: str,
    updated_at: str,
    created_at: str,
    id: int,
    remaining_time: int,
    buyer: obj(() => CommonSeckillOrderBuyerVo),
    seller: obj(() => CommonSeckillOrderSellerVo),
    products: list(() => CommonSeckillOrderProductsItemVo),
  };

  static fromJson(json: unknown): SeckillOrderDetailData {
    return readRecord(SeckillOrderDetailData, json);
  }

  toJson() {
    return writeRecord(this, SeckillOrderDetailData.schema);
  }
}

/** The buyer of a flash-sale order. */
export class CommonSeckillOrderBuyerVo {
  /**
   * The buyer has identity and contact fields alone; the account fields exist on the seller, who
   * receives the transfer.
   */
  username?: string;
  nickname?: string;
  mobile?: string;

  static readonly schema: Schema<CommonSeckillOrderBuyerVo> = {
    username: str,
    nickname: str,
    mobile: str,
  };

  static fromJson(json: unknown): CommonSeckillOrderBuyerVo {
    return readRecord(CommonSeckillOrderBuyerVo, json);
  }

  toJson() {
    return writeRecord(this, CommonSeckillOrderBuyerVo.schema);
  }
}

/** The seller of a flash-sale order, with the bank card the buyer transfers to. */
export class CommonSeckillOrderSellerVo {
  username?: string;
  nickname?: string;
  mobile?: string;
  account_name?: string;
  /**
   * Must stay a string: a 19-digit card number is larger than 9007199254740991, the largest
   * integer a JavaScript number holds exactly, so its last digits would change, and leading zeros
   * would be lost.
   */
  card_number?: string;
  bank_id?: number;
  bank?: string;

  static readonly schema: Schema<CommonSeckillOrderSellerVo> = {
    username: str,
    nickname: str,
    mobile: str,
    account_name: str,
    card_number: str,
    bank_id: int,
    bank: str,
  };

  static fromJson(json: unknown): CommonSeckillOrderSellerVo {
    return readRecord(CommonSeckillOrderSellerVo, json);
  }

  toJson() {
    return writeRecord(this, CommonSeckillOrderSellerVo.schema);
  }
}

/**
 * Wraps the created order so that this reply is unpacked through `data` like the detail reply,
 * though its payload class is a different one.
 */
export class SubmitSeckillOrderVo {
  data?: SubmitSeckillOrderData;

  static readonly schema: Schema<SubmitSeckillOrderVo> = {
    data: obj(() => SubmitSeckillOrderData),
  };

  static fromJson(json: unknown): SubmitSeckillOrderVo {
    return readRecord(SubmitSeckillOrderVo, json);
  }

  toJson() {
    return writeRecord(this, SubmitSeckillOrderVo.schema);
  }
}

/** The flash-sale order just created; unlike the list and detail, `total_amount` is a whole number here. */
export class SubmitSeckillOrderData {
  order_sn?: string;
  parent_id?: number;
  commission_rate?: number;
  payment_status?: number;
  buyer_id?: number;
  seller_id?: number;
  team_id?: number;
  status?: number;
  source?: number;
  /**
   * A number here: 1200 === "1200" is false, so convert one side before matching this against the
   * amount in the list or detail.
   */
  total_amount?: number;
  updated_at?: string;
  created_at?: string;
  id?: number;
  buyer?: CommonSeckillOrderBuyerVo;
  seller?: CommonSeckillOrderSellerVo;
  products?: CommonSeckillOrderProductsItemVo[];

  /**
   * Has no `order_type`, `status_str` or `remaining_time`, unlike the detail schema, so a screen
   * that needs the countdown or status text must get them from the detail reply.
   */
  static readonly schema: Schema<SubmitSeckillOrderData> = {
    order_sn: str,
    parent_id: int,
    commission_rate: num,
    payment_status: int,
    buyer_id: int,
    seller_id: int,
    team_id: int,
    status: int,
    source: int,
    total_amount: int,
    updated_at: str,
    created_at: str,
    id: int,
    buyer: obj(() => CommonSeckillOrderBuyerVo),
    seller: obj(() => CommonSeckillOrderSellerVo),
    products: list(() => CommonSeckillOrderProductsItemVo),
  };

  static fromJson(json: unknown): SubmitSeckillOrderData {
    return readRecord(SubmitSeckillOrderData, json);
  }

  toJson() {
    return writeRecord(this, SubmitSeckillOrderData.schema);
  }
}
