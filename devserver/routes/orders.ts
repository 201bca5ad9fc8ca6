/*
 * Creates and tracks store orders and prepares the payment parameters for store and replacement
 * orders. A store order starts at status 1 with its stock already taken; cancelling moves it to 4
 * and returns the stock, while confirming receipt moves 2 to 3. The payment routes look up an
 * unpaid order of the caller, note the chosen method on it, and return signed fields for the
 * client. They don't mark the order as paid.
 */
import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Params, authMember, fail, money, originOf, paginate, time, type Ctx } from '../http';
import { Presenter, storePayAmount } from '../present';
import type { State } from '../state';
import type { Member, ReplacementOrder, StoreOrder } from '../records';
import { ALIPAY, WECHAT, rememberPrepay } from '../payments';
import { pathId } from './address';

/** 1 a replacement order's price difference, 2 a store order. */
const ORDER_TYPES = [1, 2];

/** Stand-in merchant ids of the payment orders; they identify nothing real. */
const ALIPAY_APP_ID = '2021000000000000';
const WECHAT_APP_ID = 'wx0000000000000000';
const WECHAT_PARTNER_ID = '1600000000';

/**
 * The kind tag tells amountOf which record it holds, since the two order types work out their
 * amount differently.
 */
type Payable = { kind: 'store'; order: StoreOrder } | { kind: 'replacement'; order: ReplacementOrder };

/**
 * Finds an order of this member that can still be paid, or throws. Orders of other members are
 * reported as not found.
 */
function findPayable(state: State, me: Member, sn: string, orderType: number): Payable {
  if (orderType === 2) {
    const order = state.storeOrders.find((o) => o.sn === sn && o.userId === me.id);
    if (!order) throw fail(404, '订单不存在');
    // Tested before the general status check, which would otherwise tell the buyer that a
    // cancelled order was paid.
    if (order.status === 4) throw fail(422, '订单已取消');
    if (order.status !== 1) throw fail(422, '订单已支付');
    return { kind: 'store', order };
  }
  // A replacement order is closed when the member places a newer one for the same holding, and
  // from then on it can't be found for payment.
  const order = state.replacementOrders.find((o) => o.sn === sn && o.userId === me.id && !o.closed);
  if (!order) throw fail(404, '订单不存在');
  if (order.payStatus) throw fail(422, '订单已支付');
  return { kind: 'replacement', order };
}

const amountOf = (p: Payable) => (p.kind === 'store' ? storePayAmount(p.order) : p.order.difference);

