import { CommonSeckillOrderBuyerVo } from './common_vo/common_seckill_order_buyer_ov';
import { CommonSeckillOrderProductsItemVo } from './common_vo/common_seckill_order_products_item_vo';
import { CommonSeckillOrderSellerVo } from './common_vo/common_seckill_order_seller_vo';
import { int, list, num, obj, readRecord, str, writeRecord, type Schema } from './common_vo/reader';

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
  total_amount?: string;
  updated_at?: string;
  created_at?: string;
  /** The detail screen shows nothing while this is below 1. */
  id?: number;
  /** Seconds left for the buyer's transfer while status is 1. */
  remaining_time?: number;
  buyer?: CommonSeckillOrderBuyerVo;
  seller?: CommonSeckillOrderSellerVo;
  products?: CommonSeckillOrderProductsItemVo[];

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
