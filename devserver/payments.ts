import { randomBytes } from 'node:crypto';
import { fail, type Params } from './http';
import type { State } from './state';

/** How a payment came in; 0 while none was asked for. */
export const ALIPAY = 1;
export const WECHAT = 2;

// The prepay ids handed out for WeChat payments, per server, so the payment stand-in can tell
// which order a WeChat payment was for (its request names no order number).
const prepays = new WeakMap<State, Map<string, string>>();

export function rememberPrepay(state: State, prepayId: string, sn: string): void {
  let map = prepays.get(state);
  if (!map) prepays.set(state, (map = new Map()));
  map.set(prepayId, sn);
}

/**
 * Marks an order paid as the payment provider's notice would: a store order then awaits receipt;
 * a replacement order's holding is re-listed as the substitute and goes on offer.
 */
export function markPaid(state: State, sn: string): void {
  const now = state.now();
  const store = state.storeOrders.find((o) => o.sn === sn);
  if (store) {
    if (store.status !== 1) throw fail(422, store.status === 4 ? '订单已取消' : '订单已支付');
    store.status = 2;
    store.payStatus = 1;
    store.paymentType ||= ALIPAY;
    store.paidAt = now;
    store.updatedAt = now;
    for (const line of store.lines) {
      const p = state.products.find((x) => x.id === line.productId);
      if (p) p.sales += line.quantity;
    }
    return;
  }
  const replacement = state.replacementOrders.find((o) => o.sn === sn && !o.closed);
  if (!replacement) throw fail(404, '订单不存在');
  if (replacement.payStatus) throw fail(422, '订单已支付');
  const holding = state.holdings.find((h) => h.id === replacement.holdingId);
  if (!holding || holding.status !== 1) throw fail(422, '该商品当前不可置换');
  replacement.payStatus = 1;
  replacement.paymentType ||= ALIPAY;
  replacement.outTradeNo = `T${Date.now()}${randomBytes(3).toString('hex')}`;
  replacement.updatedAt = now;
  holding.productId = replacement.substituteProductId;
  holding.status = 2;
  holding.updatedAt = now;
}

/**
 * The payment stand-in behind the app's browser payment sheet: pays the order named by
 * `order_sn`, or the one whose WeChat prepay id is `prepay_id`.
 */
export function devPay(state: State, params: Params): { order_sn: string; pay_status: number } {
  let sn = params.raw('order_sn')?.trim() ?? '';
  const prepayId = params.raw('prepay_id')?.trim() ?? '';
  if (sn === '' && prepayId !== '') {
    sn = prepays.get(state)?.get(prepayId) ?? '';
    if (sn === '') throw fail(404, '支付单不存在');
  }
  if (sn === '') throw fail(422, '请输入订单号');
  markPaid(state, sn);
  return { order_sn: sn, pay_status: 1 };
}
