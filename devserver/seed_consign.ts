import type { ReplacementOrder } from './records';

const DAY = 24 * 3_600_000;

/**
 * The entrust orders behind the demo goods already on offer: the first member re-listed two
 * holdings (24, 25) and paid their differences, once by Alipay and once by WeChat Pay, and
 * left one earlier order for holding 24 unpaid, superseded by the paid one.
 */
export function replacementOrderSeed(now: number): ReplacementOrder[] {
  const order = (
    id: number,
    holdingId: number,
    holderProductId: number,
    substituteProductId: number,
    difference: number,
    paymentType: number,
    daysAgo: number,
  ): ReplacementOrder => {
    const at = now - daysAgo * DAY;
    const paid = paymentType > 0;
    return {
      id,
      sn: `R${new Date(at).toISOString().replace(/\D/g, '').slice(0, 14)}${3000 + id}`,
      userId: 1,
      holdingId,
      seckillOrderId: 0,
      holderProductId,
      substituteProductId,
      difference,
      paymentType,
      payStatus: paid ? 1 : 0,
      outTradeNo: paid ? `T${at}${id}` : '',
      closed: !paid,
      createdAt: at,
      updatedAt: at + (paid ? 60_000 : 0),
    };
  };
  return [
    order(1, 24, 3, 11, 126_90, 0, 6.2),
    order(2, 24, 3, 15, 304_50, 1, 6),
    order(3, 25, 8, 16, 88_20, 2, 7),
  ];
}
