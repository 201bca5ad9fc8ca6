import { PayController, type PayBridges } from '../pay_controller';

/** Order type of a replacement (entrust) order. */
export const ENTRUST_ORDER_TYPE = 1;

/** Payment of a replacement order's price difference. */
export class SeckillOrderPayPageController extends PayController {
  constructor(bridges?: PayBridges) {
    super(ENTRUST_ORDER_TYPE, bridges);
  }

  /**
   * An entrust order has no status call to ask. The screen closes on the payment app's
   * word, and the shelf then reloads my goods, which shows the holding's real state.
   */
  protected async confirmPaid(): Promise<boolean> {
    return true;
  }

  confirmPay(orderSn: string): Promise<void> {
    return this.payOrder(orderSn);
  }
}
