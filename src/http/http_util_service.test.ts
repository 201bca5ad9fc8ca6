import { AppConfig } from '../config/app_config';
import { CommonPageController } from '../controllers/common_page_controller';
import {
  AddressListVo,
  BankCardAddEditVo,
  BankCardListVo,
  SystemAddressListVo,
  SystemBankListVo,
} from '../vo/address_vo';
import { ArticleDetailVo, ArticlesListVo } from '../vo/article_vo';
import { DisplacementListVo } from '../vo/displacement_list_vo';
import { EntrustVo } from '../vo/entrust_vo';
import { SeckillMyCommodityListVo } from '../vo/seckill_my_commodity_list_vo';
import { SeckillSubstitutePricesVo } from '../vo/seckill_substitute_prices_vo';
import {
  ActivitiesListVo,
  AdvertsListVo,
  BannerListVo,
  CategoiresListVo,
  FeaturesListVo,
  NewsListVo,
  PromisesListVo,
} from '../vo/home_vo';
import { GoodDetailVo, ProductsListVo } from '../vo/product_vo';
import { SeckillDetailVo } from '../vo/seckill_detail_vo';
import { SeckillListVo } from '../vo/seckill_list_vo';
import { SeckillOrderDetailVo } from '../vo/seckill_order_detail_vo';
import { SeckillOrderListVo } from '../vo/seckill_order_list_vo';
import { SubmitSeckillOrderVo } from '../vo/submit_seckill_order_vo';
import { AliPayVo } from '../vo/ali_pay_vo';
import { OrderDetailVo } from '../vo/order_detail_vo';
import { StoreOrderListVo } from '../vo/store_order_list_vo';
import { SubmitOrderVo } from '../vo/submit_order_vo';
import { WxPayVo } from '../vo/wx_pay_vo';
import { TeamMembersVo } from '../vo/team_members_vo';
import { TeamSpacesVo } from '../vo/team_spaces_vo';
import { WithdrawalListVo } from '../vo/withdrawal_list_vo';
import { PreferenceUtil } from '../utils/preference_util';
import { AuthenticationVo, UserDataVo, UserLoginVo, VersionVo } from '../vo/user_vo';
import { HttpUtil } from './http_util';
import { HttpUtilService as S, type BankCardValues } from './http_util_service';
import { eventually, installFakes, json, TestServer, type CannedReply, type HttpFakes } from './test_server';

jest.mock('../controllers/common_page_controller', () => {
  const { Controller } = jest.requireActual('../platform/routes/controller');
  class CommonPageController extends Controller {
    appVersion = '1.0.0';
    deviceType = 'IOS';
    checkLogin = jest.fn(async () => false);
  }
  return { CommonPageController };
});

let server: TestServer;
let fakes: HttpFakes;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.stop());

