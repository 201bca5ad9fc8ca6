/*
 * Maps one page of flash-sale orders from parsed JSON to typed objects and back. The page's schema
 * sends `data` to the order class and `meta` to the meta class, and these pass on to the user,
 * product and pagination classes, so one call on the page covers the tree. Reading and writing
 * share one schema per class; a new field needs an entry there as well as its declaration.
 */
import { CommonPagination } from './common_vo/common_pagination';
import { CommonSeckillOrderProductsItemVo } from './common_vo/common_seckill_order_products_item_vo';
import { CommonSeckillOrderUserVo } from './common_vo/common_seckill_order_user_vo';
import { int, list, num, obj, readRecord, str, writeRecord, type Schema } from './common_vo/reader';

/** A page of the user's flash-sale orders of one status. */
export class SeckillOrderListVo {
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
   * Amounts are text here, so convert them before adding or comparing: as strings, "9.00" sorts
   * after "10.00".
   */
  pay_amount?: string;
  total_amount?: string;
  created_at?: string;
  updated_at?: string;
  /**
   * A single person, where SeckillOrderDetailData has separate `buyer` and `seller` objects.
   */
  user?: CommonSeckillOrderUserVo;
  products?: CommonSeckillOrderProductsItemVo[];

  /**
   * `commission_rate` is declared with `num` while the other numeric fields use `int`; keep that
   * difference when copying entries.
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
