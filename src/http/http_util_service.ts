import { PreferenceUtil } from '../utils/preference_util';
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
import { AuthenticationVo, UserDataVo, UserLoginVo, VersionVo } from '../vo/user_vo';
import { HttpUtil, type QueryMap } from './http_util';
import { LATEST_VERSION_PATH } from './http_wire';

/** The seven values of a bank card form, sent as query keys in a fixed order. */
export interface BankCardValues {
  accountName: string;
  /**
   * Kept as text: a number of 17 digits or more can exceed 2^53 and would lose its last digits as
   * a JavaScript number.
   */
  cardNumber: string;
  /** 1 default card, 0 not. */
  isDefault: number;
  bankId: number;
  /** SMS code of purpose "bank". */
  verificationCode: string;
  /**
   * Text as well, since such a number can end in a letter, as in 11010119900101001X.
   */
  identityNumber: string;
  /** 1 flash sale, 2 withdrawals. */
  type: number;
}

/**
 * Shared by adding and editing, so both send the same keys. It renames the form's fields to the
 * server's names, and the order of the lines below is the order in the query string, which the
 * tests compare as a whole.
 */
function bankCardQuery(card: BankCardValues): QueryMap {
  return {
    account_name: card.accountName,
    card_number: card.cardNumber,
    is_default: card.isDefault,
    bank_id: card.bankId,
    verification_code: card.verificationCode,
    identity_number: card.identityNumber,
    type: card.type,
  };
}

/** A client carrying the stored token, read anew for every call. */
async function withToken(): Promise<HttpUtil> {
  // Taken before the wait: the owner is known only while the call is being started.
  const owner = HttpUtil.startingFor;
  const token = await PreferenceUtil.instance.getString('TOKEN');
  return new HttpUtil({ token, owner });
}

/**
 * The reply read into its record; undefined when the request failed or the body does not
 * fit. A failed request has been reported by the client; a body that does not fit is told
 * here, to a member who started the call (under the overlay) only.
 */
function read<T>(
  http: HttpUtil,
  type: { name: string; fromJson(json: unknown): T },
  body: unknown,
): T | undefined {
  // The client returns undefined for a request it has already reported, so leaving here avoids a
  // second message. JSON null is a different case: it goes on to fromJson like any other body.
  if (body === undefined) return undefined;
  try {
    // A record class signals a body that does not fit by throwing. The catch turns that into
    // undefined, so a malformed reply does not reach the screen as an exception.
    return type.fromJson(body);
  } catch (e) {
    if (__DEV__) console.log(`${type.name} 读取失败`, e);
    // Called without looking at the overlay here, because the client itself knows how the request
    // was started and stays silent for a background load.
    http.replyUnusable();
    return undefined;
  }
}

/**
 * The reply read into its record, for a call whose success is the record's `data`: a reply
 * without it is no success, and is told like a body that does not fit.
 */
function readData<T extends { data?: unknown }>(
  http: HttpUtil,
  type: { name: string; fromJson(json: unknown): T },
  body: unknown,
): T | undefined {
  const record = read(http, type, body);
  // Two cases leave together. An undefined record was already reported by read and must not be
  // reported again; a record with data is the success. A body of {} passes neither test: it reads
  // into a record, its data is undefined, and the call goes on to be reported as failed.
  if (record === undefined || record.data !== undefined) return record;
  if (__DEV__) console.log(`${type.name} 没有 data`);
  http.replyUnusable();
  return undefined;
}

/**
 * A 2xx reply, an empty body included. A body of JSON null counts as nothing returned: a
 * failure, told to a member who started the call.
 */
function succeeded(http: HttpUtil, body: unknown): boolean {
  // The client has already told the member about a failed request, so this leaves without a
  // message of its own.
  if (body === undefined) return false;
  // Just null is singled out, and the content is not examined: {}, [] and a plain text count as
  // success. This relies on the client giving an empty 2xx some value other than undefined and
  // null, as otherwise a 204 would be taken for a failure.
  if (body !== null) return true;
  http.replyUnusable();
  return false;
}