export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;
  const present = (req: FastifyRequest) => new Presenter(state, originOf(req));
  // Returns the raw digest bytes; each payment route picks its own text encoding.
  const sign = (text: string) => createHmac('sha256', ctx.signKey).update(text).digest();

  const ownOrder = (me: Member, id: number) => {
    const o = state.storeOrders.find((x) => x.id === id && x.userId === me.id);
    if (!o) throw fail(404, '订单不存在');
    return o;
  };

  app.post('/order/orders', async (req) => {
    const me = authMember(state, req);
    const p = new Params(req);
    const productId = p.int('product_id');
    const skuId = p.int('sku_id', '请选择商品规格');
    const quantity = p.int('quantity', '购买数量错误');
    const addressId = p.int('address_id', '请选择收货地址');
    const addresses = state.addresses.filter((a) => a.userId === me.id);
    // A member with no address at all gets the separate code 301, ahead of any product or stock
    // error. An address id that isn't the member's own is a 422 further down.
    if (addresses.length === 0) throw fail(301, '请先添加收货地址');
    const product = state.products.find((x) => x.id === productId);
    if (!product) throw fail(404, '商品不存在');
    const sku = product.skus.find((k) => k.id === skuId);
    if (!sku) throw fail(422, '请选择商品规格');
    // The quantity must be 1 to 99 and also within stock: with 5 left, 6 is refused as short stock
    // and 0 as a wrong quantity.
    if (quantity < 1 || quantity > 99) throw fail(422, '购买数量错误');
    if (quantity > sku.stock) throw fail(422, '库存不足');
    const address = addresses.find((a) => a.id === addressId);
    if (!address) throw fail(422, '请选择收货地址');

    // Stock is taken when the order is placed, not when it is paid. Nothing is awaited between the
    // check and this line, so two requests can't both take the last item.
    sku.stock -= quantity;
    const now = state.now();
    const id = state.nextId('storeOrders', state.storeOrders);
    // The address is copied and the title, image, price and specification are fixed at this
    // moment, so later edits to the address or product don't alter the order. Line ids are
    // numbered across the lines of all orders, not restarted for each one.
    const order: StoreOrder = {
      id,
      sn: state.orderSn('S'),
      userId: me.id,
      status: 1,
      payStatus: 0,
      paymentType: 0,
      createdAt: now,
      updatedAt: now,
      paidAt: null,
      address: { ...address },
      lines: [
        {
          id: state.nextId(
            'orderLines',
            state.storeOrders.flatMap((o) => o.lines),
          ),
          productId,
          title: product.title,
          image: product.images[0],
          price: product.price,
          quantity,
          skuId,
          specIds: sku.specIds.join(','),
          specStr: sku.specStr,
        },
      ],
    };
    state.storeOrders.push(order);
    return {
      data: {
        order_sn: order.sn,
        user_id: me.id,
        status: order.status,
        pay_status: order.payStatus,
        updated_at: time(now),
        created_at: time(now),
        id,
      },
    };
  });

  app.get('/order/orders', async (req) => {
    const me = authMember(state, req);
    const p = new Params(req);
    const page = p.page();
    const status = p.oneOf('status', [-1, 1, 2, 3, 4]);
    // Status -1 selects every status. Newest orders come first, with the higher id winning when
    // two share a creation time.
    const list = state.storeOrders
      .filter((o) => o.userId === me.id && (status === -1 || o.status === status))
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    const { items, pagination } = paginate(list, page);
    const pr = present(req);
    return { data: items.map((o) => pr.storeOrder(o)), meta: { pagination } };
  });

  app.get('/order/orders/:id', async (req) => {
    const me = authMember(state, req);
    return { data: present(req).storeOrderDetail(ownOrder(me, pathId(req, '订单不存在'))) };
  });

  app.put('/order/cancel/:id', async (req) => {
    const me = authMember(state, req);
    const o = ownOrder(me, pathId(req, '订单不存在'));
    // Only an unpaid order can be cancelled. This also makes a second cancel fail, so the stock
    // isn't returned twice.
    if (o.status !== 1) throw fail(422, '当前订单状态不可取消');
    o.status = 4;
    o.updatedAt = state.now();
    for (const line of o.lines) {
      // If the product or sku no longer exists, its quantity is skipped and the order is still
      // cancelled.
      const sku = state.products.find((x) => x.id === line.productId)?.skus.find((k) => k.id === line.skuId);
      if (sku) sku.stock += line.quantity;
    }
    return { message: '取消成功' };
  });

  app.put('/order/receive/:id', async (req) => {
    const me = authMember(state, req);
    const o = ownOrder(me, pathId(req, '订单不存在'));
    // Only status 2 can be received, so repeating the confirmation is refused.
    if (o.status !== 2) throw fail(422, '当前订单状态不可确认收货');
    o.status = 3;
    o.updatedAt = state.now();
    return { message: '确认收货成功' };
  });

  // Shared first step of both payment routes. It overwrites the payment type each time, so a buyer
  // who switches method before paying leaves the latest choice on the order.
  function payable(req: FastifyRequest, paymentType: number) {
    const me = authMember(state, req);
    const p = new Params(req);
    const sn = p.text('order_sn');
    const orderType = p.oneOf('order_type', ORDER_TYPES, '订单类型错误');
    const found = findPayable(state, me, sn, orderType);
    found.order.paymentType = paymentType;
    return found;
  }

  app.get('/pay/alipay/app', async (req) => {
    const found = payable(req, ALIPAY);
    const sn = found.order.sn;
    // An array of pairs keeps the order fixed; the signed text and the query string are both built
    // from it and must list the fields alike.
    const fields: [string, string][] = [
      ['app_id', ALIPAY_APP_ID],
      [
        'biz_content',
        JSON.stringify({
          out_trade_no: sn,
          total_amount: money(amountOf(found)),
          subject: `Velmora订单${sn}`,
          product_code: 'QUICK_MSECURITY_PAY',
        }),
      ],
      ['charset', 'utf-8'],
      ['format', 'JSON'],
      ['method', 'alipay.trade.app.pay'],
      ['sign_type', 'RSA2'],
      ['timestamp', time(state.now())],
      ['version', '1.0'],
    ];
    // The signature covers the plain values, while the query carries them URL-encoded: the brace
    // opening biz_content is signed as { but sent as %7B.
    const unsigned = fields.map(([k, v]) => `${k}=${v}`).join('&');
    const query = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
    // Base64 can contain +, / and =, which would be misread in a query string unless encoded.
    return { data: `${query}&sign=${encodeURIComponent(sign(unsigned).toString('base64'))}`, code: 200 };
  });

  app.get('/pay/wechat/app', async (req) => {
    const found = payable(req, WECHAT);
    // The prepay id joins the digits of the current time with 16 random hex characters, so asking
    // twice for one order gives two ids. The timestamp is in seconds, not the milliseconds used by
    // state.now().
    const fields = {
      appid: WECHAT_APP_ID,
      partnerid: WECHAT_PARTNER_ID,
      prepayid: `wx${time(state.now()).replace(/\D/g, '')}${randomBytes(8).toString('hex')}`,
      package: 'Sign=WXPay',
      noncestr: randomBytes(16).toString('hex'),
      timestamp: Math.floor(state.now() / 1000),
    };
    const unsigned = Object.entries(fields)
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
    // Hands over the prepay id together with the order's sn, because the fields sent to the client
    // don't contain the sn.
    rememberPrepay(state, fields.prepayid, found.order.sn);
    // The digest is 64 hex characters, of which the first 32 are sent in upper case.
    return { data: { ...fields, sign: sign(unsigned).toString('hex').slice(0, 32).toUpperCase() } };
  });
}
