/* Every endpoint answers in the shape that the app's own record readers accept. */
import { ArticleDetailVo, ArticlesListVo } from '../src/vo/article_vo';
import {
  AddressListVo,
  BankCardAddEditVo,
  BankCardListVo,
  SystemAddressListVo,
  SystemBankListVo,
} from '../src/vo/address_vo';
import { DisplacementListVo } from '../src/vo/displacement_list_vo';
import { EntrustVo } from '../src/vo/entrust_vo';
import { SeckillMyCommodityListVo } from '../src/vo/seckill_my_commodity_list_vo';
import { SeckillSubstitutePricesVo } from '../src/vo/seckill_substitute_prices_vo';
import {
  ActivitiesListVo,
  AdvertsListVo,
  BannerListVo,
  CategoiresListVo,
  FeaturesListVo,
  NewsListVo,
  PromisesListVo,
} from '../src/vo/home_vo';
import { GoodDetailVo, ProductsListVo } from '../src/vo/product_vo';
import { SeckillDetailVo } from '../src/vo/seckill_detail_vo';
import { SeckillListVo } from '../src/vo/seckill_list_vo';
import { SeckillOrderDetailVo } from '../src/vo/seckill_order_detail_vo';
import { SeckillOrderListVo } from '../src/vo/seckill_order_list_vo';
import { SubmitSeckillOrderVo } from '../src/vo/submit_seckill_order_vo';
import { AliPayVo } from '../src/vo/ali_pay_vo';
import { OrderDetailVo } from '../src/vo/order_detail_vo';
import { StoreOrderListVo } from '../src/vo/store_order_list_vo';
import { SubmitOrderVo } from '../src/vo/submit_order_vo';
import { WxPayVo } from '../src/vo/wx_pay_vo';
import { TeamMembersVo } from '../src/vo/team_members_vo';
import { TeamSpacesVo } from '../src/vo/team_spaces_vo';
import { WithdrawalListVo } from '../src/vo/withdrawal_list_vo';
import { AuthenticationVo, UserDataVo, UserLoginVo, VersionVo } from '../src/vo/user_vo';
import { A, B, startServer, withQuery, type Method, type Reply, type Running } from './test_client';

/**
 * The shape the record classes share on their static side. The table holds the classes themselves,
 * not instances: name is the class name, used in failure messages, and fromJson builds the record.
 */
interface Reader {
  name: string;
  fromJson(json: unknown): unknown;
}

/** Keys that the record's writer puts out but the reply lacks: the server must send every key of a record. */
function missingKeys(written: unknown, sent: unknown, path: string, out: string[]): string[] {
  // Array elements are compared by position. For written {data: [{id: 1, title: 'x'}]} and sent
  // {data: [{id: 1}]} with path V, the result is V.data[0].title.
  if (Array.isArray(written)) {
    written.forEach((w, i) => missingKeys(w, (sent as unknown[])[i], `${path}[${i}]`, out));
  } else if (written && typeof written === 'object') {
    for (const [key, value] of Object.entries(written)) {
      // The test is for the key, not its value, so a null in the reply counts as sent. A missing
      // key is noted once and not entered, because there is nothing below it to compare.
      if (!(key in (sent as object))) out.push(`${path}.${key}`);
      else missingKeys(value, (sent as Record<string, unknown>)[key], `${path}.${key}`, out);
    }
  }
  // All levels of the recursion push into the same array, so the top call returns the complete
  // list. Callers must pass in a new one.
  return out;
}

/**
 * Follows a dotted path and gives undefined as soon as a step is missing or null, instead of
 * throwing. For {meta: {pagination: {total: 12}}} the path meta.pagination.total gives 12.
 */
function dig(body: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown> | undefined)?.[k], body);
}

type Env = { s: Running; tokenA: string; tokenB: string };
/**
 * What a setup step returns. A token given here takes precedence over the case's own member, which
 * lets a step act as somebody it has just created.
 */
type Target = { path: string; token?: string };

interface Case {
  name: string;
  method: Method;
  /** The path with its query, or a setup step that makes one (and may log in someone else). */
  path: string | ((env: Env) => Promise<Target>);
  /**
   * Which of the two demo members makes the call. Without it, and without a token from the setup
   * step, the request goes out with no login at all.
   */
  as?: 'A' | 'B';
  /** The reply record; none for the calls whose result is only success or failure. */
  record?: Reader;
  /** Keys the callers rely on. */
  needs?: string[];
}

