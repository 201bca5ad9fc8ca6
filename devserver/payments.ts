import { randomBytes } from 'node:crypto';
import { fail, type Params } from './http';
import type { State } from './state';
import { wholeNumber } from './env_number';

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
 * How long the payment provider's notice takes to reach the server: the stand-in takes a
 * payment at once but the order shows it paid only this much later. 0 (unset): at once.
 */
export function payConfirmDelayMs(env: Record<string, string | undefined> = process.env): number {
  return wholeNumber('DEVSERVER_PAY_CONFIRM_DELAY_MS', env.DEVSERVER_PAY_CONFIRM_DELAY_MS) ?? 0;
}

// Payments taken whose notice has not arrived yet, per server.
const notices = new WeakMap<State, Set<string>>();

function noticesOf(state: State): Set<string> {
  let set = notices.get(state);
  if (!set) notices.set(state, (set = new Set()));
  return set;
}

/**
 * Checks that the order can be paid and returns the change that marks it paid, as the
 * payment provider's notice would: a store order then awaits receipt; a replacement order's
 * holding is re-listed as the substitute and goes on offer.
 */
function payment(state: State, sn: string): () => void {
  const store = state.storeOrders.find((o) => o.sn === sn);
  if (store) {
    if (store.status !== 1) throw fail(422, store.status === 4 ? '订单已取消' : '订单已支付');
    return () => {
      const now = state.now();
      store.status = 2;
      store.payStatus = 1;
      store.paymentType ||= ALIPAY;
      store.paidAt = now;
      store.updatedAt = now;
      for (const line of store.lines) {
        const p = state.products.find((x) => x.id === line.productId);
        if (p) p.sales += line.quantity;
      }
    };
  }
  const replacement = state.replacementOrders.find((o) => o.sn === sn && !o.closed);
  if (!replacement) throw fail(404, '订单不存在');
  if (replacement.payStatus) throw fail(422, '订单已支付');
  const holding = state.holdings.find((h) => h.id === replacement.holdingId);
  if (!holding || holding.status !== 1) throw fail(422, '该商品当前不可置换');
  return () => {
    const now = state.now();
    replacement.payStatus = 1;
    replacement.paymentType ||= ALIPAY;
    replacement.outTradeNo = `T${Date.now()}${randomBytes(3).toString('hex')}`;
    replacement.updatedAt = now;
    holding.productId = replacement.substituteProductId;
    holding.status = 2;
    holding.updatedAt = now;
  };
}

/**
 * The payment stand-in behind the app's browser payment sheet: pays the order named by
 * `order_sn`, or the one whose WeChat prepay id is `prepay_id`. With a notice delay the
 * payment is taken now and shows on the order later; a second payment meanwhile is refused.
 */
export function devPay(
  state: State,
  params: Params,
  delayMs: number = payConfirmDelayMs(),
): { order_sn: string; pay_status: number } {
  let sn = params.raw('order_sn')?.trim() ?? '';
  const prepayId = params.raw('prepay_id')?.trim() ?? '';
  if (sn === '' && prepayId !== '') {
    sn = prepays.get(state)?.get(prepayId) ?? '';
    if (sn === '') throw fail(404, '支付单不存在');
  }
  if (sn === '') throw fail(422, '请输入订单号');
  const pending = noticesOf(state);
  if (pending.has(sn)) throw fail(422, '订单已支付');
  const apply = payment(state, sn);
  if (delayMs === 0) {
    apply();
  } else {
    pending.add(sn);
    const timer = setTimeout(() => {
      pending.delete(sn);
      // Checked again: the order may have been cancelled while the notice was on its way.
      try {
        payment(state, sn)();
      } catch {
        // a notice for an order that can no longer be paid changes nothing
      }
    }, delayMs);
    timer.unref();
  }
  return { order_sn: sn, pay_status: 1 };
}
