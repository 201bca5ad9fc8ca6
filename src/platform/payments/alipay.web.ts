/*
 * Answers Alipay calls in the browser by reading the order number and amount out of the order
 * string and showing a payment sheet. The sheet's outcome is turned into the SDK's result shape,
 * so callers can judge it with the same alipaySucceeded.
 */
import type { AlipayBridge as AlipayBridgeType } from './alipay_types';
import { showPaymentSheet } from './payment_sheet';

export { alipaySucceeded, type AlipayResult } from './alipay_types';

/** The order number and amount inside the signed order string's biz_content. */
export function readOrderString(orderString: string): { sn: string; amount: string } {
  for (const pair of orderString.split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0 || pair.slice(0, eq) !== 'biz_content') continue;
    try {
      // Pluses become spaces before decoding, so an encoded plus survives: 'a%2Bb+c' gives 'a+b
      // c'.
      const biz = JSON.parse(decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '))) as Record<string, unknown>;
      return { sn: String(biz.out_trade_no ?? ''), amount: String(biz.total_amount ?? '') };
    } catch {
      // A bad escape or broken JSON ends the search and yields the empty pair.
      break;
    }
  }
  return { sn: '', amount: '' };
}

/** The browser's Alipay: the stand-in sheet, answering as the SDK does. */
export const AlipayBridge: AlipayBridgeType = {
  async isInstalled() {
    return true;
  },

  async pay(orderString) {
    const { sn, amount } = readOrderString(orderString);
    const outcome = await showPaymentSheet({ provider: 'alipay', amount, query: { order_sn: sn } });
    if (outcome.paid) {
      // The code '10000' is what alipaySucceeded looks for inside the result text.
      const response = { code: '10000', msg: 'Success', out_trade_no: sn, trade_no: `DEV${Date.now()}`, total_amount: amount };
      return {
        resultStatus: '9000',
        result: JSON.stringify({ alipay_trade_app_pay_response: response, sign: '', sign_type: 'RSA2' }),
        memo: '',
      };
    }
    if (outcome.cancelled) return { resultStatus: '6001', result: '', memo: '用户中途取消' };
    return { resultStatus: '4000', result: '', memo: outcome.message };
  },
};
