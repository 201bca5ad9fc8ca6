import { int, readRecord, str, writeRecord, type Schema } from './reader';

/**
 * One holding: an offered flash-sale item, one of my goods, or a substitute product.
 * `id` is the holding's id in the first two and the substitute product's id in the third.
 */
export class CommonSeckillDetailDataVo {
  id?: number;
  user_id?: number;
  title?: string;
  image?: string;
  price?: string;
  /** 1: the holding can be re-listed on the replacement shelf. */
  status?: number;
  status_str?: string;
  quantity?: number;
  product_id?: number;
  shopping_price?: string;

  static readonly schema: Schema<CommonSeckillDetailDataVo> = {
    id: int,
    user_id: int,
    title: str,
    image: str,
    price: str,
    status: int,
    status_str: str,
    quantity: int,
    product_id: int,
    shopping_price: str,
  };

  static fromJson(json: unknown): CommonSeckillDetailDataVo {
    return readRecord(CommonSeckillDetailDataVo, json);
  }

  toJson() {
    return writeRecord(this, CommonSeckillDetailDataVo.schema);
  }
}