/**
 * A case's own needs replace the default check for data, so data has to be listed here too.
 */
const paged = ['data', 'meta.pagination.total', 'meta.pagination.current_page'];
/**
 * Shared by the cases that add, edit and delete an address. It is not a default address, so using
 * it leaves the choice of default among A's other addresses alone.
 */
const address = {
  consignee: '林晓雨',
  mobile: '13800138000',
  country: 1,
  province: 110000,
  city: 110100,
  district: 110105,
  address: '建国路88号 SOHO 2号楼',
  is_default: 0,
};
/**
 * The code is passed in because it has to come from the running server, and every case that saves
 * a card asks for a new one. Type 2 is the kind that withdrawals use.
 */
const card = (code: string) => ({
  account_name: '林晓雨',
  card_number: '6225880112345678',
  is_default: 0,
  bank_id: 5,
  verification_code: code,
  identity_number: '44030519900307122X',
  type: 2,
});
/**
 * An SMS login with an unknown number creates the member, so this gives a token for an account no
 * other case relies on. Use a number that is new to both the demo data and the table.
 */
const newMember = async (env: Env, mobile: string) => {
  const code = await env.s.smsCode(mobile, 'login');
  const reply = await env.s.call('POST', withQuery('/auth/login', { mobile, verification_code: code }));
  return (reply.json.meta as { access_token: string }).access_token;
};
const idOf = (reply: Reply) => (reply.json.data as { id: number }).id;

/**
 * The cases run from top to bottom against one server, so each sees what the earlier ones changed.
 * A case that uses up or removes something should make it first, or take a demo record that no
 * later case needs.
 */
