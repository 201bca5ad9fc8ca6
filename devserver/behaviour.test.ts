/* How the stand-in server behaves: sessions, refusals, state changes, settings and the log. */
import { A, B, send, startServer, withQuery, type Running } from './test_client';

type Json = Record<string, unknown>;
/**
 * The cast checks nothing. For a reply without a data part this returns undefined typed as a
 * record, so the mistake shows up at the first property read or matcher, not here.
 */
const data = (reply: { json: { data?: unknown } }) => reply.json.data as Json;
const list = (reply: { json: { data?: unknown } }) => reply.json.data as Json[];

describe('login and the user record', () => {
  let s: Running;
  // These tests change a password, edit records and cancel an account, so a fresh server goes up
  // before every test and comes down after it. With a shared one, the changed password of B would
  // break later logins.
  beforeEach(async () => (s = await startServer()));
  afterEach(() => s.close());

  it('a password login gives a bearer token that opens the user record', async () => {
    const login = await s.call('POST', withQuery('/auth/login', { mobile: A, password: '123456' }));
    expect(login.status).toBe(200);
    expect(login.json.meta).toEqual({
      access_token: expect.any(String),
      token_type: 'Bearer',
      expires_in: expect.any(Number),
    });

    // The token comes from the meta part of the login reply. The data part holds the member, which
    // is why data() is not used to fetch it.
    const me = await s.call('GET', '/user/users/me', (login.json.meta as Json).access_token as string);
    expect(me.status).toBe(200);
    expect(data(me)).toMatchObject({ mobile: A, nickname: '林晓雨' });
  });

  it.each([
    ['a wrong password', { mobile: A, password: '654321' }, '手机号或密码错误'],
    ['an unknown number with a password', { mobile: '13711112222', password: '123456' }, '手机号或密码错误'],
    ['a number that is not a mainland mobile', { mobile: '12345', password: '123456' }, '请输入正确的手机号'],
    ['a wrong SMS code', { mobile: A, verification_code: '000000' }, '验证码错误或已过期'],
    ['neither password nor code', { mobile: A }, '请输入密码或验证码'],
  ])('%s is refused with 422', async (_case, query, message) => {
    const reply = await s.call('POST', withQuery('/auth/login', query));
    // Status and message are compared as one object, so a failure shows both together. The same
    // form is used for other refusals in these tests.
    expect({ status: reply.status, message: reply.json.message }).toEqual({ status: 422, message });
  });

  it('an SMS login of an unknown number creates the member, and a code works once', async () => {
    // The number must be absent from the demo data, or the login would find a member instead of
    // creating one. The expected nickname ends in its last four digits: 13655556666 gives 用户6666.
    const mobile = '13655556666';
    const code = await s.smsCode(mobile, 'login');
    expect(code).toMatch(/^\d{6}$/);
    const first = await s.call('POST', withQuery('/auth/login', { mobile, verification_code: code }));
    expect(first.status).toBe(200);
    expect(data(first)).toMatchObject({ mobile, nickname: '用户6666', level_str: '体验空间会员' });

    // By now the member exists, so the 422 cannot come from an unknown number. It shows that the
    // first login used the code up.
    const again = await s.call('POST', withQuery('/auth/login', { mobile, verification_code: code }));
    expect(again.status).toBe(422);
  });

  it('a code for another purpose does not log in, and other purposes need a registered number', async () => {
    // The code is real and belongs to the same number; only the purpose it was requested for
    // differs. The refusal therefore shows that purpose is checked along with number and digits.
    const code = await s.smsCode(A, 'withdraw');
    const reply = await s.call('POST', withQuery('/auth/login', { mobile: A, verification_code: code }));
    expect(reply.status).toBe(422);
    // Here the request for the code is itself refused, before any code exists. Purpose "login"
    // differs: the test above gets a login code for a number nobody has registered.
    const unregistered = await s.call(
      'GET',
      withQuery('/system/verification/codes', { mobile: '13611110000', type: 'bank' }),
    );
    expect({ status: unregistered.status, message: unregistered.json.message }).toEqual({
      status: 422,
      message: '该手机号未注册',
    });
  });

  it('a password change needs the code of purpose "password"; then only the new password works', async () => {
    const token = await s.login(B);
    // A code for the right member but the wrong purpose comes first. It has to leave the password
    // alone, because the rest of the test goes on to change it properly.
    const loginCode = await s.smsCode(B, 'login');
    const refused = await s.call(
      'POST',
      withQuery('/user/passwords', { verification_code: loginCode, password: 'abc12345' }),
      token,
    );
    expect(refused.status).toBe(422);

    const code = await s.smsCode(B, 'password');
    const changed = await s.call(
      'POST',
      withQuery('/user/passwords', { verification_code: code, password: 'abc12345' }),
      token,
    );
    expect(changed.status).toBe(200);
    // Both directions are needed: the new password must give a token, and the old one must fail.
    // The login helper rejects on a refused login, with the status in its error text, which is
    // what the pattern looks for.
    await expect(s.login(B, 'abc12345')).resolves.toEqual(expect.any(String));
    await expect(s.login(B, '123456')).rejects.toThrow(/422/);
  });

  it('user edits and the identity record are kept', async () => {
    const token = await s.login(B);
    // Two edits naming one field apiece. The record read afterwards must hold both values, so an
    // edit has to leave the fields it does not name as they were; overwriting them would lose the
    // nickname.
    await s.call('POST', withQuery('/user/users', { nickname: '子航' }), token);
    await s.call('POST', withQuery('/user/users', { wechat: 'zihang_88' }), token);
    expect(data(await s.call('GET', '/user/users/me', token))).toMatchObject({
      nickname: '子航',
      wechat: 'zihang_88',
    });

    const bad = await s.call(
      'POST',
      withQuery('/user/identities', { realname: '周子航', number: '12345' }),
      token,
    );
    expect(bad.status).toBe(422);
    // The reply is not checked here. The read that follows proves the record was stored, and also
    // that the refused number 12345 did not end up in it. The accepted number has 18 characters,
    // the last being X.
    await s.call(
      'POST',
      withQuery('/user/identities', { realname: '周子航', number: '31010419950512301X' }),
      token,
    );
    expect(data(await s.call('GET', '/user/identities', token))).toMatchObject({
      realname: '周子航',
      number: '31010419950512301X',
    });
  });

  it('account cancellation removes the token’s member: the token and the password stop working', async () => {
    const token = await s.login(B);
    // B's open flash-sale order with A keeps the account until it is settled.
    const blocked = await s.call('DELETE', '/user/users/1', token);
    expect(blocked.status).toBe(422);

    const mobile = '13677778888';
    const code = await s.smsCode(mobile, 'login');
    const fresh = (
      (await s.call('POST', withQuery('/auth/login', { mobile, verification_code: code }))).json.meta as Json
    ).access_token as string;
    // The path names member 1, the id that A has as buyer in the flash-sale tests, while the token
    // belongs to the new member. The server must pick the account by the token, which the last
    // check of this test confirms by reading A.
    expect((await s.call('DELETE', '/user/users/1', fresh)).status).toBe(200);
    // After cancellation the token counts as unknown, so the answer is 401, the same as for a
    // token that was never issued, and not a 404 for a missing member.
    expect((await s.call('GET', '/user/users/me', fresh)).status).toBe(401);
    // The first demo member is untouched.
    expect((await s.call('GET', '/user/users/me', await s.login(A))).status).toBe(200);
  });
});