/** One static call per server endpoint. */
export class HttpUtilService {
  // Login and account
  /** Logs in with the mobile number and password. */
  static async passwordLogin(mobile: string, password: string): Promise<UserLoginVo | undefined> {
    // No token is read for a login, so an old one still in the store is not sent along with it.
    const http = new HttpUtil();
    return read(http, UserLoginVo, await http.post('/auth/login', { mobile, password }));
  }

  /** Logs in with the mobile number and an SMS code. */
  static async verificationCodeLogin(
    mobile: string,
    verificationCode: string,
  ): Promise<UserLoginVo | undefined> {
    // Uses the same path as the password login; the server can tell the two apart by the key
    // verification_code in place of password.
    const http = new HttpUtil();
    return read(
      http,
      UserLoginVo,
      await http.post('/auth/login', { mobile, verification_code: verificationCode }),
    );
  }

  /** Asks for an SMS code; `type` is its purpose ("login", "password", "bank", "withdraw"). */
  static async getVerificationCode(mobile: string, type: string): Promise<boolean> {
    const http = new HttpUtil();
    // The flag is the overlay, and a GET takes its parameters inside an options object under data,
    // whereas post takes the map directly.
    return succeeded(http, await http.get('/system/verification/codes', true, { data: { mobile, type } }));
  }

  /**
   * Both arguments are texts, so the compiler would not notice them swapped: the new password
   * comes first here, while the code goes first in the request. editPassword('newpw', '5555')
   * sends verification_code=5555&password=newpw.
   */
  static async editPassword(password: string, verificationCode: string): Promise<boolean> {
    const http = await withToken();
    return succeeded(
      http,
      await http.post('/user/passwords', { verification_code: verificationCode, password }),
    );
  }

  /**
   * With loading false neither the overlay nor a message appears, so a caller in the background
   * learns of a failure from undefined alone.
   */
  static async getUserInfo(loading: boolean): Promise<UserDataVo | undefined> {
    const http = await withToken();
    return read(http, UserDataVo, await http.get('/user/users/me', loading));
  }

  /** Sends the given map unchanged, e.g. {"nickname": ...}. */
  static async editUser(data: QueryMap): Promise<UserDataVo | undefined> {
    const http = await withToken();
    // Goes through readData, so a 2xx reply that lacks the user data is reported as a failed
    // change rather than handed back as an empty record.
    return readData(http, UserDataVo, await http.post('/user/users', data));
  }

  /** The path is the same for every user. */
  static async cancelAccount(): Promise<boolean> {
    // The request has no parameters and a fixed path, so the token is what tells one user from
    // another. It has to be still in the store when this is called.
    const http = await withToken();
    return succeeded(http, await http.del('/user/users/1'));
  }

  static async checkVersion(): Promise<VersionVo | undefined> {
    const http = new HttpUtil();
    return read(http, VersionVo, await http.get(LATEST_VERSION_PATH, true));
  }

  /** Takes the ID-card number first; the name goes first on the wire. */
  static async userAuthentication(number: string, realname: string): Promise<AuthenticationVo | undefined> {
    // Two texts again, in a different order from the request: userAuthentication('110X', '王五')
    // sends realname first and number second.
    const http = await withToken();
    return read(http, AuthenticationVo, await http.post('/user/identities', { realname, number }));
  }

  /**
   * Reads from the path that userAuthentication posts to, and returns the same kind of record.
   */
  static async getAuthenticationData(): Promise<AuthenticationVo | undefined> {
    const http = await withToken();
    return read(http, AuthenticationVo, await http.get('/user/identities', true));
  }

  // Addresses, regions and bank cards
  static async getAddressList(): Promise<AddressListVo | undefined> {
    const http = await withToken();
    return read(http, AddressListVo, await http.get('/user/addresses', true));
  }

  /** Sends the caller's address map unchanged, in its order. */
  static async addAddress(address: QueryMap): Promise<boolean> {
    const http = await withToken();
    return succeeded(http, await http.post('/user/addresses', address));
  }

