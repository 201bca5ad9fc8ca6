import { PayController, type PayBridges, type PayCheck } from '../pay_controller';

/** Order type of a replacement (entrust) order. */
export const ENTRUST_ORDER_TYPE = 1;

/** Payment of a replacement order's price difference. */
export class SeckillOrderPayPageController extends PayController {
  constructor(bridges?: PayBridges) {
    super(ENTRUST_ORDER_TYPE, bridges);
  }

  /**
   * An entrust order has no status call to ask. The screen closes on the payment app's
   * word, and the shelf then reads the holding's real state from my goods.
   */
  protected async checkPaid(): Promise<PayCheck> {
    return 'paid';
  }

  confirmPay(orderSn: string): Promise<void> {
    return this.payOrder(orderSn);
  }
}