describe('refusals', () => {
  let s: Running;
  // One server serves the whole group, because apart from logging in these tests just read or get
  // refused. A test that changes data would need a server of its own.
  beforeAll(async () => (s = await startServer()));
  afterAll(() => s.close());

  it.each([
    ['GET', '/user/users/me'],
    ['POST', withQuery('/order/orders', { product_id: 1, sku_id: 1, quantity: 1, address_id: 1 })],
    ['PUT', '/seckill/order/payments/12'],
    ['DELETE', '/user/users/1'],
    ['GET', withQuery('/finance/withdraws', { page: 1 })],
  ] as const)('%s %s needs a known bearer token', async (method, path) => {
    // Three ways of having no session: no token given, an empty one, and one the server never
    // issued. All must end in 401, whichever endpoint is called; the message may be any text.
    for (const token of [undefined, '', 'not-a-token']) {
      const reply = await s.call(method, path, token);
      expect({ status: reply.status, message: reply.json.message }).toEqual({
        status: 401,
        message: expect.any(String),
      });
    }
  });

  it.each([
    [
      'a withdrawal without a withdrawal card',
      B,
      withQuery('/finance/withdraws', { amount: '100', verification_code: '123456', payment_id: 0 }),
      302,
    ],
    [
      'a store order without a delivery address',
      B,
      withQuery('/order/orders', { product_id: 1, sku_id: 1, quantity: 1, address_id: 0 }),
      301,
    ],
  ])('%s answers %d with a message and no Location', async (_case, mobile, path, status) => {
    const reply = await s.call('POST', path, await s.login(mobile));
    expect(reply.status).toBe(status);
    // 301 and 302 are used here as signals to the app that an address or a card is missing. A
    // Location header would turn them into real redirects that an HTTP client might follow, hiding
    // the message.
    expect(reply.headers.location).toBeUndefined();
    expect(reply.json.message).toEqual(expect.any(String));
  });

  it.each([
    ['an unknown product', 'GET', '/product/products/999', 404],
    ['an unknown article', 'GET', '/article/articles/999', 404],
    ['a list without its page', 'GET', '/activity/features', 422],
    [
      'a product list with an unknown order',
      'GET',
      withQuery('/product/products', {
        page: 1,
        keyword: '',
        order_type: 'name',
        sort: 'asc',
        category_id: 0,
      }),
      422,
    ],
    ['an unknown API path', 'GET', '/user/nothing-here', 404],
  ] as const)('%s is refused', async (_case, method, path, status) => {
    // No token is sent, so none of these refusals may be a 401: the products, articles and
    // activity lists are open to everybody. Even the unknown path under /user answers 404 without
    // a login.
    const reply = await s.call(method, path);
    expect({ status: reply.status, message: typeof reply.json.message }).toEqual({
      status,
      message: 'string',
    });
  });

  it('a member sees and changes only their own records', async () => {
    const tokenB = await s.login(B);
    // Store order 1 and address 1 are A's; flash-sale order 5 is between A and another member.
    expect((await s.call('GET', '/order/orders/1', tokenB)).status).toBe(404);
    // Changing someone else's record answers 404, just like reading it, so the reply does not tell
    // B whether the id exists. Reads and writes must agree on this.
    expect((await s.call('PUT', '/order/cancel/1', tokenB)).status).toBe(404);
    expect((await s.call('DELETE', '/user/addresses/1', tokenB)).status).toBe(404);
    expect((await s.call('GET', '/seckill/order/orders/5', tokenB)).status).toBe(404);
    expect(list(await s.call('GET', '/user/addresses', tokenB))).toEqual([]);
    // B is the buyer of order 11 and may read it, but only its seller confirms receipt.
    expect((await s.call('GET', '/seckill/order/orders/11', tokenB)).status).toBe(200);
    // B is a party to this order and has just read it, so a 404 would make no sense. The right
    // record in the wrong role gives 403 instead.
    expect((await s.call('PUT', '/seckill/order/receives/11', tokenB)).status).toBe(403);
  });
});