  /**
   * The id becomes part of the path and the map goes under data, as put takes an options object
   * where post takes the map itself. editAddress(15, address) is sent to /user/addresses/15.
   */
  static async editAddress(id: number, address: QueryMap): Promise<boolean> {
    const http = await withToken();
    return succeeded(http, await http.put(`/user/addresses/${id}`, { data: address }));
  }

  static async delAddress(id: number): Promise<boolean> {
    const http = await withToken();
    return succeeded(http, await http.del(`/user/addresses/${id}`));
  }

  /** Regions below `parentId`; 0 gives the provinces. */
  static async getSystemRegions({ parentId = 0 }: { parentId?: number } = {}): Promise<
    SystemAddressListVo | undefined
  > {
    // The empty object as default for the whole argument lets a caller write getSystemRegions()
    // and still get parent_id=0 in the query.
    const http = await withToken();
    return read(
      http,
      SystemAddressListVo,
      await http.get('/system/regions', true, { data: { parent_id: parentId } }),
    );
  }

  /** The user's cards; `type` 0 gives all, 2 those for withdrawals. */
  static async getBankCardList({
    loading = true,
    type = 0,
  }: { loading?: boolean; type?: number } = {}): Promise<BankCardListVo | undefined> {
    const http = await withToken();
    // The type is sent for 0 as well: a call without arguments asks for type=0 instead of leaving
    // the key out.
    return read(http, BankCardListVo, await http.get('/user/payments', loading, { data: { type } }));
  }

  /**
   * The success of adding is the record that comes back, so it uses readData. Editing below sends
   * the same fields but answers with a plain true or false.
   */
  static async addBankCard(card: BankCardValues): Promise<BankCardAddEditVo | undefined> {
    const http = await withToken();
    return readData(http, BankCardAddEditVo, await http.post('/user/payments', bankCardQuery(card)));
  }

  static async editBankCard(id: number, card: BankCardValues): Promise<boolean> {
    const http = await withToken();
    return succeeded(http, await http.put(`/user/payments/${id}`, { data: bankCardQuery(card) }));
  }

  static async delBankCard(id: number): Promise<boolean> {
    const http = await withToken();
    return succeeded(http, await http.del(`/user/payments/${id}`));
  }

  static async getSystemBankList(): Promise<SystemBankListVo | undefined> {
    const http = new HttpUtil();
    return read(http, SystemBankListVo, await http.get('/system/banks', true));
  }

  // Articles
  static async getArticleDetail(id: number): Promise<ArticleDetailVo | undefined> {
    const http = new HttpUtil();
    return read(http, ArticleDetailVo, await http.get(`/article/articles/${id}`, true));
  }

  /**
   * The category is sent as a query key on the list path, while the detail call above puts its id
   * into the path.
   */
  static async getArticlesList(categoryId: number): Promise<ArticlesListVo | undefined> {
    const http = new HttpUtil();
    return read(
      http,
      ArticlesListVo,
      await http.get('/article/articles', true, { data: { category_id: categoryId } }),
    );
  }

  // Home lists
  static async getBannersList(): Promise<BannerListVo | undefined> {
    // The false passed to get applies to the calls of this group: they load without the overlay,
    // so a failure shows no message and the caller simply gets undefined for that list.
    const http = new HttpUtil();
    return read(http, BannerListVo, await http.get('/system/banners', false));
  }

  static async getAdvertsList(): Promise<AdvertsListVo | undefined> {
    const http = new HttpUtil();
    return read(http, AdvertsListVo, await http.get('/system/adverts', false));
  }

  static async getCategoiresList(): Promise<CategoiresListVo | undefined> {
    const http = new HttpUtil();
    return read(http, CategoiresListVo, await http.get('/product/categoires', false));
  }

  static async getNewsList(): Promise<NewsListVo | undefined> {
    const http = new HttpUtil();
    return read(http, NewsListVo, await http.get('/system/news', false));
  }

  static async getPromisesList(): Promise<PromisesListVo | undefined> {
    const http = new HttpUtil();
    return read(http, PromisesListVo, await http.get('/system/promises', false));
  }

