import { optionsFromEnv } from './server';
import { A, startServer, withQuery, type Running } from './test_client';

type Json = Record<string, unknown>;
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
  const holding = async (id: number) => {
    const pages = await Promise.all(
      [1, 2].map(async (page) => (await s.call('GET', withQuery('/seckill/holder/products', { page }), token)).json.data as Json[]),
    );
    return pages.flat().find((h) => h.id === id);
  };

  it('pays a WeChat payment by its prepay id, once', async () => {
    const order = await entrust(16, 9);
    const wx = data(await s.call('GET', withQuery('/pay/wechat/app', { order_sn: order.order_sn as string, order_type: 1 }), token));
    const pay = () => s.call('POST', withQuery('/__dev/pay', { prepay_id: wx.prepayid as string }));

    const paid = await pay();
    expect(paid.status).toBe(200);
    expect(paid.json.data).toEqual({ order_sn: order.order_sn, pay_status: 1 });
    expect(await holding(16)).toMatchObject({ status: 2, status_str: '寄售中', product_id: 9 });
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
    expect((await s.call('POST', withQuery('/__dev/pay', { order_sn: first.order_sn as string }))).status).toBe(404);
  });

  it('the goods on offer come with their paid entrust orders, which cannot be paid again', async () => {
    expect(await holding(24)).toMatchObject({ status: 2 });
    const refused = await s.call('POST', withQuery('/seckill/substitute/orders', { product_id: 2, holder_id: 24 }), token);
    expect(refused.status).toBe(422);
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
      await off.close();
    }
  });
});