const CASES: Case[] = [
  // login and account
  {
    name: 'password login',
    method: 'POST',
    path: withQuery('/auth/login', { mobile: A, password: '123456' }),
    record: UserLoginVo,
    needs: ['data', 'meta.access_token'],
  },
  {
    name: 'SMS code login',
    method: 'POST',
    // The path is a function because the code does not exist until the server runs, while this
    // table is built when the module loads.
    path: async ({ s }) => ({
      path: withQuery('/auth/login', { mobile: A, verification_code: await s.smsCode(A, 'login') }),
    }),
    record: UserLoginVo,
    needs: ['data', 'meta.access_token'],
  },
  {
    name: 'SMS code request',
    method: 'GET',
    path: withQuery('/system/verification/codes', { mobile: A, type: 'login' }),
  },
  {
    name: 'password change',
    method: 'POST',
    as: 'B',
    // The password is set to 123456, the same value the password login uses, so a later login of B
    // with it still works. The code must be requested for the purpose "password".
    path: async ({ s }) => ({
      path: withQuery('/user/passwords', {
        verification_code: await s.smsCode(B, 'password'),
        password: '123456',
      }),
    }),
  },
  { name: 'user record', method: 'GET', path: '/user/users/me', as: 'A', record: UserDataVo },
  {
    name: 'user edit',
    method: 'POST',
    path: withQuery('/user/users', { wechat: 'lin_xiaoyu' }),
    as: 'A',
    record: UserDataVo,
  },
  {
    name: 'account cancellation',
    method: 'DELETE',
    // Cancelling A or B would make their tokens useless for every case that follows, so a member
    // made for this purpose is cancelled instead. The token decides who is removed.
    path: async (env) => ({ path: '/user/users/1', token: await newMember(env, '13700009901') }),
  },
  { name: 'version record', method: 'GET', path: '/system/versions/latest', record: VersionVo },
  {
    name: 'real-name submission',
    method: 'POST',
    path: withQuery('/user/identities', { realname: '周子航', number: '31010419950512301X' }),
    as: 'B',
    record: AuthenticationVo,
  },
  { name: 'real-name record', method: 'GET', path: '/user/identities', as: 'A', record: AuthenticationVo },
  // addresses, regions, cards, banks
  { name: 'address list', method: 'GET', path: '/user/addresses', as: 'A', record: AddressListVo },
  { name: 'address add', method: 'POST', path: withQuery('/user/addresses', address), as: 'A' },
  { name: 'address edit', method: 'PUT', path: withQuery('/user/addresses/2', address), as: 'A' },
  {
    name: 'address delete',
    method: 'DELETE',
    as: 'A',
    // Deletes an address it has just added, so the demo addresses stay. Address 1 is needed
    // further down for placing store orders.
    path: async ({ s, tokenA }) => ({
      path: `/user/addresses/${idOf(await s.call('POST', withQuery('/user/addresses', address), tokenA))}`,
    }),
  },
  {
    name: 'provinces',
    method: 'GET',
    path: withQuery('/system/regions', { parent_id: 0 }),
    as: 'A',
    record: SystemAddressListVo,
  },
  {
    name: 'districts',
    method: 'GET',
    path: withQuery('/system/regions', { parent_id: 440300 }),
    as: 'A',
    record: SystemAddressListVo,
  },
  {
    name: 'card list',
    method: 'GET',
    path: withQuery('/user/payments', { type: 0 }),
    as: 'A',
    record: BankCardListVo,
  },
  {
    name: 'card add',
    method: 'POST',
    as: 'A',
    path: async ({ s }) => ({ path: withQuery('/user/payments', card(await s.smsCode(A, 'bank'))) }),
    record: BankCardAddEditVo,
  },
  {
    name: 'card edit',
    method: 'PUT',
    as: 'A',
    // The new card number is written after the spread, so it wins over the one in card(). Card 2
    // must stay a withdrawal card, because the withdrawal case below pays out to it.
    path: async ({ s }) => ({
      path: withQuery('/user/payments/2', {
        ...card(await s.smsCode(A, 'bank')),
        card_number: '6222021001122334455',
      }),
    }),
  },
  {
    name: 'card delete',
    method: 'DELETE',
    as: 'A',
    // Adds a card with a number of its own and then removes that one. Removing card 2 instead
    // would leave the withdrawal case without its card.
    path: async ({ s, tokenA }) => {
      const added = await s.call(
        'POST',
        withQuery('/user/payments', { ...card(await s.smsCode(A, 'bank')), card_number: '6225880187654321' }),
        tokenA,
      );
      return { path: `/user/payments/${idOf(added)}` };
    },
  },
  { name: 'bank list', method: 'GET', path: '/system/banks', record: SystemBankListVo },
  // articles
  {
    name: 'article',
    method: 'GET',
    path: '/article/articles/10',
    record: ArticleDetailVo,
    needs: ['data.content'],
  },
  {
    name: 'article list',
    method: 'GET',
    path: withQuery('/article/articles', { category_id: 5 }),
    record: ArticlesListVo,
  },
  // home lists
  { name: 'banners', method: 'GET', path: '/system/banners', record: BannerListVo },
  { name: 'adverts', method: 'GET', path: '/system/adverts', record: AdvertsListVo },
  { name: 'categories', method: 'GET', path: '/product/categoires', record: CategoiresListVo },
  { name: 'news', method: 'GET', path: '/system/news', record: NewsListVo },
  { name: 'promises', method: 'GET', path: '/system/promises', record: PromisesListVo },
  { name: 'activities', method: 'GET', path: '/activity/activities', record: ActivitiesListVo },
  {
    name: 'recommended products',
    method: 'GET',
    path: withQuery('/activity/features', { page: 1 }),
    record: FeaturesListVo,
    needs: [...paged, 'meta.image', 'meta.notification'],
  },
  // products
  {
    name: 'product list',
    method: 'GET',
    path: withQuery('/product/products', {
      page: 1,
      keyword: '',
      order_type: 'price',
      sort: 'desc',
      category_id: 0,
    }),
    record: ProductsListVo,
    needs: paged,
  },
  {
    name: 'activity product list',
    method: 'GET',
    path: withQuery('/activity/products', {
      page: 1,
      keyword: '',
      order_type: 'sales',
      sort: 'asc',
      activity_id: 3,
    }),
    record: ProductsListVo,
    needs: paged,
  },
  {
    name: 'product detail',
    method: 'GET',
    path: '/product/products/13',
    record: GoodDetailVo,
    needs: ['data.attributes', 'data.skus'],
  },
  // store orders and payment
  {
    name: 'store order placing',
    method: 'POST',
    path: withQuery('/order/orders', { product_id: 1, sku_id: 1, quantity: 2, address_id: 1 }),
    as: 'A',
    record: SubmitOrderVo,
    needs: ['data.id'],
  },
  {
    name: 'store order list',
    method: 'GET',
    path: withQuery('/order/orders', { page: 1, status: -1 }),
    as: 'A',
    record: StoreOrderListVo,
    needs: paged,
  },
  {
    name: 'store order detail',
    method: 'GET',
    path: '/order/orders/1',
    as: 'A',
    record: OrderDetailVo,
    needs: ['data.pay_amount', 'data.address'],
  },
  {
    name: 'store order cancel',
    method: 'PUT',
    as: 'A',
    // Cancels an order placed on the spot. Order 1 must stay open, since the Alipay case asks for
    // its payment, and a cancelled order is refused there.
    path: async ({ s, tokenA }) => ({
      path: `/order/cancel/${idOf(await s.call('POST', withQuery('/order/orders', { product_id: 2, sku_id: 3, quantity: 1, address_id: 1 }), tokenA))}`,
    }),
  },
  { name: 'store order receipt', method: 'PUT', path: '/order/receive/2', as: 'A' },
  {
    name: 'Alipay order',
    method: 'GET',
    as: 'A',
    // Payment goes by order number, not id, so the number is first read from the order detail.
    // Order 1 must still be waiting for payment at this point.
    path: async ({ s, tokenA }) => {
      const sn = ((await s.call('GET', '/order/orders/1', tokenA)).json.data as { order_sn: string })
        .order_sn;
      return { path: withQuery('/pay/alipay/app', { order_sn: sn, order_type: 2 }) };
    },
    record: AliPayVo,
  },
  {
    name: 'WeChat Pay order',
    method: 'GET',
    as: 'A',
    // The same two steps for another order of A. The order must be unpaid, and order_type 2 marks
    // it as a store order.
    path: async ({ s, tokenA }) => {
      const sn = ((await s.call('GET', '/order/orders/5', tokenA)).json.data as { order_sn: string })
        .order_sn;
      return { path: withQuery('/pay/wechat/app', { order_sn: sn, order_type: 2 }) };
    },
    record: WxPayVo,
    needs: [
      'data.appid',
      'data.partnerid',
      'data.prepayid',
      'data.package',
      'data.noncestr',
      'data.timestamp',
      'data.sign',
    ],
  },
  // team and money
  {
    name: 'team statistics',
    method: 'GET',
    path: '/team/spaces',
    as: 'A',
    record: TeamSpacesVo,
    needs: ['data.item', 'data.statistics.item', 'data.seckill.item', 'data.team.item'],
  },
  {
    name: 'team members',
    method: 'GET',
    path: withQuery('/team/members', { page: 1 }),
    as: 'A',
    record: TeamMembersVo,
    needs: paged,
  },
  {
    name: 'withdrawal records',
    method: 'GET',
    path: withQuery('/finance/withdraws', { page: 1 }),
    as: 'A',
    record: WithdrawalListVo,
    needs: [...paged, 'meta.assets.available', 'meta.assets.withdraw'],
  },
  {
    name: 'withdrawal',
    method: 'POST',
    as: 'A',
    // Needs a code requested for withdrawals and a balance of at least 100. Card 2 has been edited
    // by an earlier case but keeps its id and type.
    path: async ({ s }) => ({
      path: withQuery('/finance/withdraws', {
        amount: '100',
        verification_code: await s.smsCode(A, 'withdraw'),
        payment_id: 2,
      }),
    }),
  },
  {
    name: 'joining a team',
    method: 'POST',
    // Joining changes the member who calls, so a new one is used and A and B keep their place in
    // the team. The number differs from the cancellation case, which removes its member.
    path: async (env) => ({
      path: withQuery('/user/invitations', { invitation_code: 'VM8000' }),
      token: await newMember(env, '13700009902'),
    }),
  },
  {
    name: 'upgrade request',
    method: 'POST',
    path: withQuery('/user/upgrades', { reason: '希望成为VIP抢购会员' }),
    as: 'B',
  },
  {
    name: 'feedback',
    method: 'POST',
    path: withQuery('/user/feedbacks', { content: '页面很好用 & 流畅', contact: '13800138000' }),
    as: 'A',
  },
  // flash sale
  {
    name: 'sale-window list',
    method: 'GET',
    path: withQuery('/seckill/holder/seckills', { page: 1 }),
    as: 'A',
    record: SeckillListVo,
    needs: [...paged, 'meta.times.surplus', 'meta.times.display', 'meta.times.status'],
  },
  {
    name: 'offered item',
    method: 'GET',
    path: '/seckill/holder/seckills/4',
    as: 'A',
    record: SeckillDetailVo,
    needs: ['data.image', 'data.product_id'],
  },
  {
    name: 'flash-sale order',
    method: 'POST',
    path: withQuery('/seckill/order/orders', { product_id: 5, holder_id: 5, quantity: 1 }),
    as: 'A',
    record: SubmitSeckillOrderVo,
  },
  {
    name: 'flash-sale order list',
    method: 'GET',
    path: withQuery('/seckill/order/orders', { page: 1, status: -1 }),
    as: 'A',
    record: SeckillOrderListVo,
    needs: paged,
  },
  {
    name: 'flash-sale order detail',
    method: 'GET',
    path: '/seckill/order/orders/12',
    as: 'A',
    record: SeckillOrderDetailVo,
    needs: ['data.buyer', 'data.seller', 'data.products', 'data.remaining_time', 'data.order_type'],
  },
  { name: 'buyer confirms the transfer', method: 'PUT', path: '/seckill/order/payments/12', as: 'A' },
  { name: 'seller confirms receipt', method: 'PUT', path: '/seckill/order/receives/11', as: 'A' },
  // holdings and entrustment
  {
    name: 'my goods',
    method: 'GET',
    path: withQuery('/seckill/holder/products', { page: 1 }),
    as: 'A',
    record: SeckillMyCommodityListVo,
    needs: paged,
  },
  {
    name: 'substitutes',
    method: 'GET',
    path: withQuery('/seckill/product/products', { product_id: 1 }),
    as: 'A',
    record: DisplacementListVo,
  },
  {
    name: 'price difference',
    method: 'GET',
    path: withQuery('/seckill/substitute/prices', { holder_product_id: 1, substitute_product_id: 2 }),
    record: SeckillSubstitutePricesVo,
    needs: ['data.difference_price'],
  },
  {
    name: 'entrust order',
    method: 'POST',
    path: withQuery('/seckill/substitute/orders', { product_id: 3, holder_id: 15 }),
    as: 'A',
    record: EntrustVo,
    needs: ['data.order_sn', 'data.difference_price'],
  },
];