  static async getActivitiesList(): Promise<ActivitiesListVo | undefined> {
    const http = new HttpUtil();
    return read(http, ActivitiesListVo, await http.get('/activity/activities', false));
  }

  /**
   * The page number is the single parameter; how many entries make up a page is not said in the
   * request.
   */
  static async getFeaturesList(page: number): Promise<FeaturesListVo | undefined> {
    const http = new HttpUtil();
    return read(http, FeaturesListVo, await http.get('/activity/features', false, { data: { page } }));
  }

  // Products
  /** Every key is sent, an empty keyword and category 0 included. */
  static async getProductsList(
    page: number,
    keyword: string,
    orderType: string,
    sort: string,
    categoryId: number,
  ): Promise<ProductsListVo | undefined> {
    // As an example, page 1 with an empty keyword, ordered by id ascending in category 0, goes out
    // as page=1&keyword=&order_type=id&sort=asc&category_id=0.
    const http = new HttpUtil();
    return read(
      http,
      ProductsListVo,
      await http.get('/product/products', true, {
        data: { page, keyword, order_type: orderType, sort, category_id: categoryId },
      }),
    );
  }

  /**
   * Differs from getProductsList in the path and the last key, activity_id instead of category_id.
   * Both read into ProductsListVo, so a change to that record affects both lists.
   */
  static async getActivityGoodList(
    page: number,
    keyword: string,
    orderType: string,
    sort: string,
    activityId: number,
  ): Promise<ProductsListVo | undefined> {
    const http = new HttpUtil();
    return read(
      http,
      ProductsListVo,
      await http.get('/activity/products', true, {
        data: { page, keyword, order_type: orderType, sort, activity_id: activityId },
      }),
    );
  }

  static async getGoodDetail(id: number): Promise<GoodDetailVo | undefined> {
    const http = new HttpUtil();
    return read(http, GoodDetailVo, await http.get(`/product/products/${id}`, true));
  }

  // Store orders and payment
  static async submitStoreOrder(
    addressId: number,
    productId: number,
    quantity: number,
    skuId: number,
  ): Promise<SubmitOrderVo | undefined> {
    // The four arguments are numbers, so a mix-up compiles without complaint, and their order
    // differs from the request. submitStoreOrder(7, 12, 2, 30) sends
    // product_id=12&sku_id=30&quantity=2&address_id=7.
    const http = await withToken();
    return readData(
      http,
      SubmitOrderVo,
      await http.post('/order/orders', {
        product_id: productId,
        sku_id: skuId,
        quantity,
        address_id: addressId,
      }),
    );
  }

  /** The order list shows its own overlay around all its tabs. */
  static async getStoreOrderList(page: number, status: number): Promise<StoreOrderListVo | undefined> {
    // The status is passed on as given, negative values included: getStoreOrderList(1, -1) sends
    // page=1&status=-1. Since the overlay flag is false, a failure brings no message from here and
    // has to be noticed through undefined.
    const http = await withToken();
    return read(http, StoreOrderListVo, await http.get('/order/orders', false, { data: { page, status } }));
  }

  /** `loading` false: a quiet re-read (the payment check), which shows no overlay and no message. */
  static async getStoreOrderDetail(id: number, loading = true): Promise<OrderDetailVo | undefined> {
    const http = await withToken();
    return read(http, OrderDetailVo, await http.get(`/order/orders/${id}`, loading));
  }

  /**
   * The order's id is in the path and nothing else is sent. An empty 2xx is enough for true.
   */
  static async storeOrderCancel(id: number): Promise<boolean> {
    const http = await withToken();
    return succeeded(http, await http.put(`/order/cancel/${id}`));
  }

  static async storeOrderReceive(id: number): Promise<boolean> {
    const http = await withToken();
    return succeeded(http, await http.put(`/order/receive/${id}`));
  }