// The order matters at the end: the token goes into the secure store that installFakes has just
// created, so it has to be set after that call. A test that wants another token overwrites or
// removes it, and the next test starts from "t" again.
beforeEach(async () => {
  server.reset();
  AppConfig.apiHost = server.origin;
  HttpUtil.commonPageController = new CommonPageController();
  fakes = installFakes();
  await fakes.secure.set('TOKEN', 't');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The name holds a space and non-ASCII characters on purpose of coverage: both have to survive the
 * encoding seen in cardQuery. The identity number ends in X, which shows why it travels as text.
 */
const card: BankCardValues = {
  accountName: '张 三',
  cardNumber: '6222021234',
  isDefault: 1,
  bankId: 4,
  verificationCode: '1234',
  identityNumber: '11010119900101001X',
  type: 2,
};
/**
 * The comparison is on the whole string, so the order of the keys counts as well as their values.
 * The characters of the name become their UTF-8 bytes in percent form and the space becomes a
 * plus, giving %E5%BC%A0+%E4%B8%89.
 */
const cardQuery =
  'account_name=%E5%BC%A0+%E4%B8%89&card_number=6222021234&is_default=1&bank_id=4&verification_code=1234&identity_number=11010119900101001X&type=2';
/**
 * Unlike the card, this map already uses the server's key names, because the address calls pass
 * the caller's map on without renaming anything.
 */
const address = {
  consignee: 'Li',
  mobile: '139',
  country: 1,
  province: 11,
  city: 1101,
  district: 110101,
  address: 'No. 1',
  is_default: 0,
};
/**
 * The keys appear in the order in which the map above lists them, and the zero of is_default is
 * sent rather than dropped.
 */
const addressQuery =
  'consignee=Li&mobile=139&country=1&province=11&city=1101&district=110101&address=No.+1&is_default=0';

/**
 * The call is kept as a function so that it runs inside the test, once for each outcome, and not
 * while the table is being built, when no server is running yet.
 */
type Call = () => Promise<unknown>;
/**
 * Either the record class whose instance a usable reply must give, or the word for calls that
 * answer true or false.
 */
type Variant = { new (): object } | 'bool';
// name, call, method, path, query, token, overlay, result
type Row = [string, Call, string, string, string, boolean, boolean, Variant];

/**
 * The first word of a name must be the method's exact name; whatever follows a space merely tells
 * variants apart. Both the coverage check and the lookup in NEEDS_DATA cut the name at the first
 * space, so "getUserInfo quiet" counts as getUserInfo. The two flags after the query say whether
 * the stored token is sent and whether the overlay is shown. A changed path, key order or default
 * value in the service has to be changed here too.
 */
const rows: Row[] = [
  [
    'passwordLogin',
    () => S.passwordLogin('138', 'pw'),
    'POST',
    '/auth/login',
    'mobile=138&password=pw',
    false,
    true,
    UserLoginVo,
  ],
  [
    'verificationCodeLogin',
    () => S.verificationCodeLogin('138', '6666'),
    'POST',
    '/auth/login',
    'mobile=138&verification_code=6666',
    false,
    true,
    UserLoginVo,
  ],
  [
    'getVerificationCode',
    () => S.getVerificationCode('138', 'bank'),
    'GET',
    '/system/verification/codes',
    'mobile=138&type=bank',
    false,
    true,
    'bool',
  ],
  [
    'editPassword',
    () => S.editPassword('newpw', '5555'),
    'POST',
    '/user/passwords',
    'verification_code=5555&password=newpw',
    true,
    true,
    'bool',
  ],
  ['getUserInfo quiet', () => S.getUserInfo(false), 'GET', '/user/users/me', '', true, false, UserDataVo],
  ['getUserInfo', () => S.getUserInfo(true), 'GET', '/user/users/me', '', true, true, UserDataVo],
  [
    'editUser',
    () => S.editUser({ nickname: 'Ann' }),
    'POST',
    '/user/users',
    'nickname=Ann',
    true,
    true,
    UserDataVo,
  ],
  ['cancelAccount', () => S.cancelAccount(), 'DELETE', '/user/users/1', '', true, true, 'bool'],
  ['checkVersion', () => S.checkVersion(), 'GET', '/system/versions/latest', '', false, true, VersionVo],
  [
    'userAuthentication',
    () => S.userAuthentication('110X', '王五'),
    'POST',
    '/user/identities',
    'realname=%E7%8E%8B%E4%BA%94&number=110X',
    true,
    true,
    AuthenticationVo,
  ],
  [
    'getAuthenticationData',
    () => S.getAuthenticationData(),
    'GET',
    '/user/identities',
    '',
    true,
    true,
    AuthenticationVo,
  ],

  ['getAddressList', () => S.getAddressList(), 'GET', '/user/addresses', '', true, true, AddressListVo],
  ['addAddress', () => S.addAddress(address), 'POST', '/user/addresses', addressQuery, true, true, 'bool'],
  [
    'editAddress',
    () => S.editAddress(15, address),
    'PUT',
    '/user/addresses/15',
    addressQuery,
    true,
    true,
    'bool',
  ],
  ['delAddress', () => S.delAddress(15), 'DELETE', '/user/addresses/15', '', true, true, 'bool'],
  [
    'getSystemRegions default',
    () => S.getSystemRegions(),
    'GET',
    '/system/regions',
    'parent_id=0',
    true,
    true,
    SystemAddressListVo,
  ],
  [
    'getSystemRegions',
    () => S.getSystemRegions({ parentId: 12 }),
    'GET',
    '/system/regions',
    'parent_id=12',
    true,
    true,
    SystemAddressListVo,
  ],
  [
    'getBankCardList default',
    () => S.getBankCardList(),
    'GET',
    '/user/payments',
    'type=0',
    true,
    true,
    BankCardListVo,
  ],
  [
    'getBankCardList quiet',
    () => S.getBankCardList({ type: 2, loading: false }),
    'GET',
    '/user/payments',
    'type=2',
    true,
    false,
    BankCardListVo,
  ],
  [
    'addBankCard',
    () => S.addBankCard(card),
    'POST',
    '/user/payments',
    cardQuery,
    true,
    true,
    BankCardAddEditVo,
  ],
  ['editBankCard', () => S.editBankCard(8, card), 'PUT', '/user/payments/8', cardQuery, true, true, 'bool'],
  ['delBankCard', () => S.delBankCard(8), 'DELETE', '/user/payments/8', '', true, true, 'bool'],
  [
    'getSystemBankList',
    () => S.getSystemBankList(),
    'GET',
    '/system/banks',
    '',
    false,
    true,
    SystemBankListVo,
  ],

  [
    'getArticleDetail',
    () => S.getArticleDetail(10),
    'GET',
    '/article/articles/10',
    '',
    false,
    true,
    ArticleDetailVo,
  ],
  [
    'getArticlesList',
    () => S.getArticlesList(5),
    'GET',
    '/article/articles',
    'category_id=5',
    false,
    true,
    ArticlesListVo,
  ],

  ['getBannersList', () => S.getBannersList(), 'GET', '/system/banners', '', false, false, BannerListVo],
  ['getAdvertsList', () => S.getAdvertsList(), 'GET', '/system/adverts', '', false, false, AdvertsListVo],
  [
    'getCategoiresList',
    () => S.getCategoiresList(),
    'GET',
    '/product/categoires',
    '',
    false,
    false,
    CategoiresListVo,
  ],
  ['getNewsList', () => S.getNewsList(), 'GET', '/system/news', '', false, false, NewsListVo],
  ['getPromisesList', () => S.getPromisesList(), 'GET', '/system/promises', '', false, false, PromisesListVo],
  [
    'getActivitiesList',
    () => S.getActivitiesList(),
    'GET',
    '/activity/activities',
    '',
    false,
    false,
    ActivitiesListVo,
  ],
  [
    'getFeaturesList',
    () => S.getFeaturesList(4),
    'GET',
    '/activity/features',
    'page=4',
    false,
    false,
    FeaturesListVo,
  ],

  [
    'getProductsList',
    () => S.getProductsList(1, '', 'id', 'asc', 0),
    'GET',
    '/product/products',
    'page=1&keyword=&order_type=id&sort=asc&category_id=0',
    false,
    true,
    ProductsListVo,
  ],
  [
    'getActivityGoodList',
    () => S.getActivityGoodList(3, 'red tea', 'price', 'desc', 6),
    'GET',
    '/activity/products',
    'page=3&keyword=red+tea&order_type=price&sort=desc&activity_id=6',
    false,
    true,
    ProductsListVo,
  ],
  ['getGoodDetail', () => S.getGoodDetail(57), 'GET', '/product/products/57', '', false, true, GoodDetailVo],

  [
    'submitStoreOrder',
    () => S.submitStoreOrder(7, 12, 2, 30),
    'POST',
    '/order/orders',
    'product_id=12&sku_id=30&quantity=2&address_id=7',
    true,
    true,
    SubmitOrderVo,
  ],
  [
    'getStoreOrderList',
    () => S.getStoreOrderList(1, -1),
    'GET',
    '/order/orders',
    'page=1&status=-1',
    true,
    false,
    StoreOrderListVo,
  ],
  [
    'getStoreOrderDetail',
    () => S.getStoreOrderDetail(17),
    'GET',
    '/order/orders/17',
    '',
    true,
    true,
    OrderDetailVo,
  ],
  ['storeOrderCancel', () => S.storeOrderCancel(17), 'PUT', '/order/cancel/17', '', true, true, 'bool'],
  ['storeOrderReceive', () => S.storeOrderReceive(17), 'PUT', '/order/receive/17', '', true, true, 'bool'],
  [
    'aliPay default',
    () => S.aliPay('SN1'),
    'GET',
    '/pay/alipay/app',
    'order_sn=SN1&order_type=1',
    true,
    true,
    AliPayVo,
  ],
  [
    'aliPay',
    () => S.aliPay('SN1', { orderType: 2 }),
    'GET',
    '/pay/alipay/app',
    'order_sn=SN1&order_type=2',
    true,
    true,
    AliPayVo,
  ],
  [
    'wxPay default',
    () => S.wxPay('SN2'),
    'GET',
    '/pay/wechat/app',
    'order_sn=SN2&order_type=1',
    true,
    true,
    WxPayVo,
  ],
  [
    'wxPay',
    () => S.wxPay('SN2', { orderType: 2 }),
    'GET',
    '/pay/wechat/app',
    'order_sn=SN2&order_type=2',
    true,
    true,
    WxPayVo,
  ],

  ['getTeamSpaces', () => S.getTeamSpaces(), 'GET', '/team/spaces', '', true, true, TeamSpacesVo],
  ['getTeamMembers', () => S.getTeamMembers(2), 'GET', '/team/members', 'page=2', true, true, TeamMembersVo],
  [
    'getWithdrawalRecordList',
    () => S.getWithdrawalRecordList(1),
    'GET',
    '/finance/withdraws',
    'page=1',
    true,
    true,
    WithdrawalListVo,
  ],
  [
    'withdrawal',
    () => S.withdrawal('100', 5, '8888'),
    'POST',
    '/finance/withdraws',
    'amount=100&verification_code=8888&payment_id=5',
    true,
    true,
    'bool',
  ],
  [
    'invitations',
    () => S.invitations('AB12'),
    'POST',
    '/user/invitations',
    'invitation_code=AB12',
    true,
    true,
    'bool',
  ],
  [
    'submitUpgrades',
    () => S.submitUpgrades('want & more'),
    'POST',
    '/user/upgrades',
    'reason=want+%26+more',
    true,
    true,
    'bool',
  ],
  [
    'submitFeedback',
    () => S.submitFeedback('C', 'T'),
    'POST',
    '/user/feedbacks',
    'content=T&contact=C',
    true,
    true,
    'bool',
  ],

  [
    'getSeckillList',
    () => S.getSeckillList(1),
    'GET',
    '/seckill/holder/seckills',
    'page=1',
    true,
    true,
    SeckillListVo,
  ],
  [
    'getSeckillList quiet',
    () => S.getSeckillList(2, { loading: false }),
    'GET',
    '/seckill/holder/seckills',
    'page=2',
    true,
    false,
    SeckillListVo,
  ],
  [
    'getSeckillDetail',
    () => S.getSeckillDetail(9),
    'GET',
    '/seckill/holder/seckills/9',
    '',
    true,
    true,
    SeckillDetailVo,
  ],
  [
    'submitSeckillOrder',
    () => S.submitSeckillOrder(7, 12),
    'POST',
    '/seckill/order/orders',
    'product_id=12&holder_id=7&quantity=1',
    true,
    true,
    SubmitSeckillOrderVo,
  ],
  [
    'getSeckillOrderList',
    () => S.getSeckillOrderList(1, -1),
    'GET',
    '/seckill/order/orders',
    'page=1&status=-1',
    true,
    false,
    SeckillOrderListVo,
  ],
  [
    'getSeckillOrderDetail',
    () => S.getSeckillOrderDetail(17),
    'GET',
    '/seckill/order/orders/17',
    '',
    true,
    true,
    SeckillOrderDetailVo,
  ],
  [
    'seckillOrderConfirmPayment',
    () => S.seckillOrderConfirmPayment(17),
    'PUT',
    '/seckill/order/payments/17',
    '',
    true,
    true,
    'bool',
  ],
  [
    'seckillOrderConfirmReceipt',
    () => S.seckillOrderConfirmReceipt(17),
    'PUT',
    '/seckill/order/receives/17',
    '',
    true,
    true,
    'bool',
  ],

  [
    'getMyCommodityList',
    () => S.getMyCommodityList(1),
    'GET',
    '/seckill/holder/products',
    'page=1',
    true,
    true,
    SeckillMyCommodityListVo,
  ],
  [
    'getMyCommodityList quiet',
    () => S.getMyCommodityList(2, { loading: false }),
    'GET',
    '/seckill/holder/products',
    'page=2',
    true,
    false,
    SeckillMyCommodityListVo,
  ],
  [
    'getDisplacementList',
    () => S.getDisplacementList(12),
    'GET',
    '/seckill/product/products',
    'product_id=12',
    true,
    true,
    DisplacementListVo,
  ],
  [
    'getSeckillSubstitutePrices',
    () => S.getSeckillSubstitutePrices(12, 31),
    'GET',
    '/seckill/substitute/prices',
    'holder_product_id=12&substitute_product_id=31',
    false,
    true,
    SeckillSubstitutePricesVo,
  ],
  [
    'onfirmEntrust',
    () => S.onfirmEntrust(7, 31),
    'POST',
    '/seckill/substitute/orders',
    'product_id=31&holder_id=7',
    true,
    true,
    EntrustVo,
  ],
];

it('covers every call of the service', () => {
  // The static methods are own properties of the class itself. The list also contains length, name
  // and prototype, which the function test filters out because they are a number, a string and an
  // object.
  const own = Object.getOwnPropertyNames(S).filter(
    (k) => typeof (S as unknown as Record<string, unknown>)[k] === 'function',
  );
  // Variants collapse to one entry: "aliPay default" and "aliPay" both give aliPay.
  const tested = new Set(rows.map(([name]) => name.split(' ')[0]));
  // Comparing the leftover names with an empty list, instead of checking a count, makes a failure
  // print the methods that still need a row.
  expect(own.filter((k) => !tested.has(k))).toEqual([]);
});

// Replies every call gets in turn, with what a record call and a bool call make of them.
const outcomes: [string, CannedReply, 'record' | undefined, boolean][] = [
  ['an empty object', json(200, {}), 'record', true],
  ['an empty body', { status: 204 }, undefined, true],
  ['a JSON list', json(200, []), undefined, true],
  ['JSON null', json(200, null), undefined, false],
  ['an error status', json(500, { message: 'boom' }), undefined, false],
  // A portal or proxy page is no success, not even for a call that is true on any 2xx.
  [
    'a web page',
    { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<html>wifi</html>' },
    undefined,
    false,
  ],
];

// Calls whose success is the record they get back: a reply without its `data` is a failure.
const NEEDS_DATA = new Set([
  'editUser',
  'addBankCard',
  'submitStoreOrder',
  'aliPay',
  'wxPay',
  'submitSeckillOrder',
]);

// One test per row, with the outcomes looped inside it. The loop reuses the same server and fakes,
// so whatever is counted or recorded has to be cleared at the start of a round.
it.each(rows)('%s', async (name, call, method, path, query, token, overlay, variant) => {
  for (const [what, reply, record, ok] of outcomes) {
    server.reset();
    server.handler = () => reply;
    // Without clearing the two spies the second round would see two shows for a call with an
    // overlay and fail, although the call behaved correctly.
    fakes.shows.mockClear();
    fakes.dismisses.mockClear();

    const result = await call();

    // The request is checked for failing replies too, since what is sent must not depend on what
    // comes back.
    const req = server.last;
    // The outcome's name is put on both sides so that a failure says which reply was being played;
    // otherwise the message would name the row alone.
    expect({ what, method: req.method, path: req.path, query: req.query }).toEqual({
      what,
      method,
      path,
      query,
    });
    // A call without a token must send nothing of it even though "t" is in the store throughout.
    // The expected value is then an empty text, not a missing header.
    expect(req.header('Authorization')).toBe(token ? 'Bearer t' : '');
    expect(req.body).toBe('');
    // Three cases follow. A bool call must give the outcome's last value. A record call must give
    // an instance for the empty object, unless it needs data. Everything else must give undefined.
    // For example, wxPay answered with {} lands in the last case because NEEDS_DATA lists it,
    // while getTeamSpaces answered with {} must return a TeamSpacesVo.
    if (variant === 'bool') {
      expect({ what, result }).toEqual({ what, result: ok });
    } else if (record && !NEEDS_DATA.has(name.split(' ')[0])) {
      expect(result).toBeInstanceOf(variant);
    } else {
      expect({ what, result }).toEqual({ what, result: undefined });
    }
    // Each call hands back its own share of the overlay and never touches another's.
    expect(fakes.shows).toHaveBeenCalledTimes(overlay ? 1 : 0);
    // Checked after error replies as well: a show without its dismissal would leave the overlay
    // standing, and a dismissal without a show would take away one that belongs to another call.
    expect(fakes.dismisses).toHaveBeenCalledTimes(overlay ? 1 : 0);
  }
});

// Guards against caching the token in a static field or a shared client: a login or logout between
// two calls has to take effect on the very next request.
it('reads the stored token anew for every call', async () => {
  await S.getUserInfo(false);
  await PreferenceUtil.instance.saveString('TOKEN', 'second');
  await S.getUserInfo(false);
  // With the entry removed the call is still sent, and its header shrinks to the bare word
  // "Bearer", as the last expected value shows.
  await PreferenceUtil.instance.removeByKey('TOKEN');
  await S.getUserInfo(false);
  expect(server.requests.map((r) => r.header('Authorization'))).toEqual([
    'Bearer t',
    'Bearer second',
    'Bearer',
  ]);
});

describe('records the reader rejects', () => {
  // The last column is the type read from the first card, and undefined stands for a list that was
  // rejected as a whole. The text "2" is accepted and becomes the number 2, while 1.5 is refused.
  // In the middle row the first card is fine, yet the second one without a type costs the member
  // the entire list.
  it.each([
    ['a card whose type is a text of digits', { data: [{ id: 1, type: '2' }] }, 2],
    ['a card without type', { data: [{ id: 1, type: 1 }, { id: 2 }] }, undefined],
    ['a card whose type is a real number', { data: [{ id: 1, type: 1.5 }] }, undefined],
  ])('%s', async (_name, body, type) => {
    server.handler = () => json(200, body);
    const list = await S.getBankCardList();
    // When the list is rejected the optional chain gives undefined, so one comparison covers both
    // kinds of row. The same value then selects whether a message is expected.
    expect(list?.data?.[0].type).toBe(type);
    // A rejected reply to a call under the overlay is a failure the member hears of.
    expect(fakes.toasts).toEqual(type === undefined ? ['网络异常，请稍后再试'] : []);
  });

  // The statistics hold the seckill list and nothing more, and that is enough to refuse the whole
  // user record. As the overlay flag is false, the caller's undefined is the sole sign of it.
  it('a user record with half its statistics yields no record, and silence in the background', async () => {
    server.handler = () => json(200, { data: { nickname: 'a', statistics: { seckill: [0, 1, 2, 3] } } });
    await expect(S.getUserInfo(false)).resolves.toBeUndefined();
    expect(fakes.toasts).toEqual([]);
  });
});

describe('a 2xx that does not fit its record', () => {
  // These replies have a success status, so the client hands the body on and the refusal comes
  // from reading it into a record. The text body looks like JSON that was cut off, but is labelled
  // as plain text.
  it.each<[string, CannedReply]>([
    ['a text body', { headers: { 'Content-Type': 'text/plain' }, body: '{"data":{"id":1' }],
    ['a key of the wrong type', json(200, { data: 'none' })],
    ['a JSON list', json(200, [])],
  ])(
    '%s: the network message for a call the member started, silence in the background',
    async (_n, reply) => {
      server.handler = () => reply;
      await expect(S.passwordLogin('13800138000', 'x')).resolves.toBeUndefined();
      expect(fakes.toasts).toEqual(['网络异常，请稍后再试']);
      // The array is emptied in place, so the last check sees just what the background call adds.
      // Without this the message from the login above would still be there and the check for
      // silence would fail.
      fakes.toasts.length = 0;
      await expect(S.getUserInfo(false)).resolves.toBeUndefined();
      expect(fakes.toasts).toEqual([]);
    },
  );
});

describe('a 2xx that is no success for the member', () => {
  // Two families are mixed here. The bool calls fail on a body of null, and the record calls fail
  // when the reply lacks data, whatever else it holds: the store order is answered with 201 and a
  // message "ok", yet it counts as not created.
  it.each<[string, () => Promise<unknown>, CannedReply]>([
    [
      'an SMS code, answered with JSON null',
      () => S.getVerificationCode('13800138000', 'login'),
      json(200, null),
    ],
    ['a feedback, answered with JSON null', () => S.submitFeedback('a@b.c', '好'), json(200, null)],
    [
      'a store order, answered without data',
      () => S.submitStoreOrder(1, 2, 1, 3),
      json(201, { message: 'ok' }),
    ],
    ['a bank card, answered without data', () => S.addBankCard(card), json(200, {})],
    ['a nickname, answered without data', () => S.editUser({ nickname: 'a' }), json(200, { meta: {} })],
    ['a flash-sale order, answered without data', () => S.submitSeckillOrder(7, 31), json(200, {})],
    ['a payment, answered without data', () => S.aliPay('S1', { orderType: 2 }), json(200, {})],
  ])('%s fails with the network message', async (_n, call, reply) => {
    server.handler = () => reply;
    const result = await call();
    // The two families report failure differently, false from a bool call and undefined from a
    // record call, so either value is accepted.
    expect(result === false || result === undefined).toBe(true);
    // The member sees the general network message exactly once, and not the text the server sent
    // along, such as "ok".
    expect(fakes.toasts).toEqual(['网络异常，请稍后再试']);
  });

  it('a background load without data stays quiet; an empty 2xx is still a bool success', async () => {
    server.handler = () => json(200, null);
    // This call runs without the overlay, so the unusable null costs the caller its list but adds
    // no message.
    await expect(S.getBannersList()).resolves.toBeUndefined();
    server.handler = () => ({ status: 204 });
    // Cancelling does run under the overlay, so the empty list of messages below proves that a 204
    // was not taken for a failure.
    await expect(S.storeOrderCancel(3)).resolves.toBe(true);
    expect(fakes.toasts).toEqual([]);
  });
});

describe('a 401 and the token its request carried', () => {
  const expired = json(401, { message: '登录已过期，请重新登录' });
  const held = (): CannedReply => ({ ...expired, delayMs: 200 });

  it.each([
    ['replaced by a new login', (prefs: PreferenceUtil) => prefs.saveString('TOKEN', 'B'), 'B'],
    ['removed by a logout', (prefs: PreferenceUtil) => prefs.removeByKey('TOKEN'), undefined],
  ])(
    'sent with a token since %s: it changes nothing, opens nothing and says nothing',
    async (_n, change, kept) => {
      await fakes.secure.set('TOKEN', 'A');
      server.handler = held;
      const stale = S.getUserInfo(false);
      await eventually(() => expect(server.requests).toHaveLength(1));
      expect(server.last.header('Authorization')).toBe('Bearer A');
      await change(PreferenceUtil.instance);
      await expect(stale).resolves.toBeUndefined();
      await server.quiet();
      expect(fakes.secure.values.get('TOKEN')).toBe(kept);
      expect(fakes.opened).toEqual([]);
      expect(fakes.toasts).toEqual([]);
      expect(HttpUtil.commonPageController?.checkLogin).not.toHaveBeenCalled();
    },
  );

  it('sent with the token stored now: the token goes, the login state is read again, the login screen opens', async () => {
    await fakes.secure.set('TOKEN', 'A');
    server.handler = held;
    const stale = S.getUserInfo(false);
    await eventually(() => expect(server.requests).toHaveLength(1));
    await PreferenceUtil.instance.saveString('TOKEN', 'B');
    await stale;
    server.handler = () => expired;
    await expect(S.addAddress({ consignee: '林' })).resolves.toBe(false);
    expect(server.last.header('Authorization')).toBe('Bearer B');
    await eventually(() =>
      expect(fakes.opened).toEqual([{ route: '/commonPage/loginPage', args: undefined }]),
    );
    expect(fakes.secure.values.has('TOKEN')).toBe(false);
    expect(HttpUtil.commonPageController?.checkLogin).toHaveBeenCalledTimes(1);
    expect(fakes.toasts).toEqual(['登录已过期，请重新登录']);
  });
});