describe('every endpoint', () => {
  // Empty until beforeAll fills it. That is in time because the cases get it as an argument when
  // they run, not while the table is being set up.
  const env = {} as Env;

  // The logins happen once, before any case changes something. The two tokens are then used
  // throughout, so no case may end the session of A or B.
  beforeAll(async () => {
    env.s = await startServer();
    env.tokenA = await env.s.login(A);
    env.tokenB = await env.s.login(B);
  });
  afterAll(() => env.s.close());

  // The name is passed separately, for the test title, and the whole case goes along as the second
  // argument.
  it.each(CASES.map((c) => [c.name, c] as const))('%s answers as the app reads it', async (_name, c) => {
    // A setup step runs inside the test, so if it fails, the failure is reported under the name of
    // its own case.
    const target = typeof c.path === 'string' ? { path: c.path } : await c.path(env);
    // The order of choice is the token of the setup step, then the member named by the case, then
    // none. Public endpoints thus get called without a token, which checks that they need no
    // login.
    const token = target.token ?? (c.as === 'A' ? env.tokenA : c.as === 'B' ? env.tokenB : undefined);
    const reply = await env.s.call(c.method, target.path, token);

    expect({ status: reply.status, body: reply.body }).toMatchObject({ status: 200 });
    // Anchored at the start alone, so a charset after the type is accepted.
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.body).toEqual(expect.any(Object));
    // Calls without a record are done once they have answered 200 with a JSON body. Any needs
    // given for such a case would not be looked at.
    if (!c.record) return;

    const record = c.record.fromJson(reply.body) as { toJson?: () => unknown };
    // The double cast is for the compiler: Reader describes just the static side, while the
    // matcher wants something that can be constructed. At run time the value is the class itself.
    expect(record).toBeInstanceOf(c.record as unknown as new () => unknown);
    const written = record.toJson?.();
    // The record is written back out and compared with the reply, so any key the app's class knows
    // but the server left out is listed by path. Records without a toJson method skip this step.
    if (written !== undefined) expect(missingKeys(written, reply.body, c.record.name, [])).toEqual([]);
    // Key and value are compared as a pair, so a failure names the missing key. A null passes and
    // undefined fails, which means the key must be present but may be empty.
    for (const key of c.needs ?? ['data']) expect([key, dig(reply.body, key)]).not.toEqual([key, undefined]);
  });
});
