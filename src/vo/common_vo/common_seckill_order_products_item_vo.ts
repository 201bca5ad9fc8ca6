/*
 * Reads and writes one order line, with ids and quantity as integers and the price as text. A
 * price such as "9.90" keeps its spelling, while a quantity sent as "2" rejects the reply.
 */
import { int, readRecord, str, writeRecord, type Schema } from './reader';

/** One item of a flash-sale order. */
export class CommonSeckillOrderProductsItemVo {
  id?: number;
  order_id?: number;
  product_id?: number;
  title?: string;
  image?: string;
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