  /** The payment order; `orderType` 1 a replacement order, 2 a store order. Undefined when the call failed. */
  static async aliPay(
    orderSn: string,
    { orderType = 1 }: { orderType?: number } = {},
  ): Promise<AliPayVo | undefined> {
    const http = await withToken();
    // The payment cannot start without the reply's data, so a reply lacking it becomes undefined
    // and the member is told. Left at its default the order type is 1, so aliPay('SN1') sends
    // order_sn=SN1&order_type=1; a caller paying for a store order has to pass 2.
    return readData(
      http,
      AliPayVo,
      await http.get('/pay/alipay/app', true, { data: { order_sn: orderSn, order_type: orderType } }),
    );
  }

  /** As `aliPay`, for WeChat Pay. */
  static async wxPay(
    orderSn: string,
    { orderType = 1 }: { orderType?: number } = {},
  ): Promise<WxPayVo | undefined> {
    // The default order type is the same as for aliPay and has to be kept in step with it, or the
    // same order would be paid under different types.
    const http = await withToken();
    return readData(
      http,
      WxPayVo,
      await http.get('/pay/wechat/app', true, { data: { order_sn: orderSn, order_type: orderType } }),
    );
  }

  // Team, withdrawals and requests
  static async getTeamSpaces(): Promise<TeamSpacesVo | undefined> {
    const http = await withToken();
    return read(http, TeamSpacesVo, await http.get('/team/spaces', true));
  }

  static async getTeamMembers(page: number): Promise<TeamMembersVo | undefined> {
    const http = await withToken();
    return read(http, TeamMembersVo, await http.get('/team/members', true, { data: { page } }));
  }

  static async getWithdrawalRecordList(page: number): Promise<WithdrawalListVo | undefined> {
    const http = await withToken();
    return read(http, WithdrawalListVo, await http.get('/finance/withdraws', true, { data: { page } }));
  }

  /**
   * The amount stays a text and is sent as it was given, without rounding or conversion here.
   * withdrawal('100', 5, '8888') sends amount=100&verification_code=8888&payment_id=5, so the last
   * two arguments change places.
   */
  static async withdrawal(amount: string, paymentId: number, verificationCode: string): Promise<boolean> {
    const http = await withToken();
    return succeeded(
      http,
      await http.post('/finance/withdraws', {
        amount,
        verification_code: verificationCode,
        payment_id: paymentId,
      }),
    );
  }

  static async invitations(invitationCode: string): Promise<boolean> {
    const http = await withToken();
    return succeeded(http, await http.post('/user/invitations', { invitation_code: invitationCode }));
  }

  /**
   * The reason may hold any characters, as the client encodes it: "want & more" travels as
   * want+%26+more.
   */
  static async submitUpgrades(reason: string): Promise<boolean> {
    const http = await withToken();
    return succeeded(http, await http.post('/user/upgrades', { reason }));
  }

  /** Takes the contact first; the content goes first on the wire. */
  static async submitFeedback(contact: string, content: string): Promise<boolean> {
    // Both arguments are texts, so swapping them would go unnoticed: submitFeedback('C', 'T') must
    // send content=T&contact=C.
    const http = await withToken();
    return succeeded(http, await http.post('/user/feedbacks', { content, contact }));
  }

  // Flash sale
  static async getSeckillList(
    page: number,
    { loading = true }: { loading?: boolean } = {},
  ): Promise<SeckillListVo | undefined> {
    // Leaving out the second argument means with overlay; passing loading false gives a silent
    // load, in which a failure is visible as undefined alone.
    const http = await withToken();
    return read(http, SeckillListVo, await http.get('/seckill/holder/seckills', loading, { data: { page } }));
  }

  static async getSeckillDetail(id: number): Promise<SeckillDetailVo | undefined> {
    const http = await withToken();
    return read(http, SeckillDetailVo, await http.get(`/seckill/holder/seckills/${id}`, true));
  }

