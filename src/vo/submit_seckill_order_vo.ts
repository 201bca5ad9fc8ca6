/*
 * Types the reply to creating a flash-sale order. The outer class passes `data` to the order
 * class, whose schema goes on to the buyer, the seller and the list of products, so one `fromJson`
 * call on the outer class covers the nested records. `toJson` walks the same schemas in the other
 * direction.
 */
import { CommonSeckillOrderBuyerVo } from './common_vo/common_seckill_order_buyer_ov';
import { CommonSeckillOrderProductsItemVo } from './common_vo/common_seckill_order_products_item_vo';
import { CommonSeckillOrderSellerVo } from './common_vo/common_seckill_order_seller_vo';
import { int, list, num, obj, readRecord, str, writeRecord, type Schema } from './common_vo/reader';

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
   * Convert before comparing with the string amount of the detail reply: 500 === "500" is false,
   * while 500 === Number("500") is true.
   */
  total_amount?: number;
  updated_at?: string;
  created_at?: string;
  id?: number;
  /**
   * Both parties come with the new order, but either may be undefined, so check before showing
   * their details.
   */
  buyer?: CommonSeckillOrderBuyerVo;
  seller?: CommonSeckillOrderSellerVo;
  products?: CommonSeckillOrderProductsItemVo[];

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