describe('paged lists', () => {
  let s: Running;
  let tokenA: string;
  // The rows below share one server and one login, which works because they just read. Several of
  // the lists belong to the member, so the token is sent for every row, including the public
  // product lists.
  beforeAll(async () => {
    s = await startServer();
    tokenA = await s.login(A);
  });
  afterAll(() => s.close());

  it.each([
    ['/activity/features', {}],
    ['/product/products', { keyword: '', order_type: 'id', sort: 'asc', category_id: 0 }],
    ['/activity/products', { keyword: '', order_type: 'price', sort: 'asc', activity_id: 3 }],
    ['/order/orders', { status: -1 }],
    ['/seckill/holder/seckills', {}],
    ['/seckill/order/orders', { status: -1 }],
    ['/seckill/holder/products', {}],
    ['/team/members', {}],
    ['/finance/withdraws', {}],
  ])('%s has a second page of 10 per page', async (path, extra) => {
    // The extra filters go along with both page requests. If they differed between pages, the two
    // pages would come from different lists and the overlap check would mean nothing.
    const page = async (n: number) => s.call('GET', withQuery(path, { page: n, ...extra }), tokenA);
    const first = await page(1);
    const second = await page(2);
    const pagination = (first.json.meta as Json).pagination as Json;
    expect(list(first)).toHaveLength(10);
    expect(pagination).toMatchObject({ per_page: 10, current_page: 1, count: 10 });
    // The demo data must hold more than one page for every row of the table, otherwise page 2
    // would be empty. Trimming the demo data below 11 entries for A breaks this line first.
    expect(pagination.total).toBeGreaterThan(10);
    // Page 2 holds what is left after the first ten, but at most ten. A total of 13 gives min(10,
    // 3) = 3 rows, a total of 25 gives min(10, 15) = 10.
    expect(list(second)).toHaveLength(Math.min(10, (pagination.total as number) - 10));
    expect((second.json.meta as Json).pagination).toMatchObject({ current_page: 2 });
    // Rows are turned into text because includes() compares objects by identity, and two parsed
    // replies never share objects. It also works for lists whose rows have different shapes.
    const ids = (r: typeof first) => list(r).map((x) => JSON.stringify(x));
    // No row of page 2 may appear on page 1. A server that ignored the page number, or started
    // page 2 one row too early, would fail here.
    expect(ids(second).some((x) => ids(first).includes(x))).toBe(false);
  });

  it('a keyword, a category and an order narrow and sort the product list', async () => {
    const found = await s.call(
      'GET',
      withQuery('/product/products', {
        page: 1,
        keyword: '枸杞',
        order_type: 'id',
        sort: 'asc',
        category_id: 0,
      }),
    );
    // The comparison is exact, so the keyword must find this product and no other. Adding a second
    // demo product with the keyword in reach of the search changes the result.
    expect(list(found).map((p) => p.title)).toEqual(['宁夏中宁特级枸杞 500g']);
    const cheapFirst = list(
      await s.call(
        'GET',
        withQuery('/product/products', {
          page: 1,
          keyword: '',
          order_type: 'price',
          sort: 'asc',
          category_id: 4,
        }),
      ),
    );
    expect(cheapFirst.every((p) => p.category_id === 4)).toBe(true);
    // Prices are turned into numbers before comparing, since as text "1000" would sort before
    // "99".
    const prices = cheapFirst.map((p) => Number(p.price));
    // The copy matters: sort() works in place, so sorting prices itself would compare the array
    // with itself and pass for any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });
});

describe('store orders', () => {
  let s: Running;
  let token: string;
  beforeEach(async () => {
    s = await startServer();
    token = await s.login(A);
  });
  afterEach(() => s.close());

  // Places an order through the API and returns its data without checking the status. The quantity
  // and SKU lead to the 798.00 that the tests below expect, so change them together.
  const place = async () =>
    data(
      await s.call(
        'POST',
        withQuery('/order/orders', { product_id: 13, sku_id: 25, quantity: 2, address_id: 1 }),
        token,
      ),
    );
  // Reads the order back from the server each time, so the tests check stored state and not the
  // reply of the call that changed it.
  const detail = async (id: unknown) => data(await s.call('GET', `/order/orders/${String(id)}`, token));

  it('a placed order waits for payment and can be cancelled once', async () => {
    const { id } = await place();
    expect(await detail(id)).toMatchObject({ status: 1, pay_amount: '798.00' });
    const waiting = list(await s.call('GET', withQuery('/order/orders', { page: 1, status: 1 }), token));
    expect(waiting.map((o) => o.id)).toContain(id);

    expect((await s.call('PUT', `/order/cancel/${String(id)}`, token)).status).toBe(200);
    expect(await detail(id)).toMatchObject({ status: 4 });
    // Cancelling moved the order from status 1 to 4, and from 4 there is no way to cancel again.
    // The second call must be refused, not quietly accepted.
    expect((await s.call('PUT', `/order/cancel/${String(id)}`, token)).status).toBe(422);
    // A cancelled order must not be payable either, so the request for an Alipay order is refused.
    // In these tests order_type 2 goes with store orders and 1 with entrust orders.
    expect(
      (
        await s.call(
          'GET',
          withQuery('/pay/alipay/app', { order_sn: (await detail(id)).order_sn as string, order_type: 2 }),
          token,
        )
      ).status,
    ).toBe(422);
  });

  it('paying moves it to awaiting receipt, and confirming receipt completes it', async () => {
    const { id } = await place();
    const sn = (await detail(id)).order_sn as string;
    const alipay = await s.call('GET', withQuery('/pay/alipay/app', { order_sn: sn, order_type: 2 }), token);
    expect(alipay.json.data).toEqual(expect.stringContaining('method=alipay.trade.app.pay'));
    // The Alipay reply is one URL-encoded string with JSON inside, so the expected part is encoded
    // the same way: the quotes become %22 and the colon %3A, giving
    // %22total_amount%22%3A%22798.00%22.
    expect(alipay.json.data).toEqual(expect.stringContaining(encodeURIComponent(`"total_amount":"798.00"`)));

    // Receipt is tried before payment on purpose. An order in status 1 must refuse it, or goods
    // could be marked as received without having been paid for.
    expect((await s.call('PUT', `/order/receive/${String(id)}`, token)).status).toBe(422);
    // This call plays the part of the payment provider: it needs no member token and finds the
    // order by its number. Asking for the Alipay string above does not by itself mark the order as
    // paid.
    expect((await s.call('POST', withQuery('/__dev/pay', { order_sn: sn }))).status).toBe(200);
    expect(await detail(id)).toMatchObject({ status: 2, pay_status: 1, payment_type: 1 });
    // Once paid, the order has left the state in which cancelling is allowed. The refusal must
    // also leave it in status 2, since confirming receipt comes next and has to succeed.
    expect((await s.call('PUT', `/order/cancel/${String(id)}`, token)).status).toBe(422);

    expect((await s.call('PUT', `/order/receive/${String(id)}`, token)).status).toBe(200);
    expect(await detail(id)).toMatchObject({ status: 3 });
  });

  it('the order counters of the user record follow the orders', async () => {
    const counts = async () =>
      (data(await s.call('GET', '/user/users/me', token)).statistics as Json).shopping as number[];
    const before = await counts();
    await place();
    // One new order raises the first counter alone. With [2, 3, 0] before, the result must be [3,
    // 3, 0]. The third counter is expected to be 0 outright, so the demo data must not give A any
    // order counted there.
    expect(await counts()).toEqual([before[0] + 1, before[1], 0]);
  });
});

describe('flash sale', () => {
  const MINUTE = 60_000;
  let now: number;
  let s: Running;
  let tokenA: string;
  beforeEach(async () => {
    now = Date.now();
    // The server gets a function, not a value, so it reads this variable whenever it asks for the
    // time. Adding to now moves the server's clock at once, and it stands still otherwise, which
    // makes exact seconds testable.
    s = await startServer({ now: () => now });
    tokenA = await s.login(A);
  });
  afterEach(() => s.close());

  // Holding 6 is on offer by member 5, who logs in by SMS here.
  const buy = () =>
    s.call('POST', withQuery('/seckill/order/orders', { product_id: 6, holder_id: 6, quantity: 1 }), tokenA);
  // The number has to belong to member 5 in the demo data. If it did not, the login would create a
  // new member, who could not confirm anything on the order for holding 6.
  const sellerToken = async () => {
    const mobile = '13700000005';
    const code = await s.smsCode(mobile, 'login');
    return (
      (await s.call('POST', withQuery('/auth/login', { mobile, verification_code: code }))).json.meta as Json
    ).access_token as string;
  };

  it('an order links buyer and seller and moves with their confirmations; the goods change hands', async () => {
    const order = data(await buy());
    expect(order).toMatchObject({ status: 1, buyer_id: 1, seller_id: 5, total_amount: 2380 });
    const seller = await sellerToken();
    const path = `/seckill/order/orders/${String(order.id)}`;
    // The same order read by its two parties: order_type is 1 for the buyer and 2 for the seller.
    // The full 1800 seconds remain because the test clock has not moved since the purchase.
    expect(data(await s.call('GET', path, tokenA))).toMatchObject({
      order_type: 1,
      status_str: '待付款',
      remaining_time: 1800,
    });
    expect(data(await s.call('GET', path, seller))).toMatchObject({
      order_type: 2,
      seller: { account_name: '张伟' },
    });
    // As soon as the order exists the holding is off the market, so nobody can order it a second
    // time while this buyer is paying.
    expect((await s.call('GET', '/seckill/holder/seckills/6', tokenA)).status).toBe(404);

    // The order of these four calls is the point. The seller cannot confirm receipt before the
    // buyer has confirmed payment (422), and cannot confirm payment for the buyer (403). Then
    // buyer and seller confirm in turn, and both succeed.
    expect((await s.call('PUT', `/seckill/order/receives/${String(order.id)}`, seller)).status).toBe(422);
    expect((await s.call('PUT', `/seckill/order/payments/${String(order.id)}`, seller)).status).toBe(403);
    expect((await s.call('PUT', `/seckill/order/payments/${String(order.id)}`, tokenA)).status).toBe(200);
    expect((await s.call('PUT', `/seckill/order/receives/${String(order.id)}`, seller)).status).toBe(200);
    expect(data(await s.call('GET', path, tokenA))).toMatchObject({ status: 3, status_str: '已售出' });

    const mine = list(await s.call('GET', withQuery('/seckill/holder/products', { page: 1 }), tokenA));
    // The holding keeps its id 6 and now heads the buyer's own goods, so it has moved to a new
    // owner instead of being copied.
    expect(mine[0]).toMatchObject({ id: 6, status: 1, status_str: '置换上架' });
  });

  it('an order not confirmed in time lapses and the goods go back on offer', async () => {
    const order = data(await buy());
    // 31 minutes is just past the 1800 seconds that a new order has. No other call comes in
    // between, so reading the order is enough to see it lapsed.
    now += 31 * MINUTE;
    expect(data(await s.call('GET', `/seckill/order/orders/${String(order.id)}`, tokenA))).toMatchObject({
      status: 4,
    });
    expect((await s.call('PUT', `/seckill/order/payments/${String(order.id)}`, tokenA)).status).toBe(422);
    // While the order was open this same request answered 404. Lapsing must release the holding as
    // well as close the order, or the goods would stay locked.
    expect((await s.call('GET', '/seckill/holder/seckills/6', tokenA)).status).toBe(200);
  });

  it('the window follows the clock: under way now, then a countdown to the next, where orders are refused', async () => {
    const times = async () =>
      ((await s.call('GET', withQuery('/seckill/holder/seckills', { page: 1 }), tokenA)).json.meta as Json)
        .times as Json;
    // The test starts at the real time of day, yet expects exactly 110 minutes left, so the window
    // must be laid out relative to the server's start and not to fixed hours.
    expect(await times()).toMatchObject({ status: 1, surplus: 110 * 60 });

    // Moving 120 minutes on lands 10 minutes after the window closed. With 50 minutes still to
    // wait, the pause between two windows comes to 60 minutes.
    now += 2 * 60 * MINUTE;
    expect(await times()).toMatchObject({ status: 0, surplus: 50 * 60, display: 600 });
    const refused = await buy();
    expect(refused.status).toBe(422);
    expect(refused.json.message).toMatch(/^抢购尚未开始/);

    // This lands exactly on the opening moment of the next window, which must already count as
    // open: the list says so and the order goes through.
    now += 50 * MINUTE;
    expect(await times()).toMatchObject({ status: 1 });
    expect((await buy()).status).toBe(200);
  });

  it('one’s own goods are neither offered to oneself nor sold to oneself', async () => {
    const pages = await Promise.all(
      [1, 2].map(async (page) =>
        list(await s.call('GET', withQuery('/seckill/holder/seckills', { page }), tokenA)),
      ),
    );
    expect(pages.flat().map((x) => x.id)).not.toContain(24);
    // B logs in here and orders holding 1, which is B's own. The ids are valid and the window is
    // open, so what remains to refuse is buying from oneself.
    const own = await s.call(
      'POST',
      withQuery('/seckill/order/orders', { product_id: 1, holder_id: 1, quantity: 1 }),
      await s.login(B),
    );
    expect(own.status).toBe(422);
  });

  it('entrusting a holding quotes the difference; once paid it is re-listed as the substitute', async () => {
    const price = data(
      await s.call(
        'GET',
        withQuery('/seckill/substitute/prices', { holder_product_id: 1, substitute_product_id: 6 }),
      ),
    );
    // 2380 − 1280 = 1100, plus 3% of 2380.
    expect(price).toEqual({ difference_price: '1171.40', holder_price: '1280.00' });

    // The quote above takes product ids, while this call takes the id of A's holding, 15. Both
    // must reach the same 1171.40, so the amount charged matches the amount quoted.
    const entrust = data(
      await s.call('POST', withQuery('/seckill/substitute/orders', { product_id: 6, holder_id: 15 }), tokenA),
    );
    expect(entrust).toMatchObject({ difference_price: '1171.40', substitute_product_id: 6, pay_status: 0 });
    const wx = data(
      await s.call(
        'GET',
        withQuery('/pay/wechat/app', { order_sn: entrust.order_sn as string, order_type: 1 }),
        tokenA,
      ),
    );
    // The server's clock runs in milliseconds and this field in whole seconds, rounded down:
    // 1700000000999 becomes 1700000000. The exact match works because the server uses the test's
    // clock.
    expect(wx).toMatchObject({ package: 'Sign=WXPay', timestamp: Math.floor(now / 1000) });

    expect(
      (await s.call('POST', withQuery('/__dev/pay', { order_sn: entrust.order_sn as string }))).status,
    ).toBe(200);
    const mine = list(await s.call('GET', withQuery('/seckill/holder/products', { page: 1 }), tokenA));
    // The holding keeps its id 15, but its product has become 6, the substitute. Payment triggers
    // this change; the entrust order alone was still unpaid.
    expect(mine.find((h) => h.id === 15)).toMatchObject({ status: 2, status_str: '寄售中', product_id: 6 });
    // The offer is looked up as B because A is not shown their own goods. Page 2 depends on how
    // many offers the demo data holds, so adding or removing some can move the item.
    const offeredToB = list(
      await s.call('GET', withQuery('/seckill/holder/seckills', { page: 2 }), await s.login(B)),
    );
    expect(offeredToB.map((x) => x.id)).toContain(15);
  });

  it('entrusting without a flash-sale card answers 302', async () => {
    const mobile = '13644445555';
    const code = await s.smsCode(mobile, 'login');
    const token = (
      (await s.call('POST', withQuery('/auth/login', { mobile, verification_code: code }))).json.meta as Json
    ).access_token as string;
    // A new member's goods: bought from B, then confirmed by both.
    const order = data(
      await s.call(
        'POST',
        withQuery('/seckill/order/orders', { product_id: 1, holder_id: 1, quantity: 1 }),
        token,
      ),
    );
    await s.call('PUT', `/seckill/order/payments/${String(order.id)}`, token);
    await s.call('PUT', `/seckill/order/receives/${String(order.id)}`, await s.login(B));
    // The member now owns holding 1 and has no card of any kind, so the missing card is the ground
    // for refusal left to test. As with the other 302, there must be no Location.
    const reply = await s.call(
      'POST',
      withQuery('/seckill/substitute/orders', { product_id: 2, holder_id: 1 }),
      token,
    );
    expect({ status: reply.status, location: reply.headers.location }).toEqual({
      status: 302,
      location: undefined,
    });
  });
});

describe('addresses, cards and withdrawals', () => {
  let s: Running;
  let token: string;
  beforeEach(async () => {
    s = await startServer();
    token = await s.login(A);
  });
  afterEach(() => s.close());

  // Builds a complete, valid address request. The extra fields are spread last, so a test can
  // replace one value and keep the rest valid. The three region codes must nest, as the names in
  // the next test show.
  const address = (extra: Record<string, string | number> = {}) =>
    withQuery('/user/addresses', {
      consignee: '林晓雨',
      mobile: A,
      country: 1,
      province: 320000,
      city: 320500,
      district: 320508,
      address: '平江路120号',
      is_default: 1,
      ...extra,
    });

  it('one default address at a time, with the region names filled in', async () => {
    const added = data(await s.call('POST', address(), token));
    expect(added).toMatchObject({
      province_str: '江苏省',
      city_str: '苏州市',
      district_str: '姑苏区',
      is_default: 1,
    });
    const all = list(await s.call('GET', '/user/addresses', token));
    // The list of defaults must hold the new address and nothing else, so adding a default has to
    // clear the flag on the one before it.
    expect(all.filter((a) => a.is_default === 1).map((a) => a.id)).toEqual([added.id]);

    // The builder makes the path for adding, so the id is put in by replacing its start:
    // /user/addresses?... becomes /user/addresses/7?... for id 7, with the query unchanged.
    await s.call(
      'PUT',
      address({ is_default: 0, address: '山塘街8号' }).replace(
        '/user/addresses',
        `/user/addresses/${String(added.id)}`,
      ),
      token,
    );
    expect(list(await s.call('GET', '/user/addresses', token)).find((a) => a.id === added.id)).toMatchObject({
      address: '山塘街8号',
      is_default: 0,
    });
    expect((await s.call('DELETE', `/user/addresses/${String(added.id)}`, token)).status).toBe(200);
    expect(list(await s.call('GET', '/user/addresses', token)).map((a) => a.id)).not.toContain(added.id);
  });

  // Every row breaks one field of an otherwise valid address, so the refusal can be put down to
  // that field. The city 440300 does not lie in province 320000, and the mobile has ten digits
  // instead of eleven.
  it.each([
    ['a city outside the province', { city: 440300 }],
    ['a wrong mobile', { mobile: '1380013800' }],
    ['no street address', { address: '' }],
  ])('an address with %s is refused', async (_case, extra) => {
    expect((await s.call('POST', address(extra), token)).status).toBe(422);
  });

  it('a card needs the SMS code of purpose "bank"; the new default card takes over', async () => {
    // The card number is written with spaces on purpose: the record checked below must hold the
    // bare digits. The code is a parameter so that a wrong and a right one can be sent with the
    // same card.
    const card = (code: string) =>
      withQuery('/user/payments', {
        account_name: '林晓雨',
        card_number: '6225 8801 1234 5678',
        is_default: 1,
        bank_id: 5,
        verification_code: code,
        identity_number: '44030519900307122X',
        type: 2,
      });
    const wrong = await s.call('POST', card('000000'), token);
    expect({ status: wrong.status, message: wrong.json.message }).toEqual({
      status: 422,
      message: '验证码错误或已过期',
    });

    // The inner call has to finish first, since the path cannot be built without the code. It also
    // shows that the refused attempt before it did not store or block the card.
    const added = data(await s.call('POST', card(await s.smsCode(A, 'bank')), token));
    expect(added).toMatchObject({
      card_number: '6225880112345678',
      bank: '招商银行',
      type: 2,
      is_default: 1,
    });
    const withdrawalCards = list(await s.call('GET', withQuery('/user/payments', { type: 2 }), token));
    // Pairs of id and default flag, in list order: the new card comes first and card 2 has lost
    // its flag. Cards of other types are filtered out by the query.
    expect(withdrawalCards.map((c) => [c.id, c.is_default])).toEqual([
      [added.id, 1],
      [2, 0],
    ]);
  });

  it('a withdrawal lowers the available balance and heads the records', async () => {
    // Both attempts below use this one code. As the second succeeds, a withdrawal refused for lack
    // of balance must not use the code up, although a successful login does.
    const code = await s.smsCode(A, 'withdraw');
    const tooMuch = await s.call(
      'POST',
      withQuery('/finance/withdraws', { amount: '99999', verification_code: code, payment_id: 2 }),
      token,
    );
    expect({ status: tooMuch.status, message: tooMuch.json.message }).toEqual({
      status: 422,
      message: '可提现余额不足',
    });

    const done = await s.call(
      'POST',
      withQuery('/finance/withdraws', { amount: '280.5', verification_code: code, payment_id: 2 }),
      token,
    );
    expect(done.status).toBe(200);
    const records = await s.call('GET', withQuery('/finance/withdraws', { page: 1 }), token);
    // The amount leaves the available balance at once, while the record still has the status 审核中.
    // With 5000.00 left after taking 280.50, the balance before was 5280.50.
    expect((records.json.meta as Json).assets).toEqual({ available: '5000.00', withdraw: '3480.50' });
    expect(list(records)[0]).toMatchObject({ amount: '280.50', card_number: '4455', status_str: '审核中' });
  });
});

describe('settings', () => {
  // An offered update sets is_update alone, a forced one sets both flags. Keys that a row leaves
  // out are not compared, so a row states just what its option decides.
  it.each([
    [{}, { is_review: 0, is_update: 0, forced_update: 0 }],
    [{ review: true }, { is_review: 1, is_update: 0 }],
    [{ update: 'offer' as const }, { is_update: 1, forced_update: 0 }],
    [{ update: 'forced' as const }, { is_update: 1, forced_update: 1 }],
  ])('%j gives the version record %j', async (options, expected) => {
    // The options are read when the server starts, so every row needs its own. Closing in finally
    // matters: without it a failed check would leave the port open.
    const s = await startServer(options);
    try {
      const version = data(await s.call('GET', '/system/versions/latest'));
      expect(version).toMatchObject(expected);
      expect(version.download_url).toMatch(/^https:\/\//);
    } finally {
      await s.close();
    }
  });

  it('a seed replaces the demo data it names', async () => {
    const s = await startServer({ seed: { news: ['只有这一条'] } });
    try {
      // The seed gives bare titles, and the server makes records of them with ids from 1. The
      // banners are still there, so data that the seed does not name keeps its demo content.
      expect(list(await s.call('GET', '/system/news'))).toEqual([{ id: 1, title: '只有这一条' }]);
      expect(list(await s.call('GET', '/system/banners'))).toHaveLength(3);
    } finally {
      await s.close();
    }
  });
});

describe('log and pictures', () => {
  it('the request log masks secret values and never shows the token', async () => {
    const lines: string[] = [];
    // The log function receives finished lines, so the test sees exactly what would be written
    // out, and masking has to happen before the call.
    const s = await startServer({ log: (line) => lines.push(line) });
    try {
      const token = await s.login(A, '123456');
      await s.call(
        'POST',
        withQuery('/user/identities', { realname: '林晓雨', number: '44030519900307122X' }),
        token,
      );
      await s.call(
        'POST',
        withQuery('/user/payments', {
          card_number: '6225880112345678',
          identity_number: '44030519900307122X',
          verification_code: '135790',
          bank_id: 1,
        }),
        token,
      );
      const text = lines.join('\n');
      // The mobile keeps its last four digits behind seven stars, while the password is replaced
      // whole by three stars, which does not give away its length. The status closes the line.
      expect(text).toContain('POST /auth/login?mobile=*******8000&password=*** 200');
      expect(text).toContain('number=***');
      // The whole log is searched, not just the lines of one request. The card number contains
      // 123456 as well, so even a partly masked card could trip the password check.
      for (const secret of ['123456', '44030519900307122X', '6225880112345678', '135790', token])
        expect(text).not.toContain(secret);
    } finally {
      await s.close();
    }
  });

  it('picture URLs are on the origin the request named, and serve generated PNGs', async () => {
    const s = await startServer();
    try {
      const port = new URL(s.origin).port;
      // send() is used because this request needs its own Host header. It still goes to the
      // server's real origin, but asks under the name localhost, and the picture URLs must repeat
      // that name.
      const banners = await send(s.origin, 'GET', '/system/banners', {
        headers: { Host: `localhost:${port}` },
      });
      const url = new URL(list(banners)[0].image as string);
      expect(url.origin).toBe(`http://localhost:${port}`);

      // Just the path is taken from the URL and sent to the server's own origin, so the test does
      // not depend on how localhost resolves on the machine.
      const png = await send(s.origin, 'GET', url.pathname);
      expect(png.status).toBe(200);
      expect(png.headers['content-type']).toBe('image/png');
      // The first eight bytes must be the PNG signature, so the body has to be a real picture and
      // not just something sent with the right content type.
      expect(png.raw.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      // The slash is encoded because a plain ../ would be resolved away while the URL is parsed,
      // and the server would not see it. Such a name must be answered like any unknown picture.
      expect((await s.call('GET', '/images/..%2Fpackage.json')).status).toBe(404);
    } finally {
      await s.close();
    }
  });
});
