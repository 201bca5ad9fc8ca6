/*
 * Runs the flash sale between members and the exchange of a held product for another. Buying
 * during an open window moves a holding from status 2 to 3 and creates an order at status 1; the
 * buyer's confirmation moves the order to 2, the seller's to 3, and the holding then passes to the
 * buyer at status 1. From there its owner can place a replacement order, whose price difference is
 * paid through the payment routes. Holdings and orders are shared state, and each step checks the
 * current status before changing it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Params, authMember, fail, money, originOf, paginate, time, type Ctx } from '../http';
import { Presenter } from '../present';
import type { Cents, Member, ReplacementOrder, SeckillOrder, SeckillProduct } from '../records';
import { pathId } from './address';

const MINUTE = 60_000;
/** How long the buyer has to make the transfer. */
const TRANSFER_TIME = 30 * MINUTE;
/**
 * Copied into each order as it is created, so a new rate affects later orders only.
 */
const COMMISSION_RATE = 0.05;
const SUBSTITUTE_BATCH = 6;
/** A next window further away than this means the day's sales are over. */
const ENDED_GAP = 12 * 60 * MINUTE;
/** Seconds before the opening from which the banner counts down instead of showing the preview. */
const DISPLAY_SECONDS = 600;

/**
 * The window as the sale list shows it: under way (1), the next one ahead the same day (0),
 * or the day's sales over (2).
 */
export function saleTimes(state: Ctx['state']) {
  const now = state.now();
  const { running, next } = state.currentWindow();
  // Takes characters 11 to 15 of the formatted time, the hours and minutes.
  const at = (ms: number) => time(ms).slice(11, 16);
  // Rounds up, so 1 ms left still shows as 1 second and the countdown doesn't reach zero early.
  const seconds = (ms: number) => Math.ceil((ms - now) / 1000);
  // During a sale, surplus counts down to the end of the window; otherwise it counts down to the
  // next opening.
  if (running) {
    return {
      surplus: seconds(running.end),
      start: Math.floor(running.start / 1000),
      display: DISPLAY_SECONDS,
      status: 1,
      explain: `本场 ${at(running.end)} 结束，下一场 ${at(next.start)} 开抢`,
    };
  }
  // The gap must exceed 12 hours: an opening 13 hours away gives status 2, while one exactly 12
  // hours away still gives 0.
  const ended = next.start - now > ENDED_GAP;
  return {
    surplus: seconds(next.start),
    start: Math.floor(next.start / 1000),
    display: DISPLAY_SECONDS,
    status: ended ? 2 : 0,
    explain: ended ? `今日场次已结束，下一场 ${at(next.start)} 开抢` : `下一场 ${at(next.start)} 开抢`,
  };
}

/** The holder pays any rise in price plus a 3% entrust fee on the new price. */
export function differencePrice(held: SeckillProduct, substitute: SeckillProduct): Cents {
  // In cents: going from 10000 to 12000 costs 2000 + 360 = 2360. Going from 10000 to 8000 costs
  // only the fee, 240, as a fall in price isn't refunded. Rounding the fee keeps the result in
  // whole cents when prices are whole.
  return Math.max(0, substitute.price - held.price) + Math.round(substitute.price * 0.03);
}