  /** Undefined when the order was not created. */
  static async submitSeckillOrder(
    holderId: number,
    productId: number,
  ): Promise<SubmitSeckillOrderVo | undefined> {
    // The quantity is fixed at 1 and cannot be chosen by the caller. The holder comes first in the
    // arguments but second in the request: submitSeckillOrder(7, 12) sends
    // product_id=12&holder_id=7&quantity=1.
    const http = await withToken();
    return readData(
      http,
      SubmitSeckillOrderVo,
      await http.post('/seckill/order/orders', { product_id: productId, holder_id: holderId, quantity: 1 }),
    );
  }

  /** The order list shows its own overlay around all its tabs. */
  static async getSeckillOrderList(page: number, status: number): Promise<SeckillOrderListVo | undefined> {
    const http = await withToken();
    return read(
      http,
      SeckillOrderListVo,
      await http.get('/seckill/order/orders', false, { data: { page, status } }),
    );
  }

  static async getSeckillOrderDetail(id: number): Promise<SeckillOrderDetailVo | undefined> {
    const http = await withToken();
    return read(http, SeckillOrderDetailVo, await http.get(`/seckill/order/orders/${id}`, true));
  }

  /**
   * Differs from the receipt call below in the path alone, payments against receives. The two take
   * the same argument and return the same type, so a swapped path would show up nowhere but in the
   * request.
   */
  static async seckillOrderConfirmPayment(id: number): Promise<boolean> {
    const http = await withToken();
    return succeeded(http, await http.put(`/seckill/order/payments/${id}`));
  }

  static async seckillOrderConfirmReceipt(id: number): Promise<boolean> {
    const http = await withToken();
    return succeeded(http, await http.put(`/seckill/order/receives/${id}`));
  }

  // Holdings and replacement
  static async getMyCommodityList(
    page: number,
    { loading = true }: { loading?: boolean } = {},
  ): Promise<SeckillMyCommodityListVo | undefined> {
    // Page and overlay work as in getSeckillList; the path ends in products instead of seckills
    // and the record is another one.
    const http = await withToken();
    return read(
      http,
      SeckillMyCommodityListVo,
      await http.get('/seckill/holder/products', loading, { data: { page } }),
    );
  }

  static async getDisplacementList(productId: number): Promise<DisplacementListVo | undefined> {
    const http = await withToken();
    return read(
      http,
      DisplacementListVo,
      await http.get('/seckill/product/products', true, { data: { product_id: productId } }),
    );
  }

  static async getSeckillSubstitutePrices(
    holderProductId: number,
    substituteProductId: number,
  ): Promise<SeckillSubstitutePricesVo | undefined> {
    // Made without the token, unlike its neighbours in this group, so the reply cannot depend on
    // who is logged in.
    const http = new HttpUtil();
    return read(
      http,
      SeckillSubstitutePricesVo,
      await http.get('/seckill/substitute/prices', true, {
        data: { holder_product_id: holderProductId, substitute_product_id: substituteProductId },
      }),
    );
  }

  /** Undefined when no replacement order was made. */
  static async onfirmEntrust(holderId: number, productId: number): Promise<EntrustVo | undefined> {
    // The order turns round here as well: onfirmEntrust(7, 31) sends product_id=31&holder_id=7.
    // Both are numbers, so the compiler would accept them the wrong way about.
    const http = await withToken();
    return read(
      http,
      EntrustVo,
      await http.post('/seckill/substitute/orders', { product_id: productId, holder_id: holderId }),
    );
  }
}

const services = new WeakMap<object, typeof HttpUtilService>();

/**
 * The calls of `HttpUtilService` on behalf of `owner` (a screen's controller): each request
 * they send ends as cancelled, at once, when the `owner.signal` it was sent under aborts, that
 * is when the screen that sent it closes. The app-wide controllers call `HttpUtilService` itself.
 */
export function serviceFor(owner: { readonly signal: AbortSignal | undefined }): typeof HttpUtilService {
  let service = services.get(owner);
  if (!service) {
    service = new Proxy(HttpUtilService, {
      get(target, key, receiver) {
        const value: unknown = Reflect.get(target, key, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]): unknown =>
          HttpUtil.sentFor(owner.signal, () => (value as (...a: unknown[]) => unknown).apply(target, args));
      },
    });
    services.set(owner, service);
  }
  return service;
}
