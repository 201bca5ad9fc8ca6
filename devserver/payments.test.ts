import { payConfirmDelayMs } from './payments';
import { optionsFromEnv } from './server';
import { A, startServer, withQuery, type Running } from './test_client';

type Json = Record<string, unknown>;
/**
 * The cast checks nothing: an error reply without data gives undefined, and the test then fails
 * where it reads a field.
 */
const data = (r: { json: { data?: unknown } }) => r.json.data as Json;

describe('payment stand-in', () => {
  let s: Running;
  let token: string;
  beforeEach(async () => {
    s = await startServer();
    token = await s.login(A);
  });
  afterEach(() => s.close());

  const entrust = async (holderId: number, productId: number) =>
    data(await s.call('POST', withQuery('/seckill/substitute/orders', { product_id: productId, holder_id: holderId }), token));
  // Fetches both pages together, as the holding may be on either one; an id on neither gives
  // undefined.
  const holding = async (id: number) => {
    const pages = await Promise.all(
      [1, 2].map(async (page) => (await s.call('GET', withQuery('/seckill/holder/products', { page }), token)).json.data as Json[]),
    );
    return pages.flat().find((h) => h.id === id);
  };

  it('pays a WeChat payment by its prepay id, once', async () => {
    const order = await entrust(16, 9);
    // `order_type` 1 goes with an entrust order here; the store order further down is asked for
    // with 2.
    const wx = data(await s.call('GET', withQuery('/pay/wechat/app', { order_sn: order.order_sn as string, order_type: 1 }), token));
    const pay = () => s.call('POST', withQuery('/__dev/pay', { prepay_id: wx.prepayid as string }));

    const paid = await pay();
    expect(paid.status).toBe(200);
    expect(paid.json.data).toEqual({ order_sn: order.order_sn, pay_status: 1 });
    expect(await holding(16)).toMatchObject({ status: 2, status_str: '寄售中', product_id: 9 });
    // The prepay id still leads to the same order number, so the refusal comes from the order
    // being paid already, not from an unknown id.
    expect((await pay()).status).toBe(422);
  });

  it.each([
    ['an unknown prepay id', { prepay_id: 'wx-nothing' }, 404],
    ['no order at all', {}, 422],
    ['an unknown order number', { order_sn: 'R0' }, 404],
  ])('refuses %s', async (_what, query, status) => {
    expect((await s.call('POST', withQuery('/__dev/pay', query))).status).toBe(status);
  });

  it('an entrust order superseded by a later one can no longer be paid', async () => {
    const first = await entrust(17, 2);
    await entrust(17, 3);
    // Entrusting holding 17 again closes the first order, and the lookup skips closed ones: hence
    // 404 and not 422.
    expect((await s.call('POST', withQuery('/__dev/pay', { order_sn: first.order_sn as string }))).status).toBe(404);
  });

  it('the goods on offer come with their paid entrust orders, which cannot be paid again', async () => {
    expect(await holding(24)).toMatchObject({ status: 2 });
    const refused = await s.call('POST', withQuery('/seckill/substitute/orders', { product_id: 2, holder_id: 24 }), token);
    expect(refused.status).toBe(422);
  });
});

describe('a payment notice that comes late', () => {
  let s: Running;
  let token: string;
  beforeEach(async () => {
    process.env.DEVSERVER_PAY_CONFIRM_DELAY_MS = '300';
    s = await startServer();
    token = await s.login(A);
  });
  afterEach(async () => {
    // The environment outlives the server, so a delay left behind would carry over into later
    // tests.
    delete process.env.DEVSERVER_PAY_CONFIRM_DELAY_MS;
    await s.close();
  });

  const order = async (id: number) => data(await s.call('GET', `/order/orders/${id}`, token));

  it('takes the payment at once, shows it on the order only later, and refuses a second one meanwhile', async () => {
    const sn = (await order(1)).order_sn as string;
    const pay = () => s.call('POST', withQuery('/__dev/pay', { order_sn: sn }));
    expect((await pay()).status).toBe(200);
    expect(await order(1)).toMatchObject({ status: 1 });
    // The member may still be handed a payment order: the server does not know yet.
    expect((await s.call('GET', withQuery('/pay/alipay/app', { order_sn: sn, order_type: 2 }), token)).status).toBe(200);
    // The order still has status 1, so this refusal comes from the set of pending notices, not
    // from the order.
    expect(await pay()).toMatchObject({ status: 422, json: { message: '订单已支付' } });
    for (;;) {
      if ((await order(1)).status === 2) break;
      await new Promise((r) => setTimeout(r, 20));
    }
    // The notice has now left the pending set, and the same message comes from the order's own
    // status.
    expect(await pay()).toMatchObject({ status: 422, json: { message: '订单已支付' } });
  });

  it('an order cancelled before its notice arrives stays cancelled', async () => {
    const sn = (await order(5)).order_sn as string;
    const pay = () => s.call('POST', withQuery('/__dev/pay', { order_sn: sn }));
    expect((await pay()).status).toBe(200);
    expect((await s.call('PUT', '/order/cancel/5', token)).status).toBe(200);
    // Refused as paid while the notice is on its way, as cancelled once it has come.
    for (;;) {
      // Polling by paying is harmless, since a refused payment changes nothing.
      if ((await pay()).json.message === '订单已取消') break;
      await new Promise((r) => setTimeout(r, 20));
    }
    expect(await order(5)).toMatchObject({ status: 4 });
  });
});

describe('the notice delay setting', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['2500', 2500],
  ])('reads %p as %p ms', (text, ms) => {
    // Unset and blank text both count as no setting, which falls back to 0.
    expect(payConfirmDelayMs({ DEVSERVER_PAY_CONFIRM_DELAY_MS: text })).toBe(ms);
  });

  it.each(['-1', '1.5', 'soon'])('refuses %p', (text) => {
    expect(() => payConfirmDelayMs({ DEVSERVER_PAY_CONFIRM_DELAY_MS: text })).toThrow(/DEVSERVER_PAY_CONFIRM_DELAY_MS/);
  });
});

describe('dev routes setting', () => {
  it('the payment stand-in is there only when asked for', async () => {
    expect(optionsFromEnv({} as NodeJS.ProcessEnv).devRoutes).toBe(false);
    expect(optionsFromEnv({ DEVSERVER_DEV_ROUTES: '1' } as unknown as NodeJS.ProcessEnv).devRoutes).toBe(true);
    const off = await startServer({ devRoutes: false });
    try {
      expect((await off.call('POST', withQuery('/__dev/pay', { order_sn: 'R1' }))).status).toBe(404);
    } finally {
      // Closed here because no `afterEach` covers this group, even when the expectation fails.
      await off.close();
    }
  });
});