export function seckillRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;
  const present = (req: FastifyRequest) => new Presenter(state, originOf(req));
  const product = (id: number) => state.seckillProducts.find((p) => p.id === id);

  /** A flash-sale order of which the member is the buyer or the seller. */
  const partyOrder = (me: Member, id: number): SeckillOrder => {
    // Both parties can load the order, and anyone else gets a 404. Handlers meant for one side
    // check the role again afterwards.
    const o = state.seckillOrders.find((x) => x.id === id && (x.buyerId === me.id || x.sellerId === me.id));
    if (!o) throw fail(404, '订单不存在');
    return o;
  };

  /** The seller's card that buyers transfer to: the default flash-sale card, else any. */
  const saleCardOf = (userId: number) => {
    // Only cards of type 1 count. Without a default the first stored one is used, and with no such
    // card the result is undefined, which callers must handle.
    const cards = state.cards.filter((c) => c.userId === userId && c.type === 1);
    return cards.find((c) => c.isDefault) ?? cards[0];
  };

  app.get('/seckill/holder/seckills', async (req) => {
    const me = authMember(state, req);
    const pr = present(req);
    // Lists goods on offer, leaving out the member's own because they can't buy them. The order by
    // id keeps pages steady.
    const offered = state.holdings
      .filter((h) => h.status === 2 && h.userId !== me.id)
      .sort((a, b) => a.id - b.id);
    const { items, pagination } = paginate(offered, new Params(req).page());
    return { data: items.map((h) => pr.seckillGood(h)), meta: { times: saleTimes(state), pagination } };
  });

  app.get('/seckill/holder/seckills/:id', async (req) => {
    authMember(state, req);
    const id = pathId(req, '商品不存在');
    // A holding is visible here only while on offer, so a page opened just after a sale gets the
    // sold-out message.
    const h = state.holdings.find((x) => x.id === id && x.status === 2);
    if (!h) throw fail(404, '商品已被抢购或已下架');
    return { data: present(req).holding(h) };
  });

  app.post('/seckill/order/orders', async (req) => {
    const me = authMember(state, req);
    const p = new Params(req);
    const productId = p.int('product_id');
    const holderId = p.int('holder_id');
    const quantity = p.int('quantity');
    if (quantity !== 1) throw fail(422, '每次限抢购1件');
    const { running, next } = state.currentWindow();
    // The window is checked before the holding, so outside sale hours the buyer learns the next
    // opening time whatever the product's state.
    if (!running) throw fail(422, `抢购尚未开始，下一场 ${time(next.start).slice(11, 16)} 开抢`);
    const h = state.holdings.find((x) => x.id === holderId);
    if (!h) throw fail(404, '商品不存在');
    // Any status other than 2 counts as already taken, including a holding that its owner has not
    // listed.
    if (h.status !== 2) throw fail(422, '手慢了，该商品已被抢购');
    if (h.productId !== productId) throw fail(422, '商品信息不匹配');
    if (h.userId === me.id) throw fail(422, '不能抢购自己的商品');
    // Found before anything is written, because the order needs the card's details and must not
    // exist without them.
    const card = saleCardOf(h.userId);
    if (!card) throw fail(422, '卖家暂未绑定收款银行卡');

    const now = state.now();
    // Price, commission rate and the seller's card are copied, so later changes to them don't
    // affect a sale in progress. The deadline is 30 minutes, or 1,800,000 ms, after creation. A
    // member without a parent is their own team.
    const order: SeckillOrder = {
      id: state.nextId('seckillOrders', state.seckillOrders),
      sn: state.orderSn('K'),
      buyerId: me.id,
      sellerId: h.userId,
      holdingId: h.id,
      productId: h.productId,
      price: product(h.productId)!.price,
      commissionRate: COMMISSION_RATE,
      status: 1,
      teamId: me.parentId || me.id,
      createdAt: now,
      updatedAt: now,
      deadline: now + TRANSFER_TIME,
      sellerCard: { accountName: card.accountName, cardNumber: card.cardNumber, bankId: card.bankId },
    };
    state.seckillOrders.push(order);
    // Takes the holding off sale. Nothing is awaited since the status check, so a second buyer
    // can't get an order for the same goods.
    h.status = 3;
    h.updatedAt = now;
    return { data: present(req).submittedSeckillOrder(order) };
  });

  app.get('/seckill/order/orders', async (req) => {
    const me = authMember(state, req);
    const p = new Params(req);
    const page = p.page();
    const status = p.oneOf('status', [-1, 1, 2, 3, 4]);
    // Purchases and sales appear in one list, newest first; status -1 turns the status filter off.
    const list = state.seckillOrders
      .filter((o) => (o.buyerId === me.id || o.sellerId === me.id) && (status === -1 || o.status === status))
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    const { items, pagination } = paginate(list, page);
    const pr = present(req);
    return { data: items.map((o) => pr.seckillOrderItem(o, me.id)), meta: { pagination } };
  });

  app.get('/seckill/order/orders/:id', async (req) => {
    const me = authMember(state, req);
    return { data: present(req).seckillOrderDetail(partyOrder(me, pathId(req, '订单不存在')), me.id) };
  });

  app.put('/seckill/order/payments/:id', async (req) => {
    const me = authMember(state, req);
    const o = partyOrder(me, pathId(req, '订单不存在'));
    // The seller passes partyOrder as well, so the role needs its own check and gets a 403 instead
    // of a 404.
    if (o.buyerId !== me.id) throw fail(403, '只有买家可以确认付款');
    // Separated from the next check so that a buyer who was too late is told the order timed out.
    if (o.status === 4) throw fail(422, '订单已超时取消');
    if (o.status !== 1) throw fail(422, '订单状态已变更，请刷新后重试');
    // Records the buyer's word that the transfer was made; the goods stay with the seller until
    // the seller confirms too.
    o.status = 2;
    o.updatedAt = state.now();
    return { message: '确认付款成功' };
  });

  app.put('/seckill/order/receives/:id', async (req) => {
    const me = authMember(state, req);
    const o = partyOrder(me, pathId(req, '订单不存在'));
    if (o.sellerId !== me.id) throw fail(403, '只有卖家可以确认收款');
    // The seller can't confirm ahead of the buyer. Status 3 or 4 falls to the next check, so
    // confirming twice doesn't hand over the goods again.
    if (o.status === 1) throw fail(422, '买家尚未确认付款');
    if (o.status !== 2) throw fail(422, '订单状态已变更，请刷新后重试');
    const now = state.now();
    o.status = 3;
    o.updatedAt = now;
    // The goods now belong to the buyer, who may re-list them.
    const h = state.holdings.find((x) => x.id === o.holdingId);
    // Status 1 is the state a replacement order requires, so the buyer can now exchange the goods.
    // The new updatedAt brings them to the top of the buyer's list.
    if (h) Object.assign(h, { userId: o.buyerId, status: 1, updatedAt: now });
    return { message: '确认收款成功' };
  });

  app.get('/seckill/holder/products', async (req) => {
    const me = authMember(state, req);
    // Sorted by last change, not by id, so goods just bought or sold come first.
    const mine = state.holdings
      .filter((h) => h.userId === me.id)
      .sort((a, b) => b.updatedAt - a.updatedAt || b.id - a.id);
    const { items, pagination } = paginate(mine, new Params(req).page());
    const pr = present(req);
    return { data: items.map((h) => pr.holding(h)), meta: { pagination } };
  });

  // Each candidate gets one random number before sorting, which keeps the comparisons consistent;
  // drawing inside the comparator could give different answers for the same pair.
  app.get('/seckill/product/products', async (req) => {
    authMember(state, req);
    const productId = new Params(req).int('product_id');
    // The product must exist, and it is then left out of its own list of substitutes.
    if (!product(productId)) throw fail(404, '商品不存在');
    // A new batch on every call ("换一批").
    const batch = state.seckillProducts
      .filter((p) => p.id !== productId)
      .map((p) => ({ p, r: Math.random() }))
      .sort((a, b) => a.r - b.r)
      .slice(0, SUBSTITUTE_BATCH)
      .map(({ p }) => p);
    // The batch is reported as a single complete page. With only 4 other products, total and count
    // are 4 while per_page stays 6.
    const pr = present(req);
    return {
      data: batch.map((p) => pr.substitute(p.id)),
      meta: {
        times: pr.times(),
        pagination: {
          total: batch.length,
          count: batch.length,
          per_page: SUBSTITUTE_BATCH,
          current_page: 1,
          total_pages: 1,
        },
      },
    };
  });

  // Reads two product ids under the given parameter names and returns both products. It refuses an
  // unknown one with 404 and a product paired with itself with 422.
  const quotePair = (req: FastifyRequest, heldKey: string, substituteKey: string) => {
    const p = new Params(req);
    const held = product(p.int(heldKey));
    const substitute = product(p.int(substituteKey));
    if (!held || !substitute) throw fail(404, '商品不存在');
    if (held.id === substitute.id) throw fail(422, '请选择其他置换商品');
    return { held, substitute };
  };

  // Only a quote: it stores nothing, and the order route works out the difference again with the
  // same function.
  app.get('/seckill/substitute/prices', async (req) => {
    const { held, substitute } = quotePair(req, 'holder_product_id', 'substitute_product_id');
    return {
      data: { difference_price: money(differencePrice(held, substitute)), holder_price: money(held.price) },
    };
  });

  app.post('/seckill/substitute/orders', async (req) => {
    const me = authMember(state, req);
    const p = new Params(req);
    const substituteId = p.int('product_id');
    const holderId = p.int('holder_id');
    // The holding must belong to the caller; someone else's is reported as not found.
    const h = state.holdings.find((x) => x.id === holderId && x.userId === me.id);
    if (!h) throw fail(404, '商品不存在');
    // Goods already on offer or being sold can't be exchanged; only status 1 qualifies.
    if (h.status !== 1) throw fail(422, '该商品当前不可置换');
    // Relies on each holding naming an existing flash-sale product; removing a product that is
    // still held would make this fail on held.id.
    const held = product(h.productId)!;
    const substitute = product(substituteId);
    if (!substitute) throw fail(404, '置换商品不存在');
    if (substitute.id === held.id) throw fail(422, '请选择其他置换商品');
    // Buyers of the re-listed goods transfer to the holder's flash-sale card.
    if (!saleCardOf(me.id)) throw fail(302, '请先绑定抢购收款银行卡');

    const now = state.now();
    // Closes earlier unpaid orders for this holding, so at most one stays payable and the member
    // can change their mind about the substitute. Paid orders are left as they are.
    for (const old of state.replacementOrders) {
      if (old.holdingId === h.id && !old.payStatus) old.closed = true;
    }
    // Looks for the completed purchase that brought the goods to this member. Goods obtained
    // another way have none, and the order then stores 0.
    const bought = state.seckillOrders.find(
      (o) => o.holdingId === h.id && o.buyerId === me.id && o.status === 3,
    );
    // The difference is fixed here and is the amount charged later, even if prices change before
    // payment.
    const order: ReplacementOrder = {
      id: state.nextId('replacementOrders', state.replacementOrders),
      sn: state.orderSn('R'),
      userId: me.id,
      holdingId: h.id,
      seckillOrderId: bought?.id ?? 0,
      holderProductId: held.id,
      substituteProductId: substitute.id,
      difference: differencePrice(held, substitute),
      paymentType: 0,
      payStatus: 0,
      outTradeNo: '',
      closed: false,
      createdAt: now,
      updatedAt: now,
    };
    // The holding keeps status 1 at this point, so the member can still order a different
    // substitute, which would close this order.
    state.replacementOrders.push(order);
    // The difference is stored in cents and converted with money() only for the reply.
    return {
      data: {
        order_sn: order.sn,
        seckill_order_id: order.seckillOrderId,
        payment_type: order.paymentType,
        pay_status: order.payStatus,
        out_trade_no: order.outTradeNo,
        team_id: me.parentId || me.id,
        user_id: me.id,
        holder_product_id: order.holderProductId,
        substitute_product_id: order.substituteProductId,
        difference_price: money(order.difference),
        updated_at: time(now),
        created_at: time(now),
        id: order.id,
      },
    };
  });
}
