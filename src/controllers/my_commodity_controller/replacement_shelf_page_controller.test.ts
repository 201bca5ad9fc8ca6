/*
 * Drives the shelf and goods controllers over real HTTP requests to a local test server, with
 * navigation, toasts and storage replaced by fakes. Before a test the canned replies, the fakes
 * and the controller registry are built anew. A test then swaps single replies or the payment
 * outcome, calls the controllers as the screens would, and checks the requests that arrived, the
 * payment screens opened, the messages shown and the state left behind.
 */
import { AppConfig } from '../../config/app_config';
import { HttpUtil } from '../../http/http_util';
import { HttpUtilService } from '../../http/http_util_service';
import { SeckillSubstitutePricesVo } from '../../vo/seckill_substitute_prices_vo';
import { installFakes, json, TestServer, type CannedReply, type HttpFakes } from '../../http/test_server';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import { ToastUtil } from '../../platform/overlay/toast_util';
import { CommonPageController } from '../common_page_controller';
import { MyCommodityPageController } from './my_commodity_page_controller';
import { CONFIRMING_MESSAGE } from '../pay_controller';
import { CONSIGNED, PAY_ROUTE, ReplacementShelfPageController } from './replacement_shelf_page_controller';

// Jest hoists this call above the imports, so the controllers and HttpUtil load with the mocked
// module already in place.
jest.mock('../common_page_controller');

let server: TestServer;
let fakes: HttpFakes;
let routes: Record<string, (query: URLSearchParams) => CannedReply>;
/**
 * What the payment screen hands back on leaving: true for paid, undefined for leaving by back. It
 * is read when the screen opens, so a test sets it before the entrust.
 */
let payResult: Promise<unknown>;
let successes: string[];
let closed: jest.SpyInstance;
/**
 * Ids run from 1 to n, so the default goods never contain holding 15, the one the tests entrust.
 */
const held = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, status: 1, status_str: '置换上架' }));

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.stop());

beforeEach(async () => {
  server.reset();
  AppConfig.apiHost = server.origin;
  HttpUtil.commonPageController = new CommonPageController();
  fakes = installFakes();
  await fakes.secure.set('TOKEN', 't');
  // Rebuilt for every test, so a reply swapped in one does not leak into the next. The quote
  // echoes the product asked for, 6 giving "6.00" and 7 giving "7.00", so the figure shown tells
  // which quote it came from.
  routes = {
    '/seckill/product/products': () => json(200, { data: [{ id: 6, title: '甲' }, { id: 7, title: '乙' }] }),
    '/seckill/substitute/prices': (q) => json(200, { data: { difference_price: `${q.get('substitute_product_id')}.00` } }),
    '/seckill/substitute/orders': () => json(200, { data: { order_sn: 'R1', difference_price: '12.30' } }),
    '/seckill/holder/products': () => json(200, { data: held(2), meta: { pagination: { total: 2 } } }),
  };
  // The table is looked up per request, so a reply replaced in mid-test counts from the next
  // request on.
  server.handler = (req) => routes[req.path]?.(new URLSearchParams(req.query)) ?? json(404, { message: '接口不存在' });
  payResult = Promise.resolve(undefined);
  // The cast relies on toNamed being a mock by now, so this stays after installFakes.
  (RouteManager.toNamed as jest.Mock).mockImplementation((route: string, args?: Record<string, unknown>) => {
    fakes.opened.push({ route, args });
    return payResult;
  });
  successes = [];
  jest.spyOn(ToastUtil, 'successToast').mockImplementation((m: string) => void successes.push(m));
  closed = jest.spyOn(RouteManager, 'closeRoute').mockReturnValue(true);
  // Without the reset, put() would hand over the controller of the test before, with its choice
  // and list.
  ControllerRegistry.reset();
});
afterEach(() => jest.restoreAllMocks());

/** My goods below, and the shelf registered as its own route's, as the screens do. */
function openShelf() {
  const goods = ControllerRegistry.buildingRoute('goods#1', () => ControllerRegistry.put(new MyCommodityPageController()));
  // The name given here is the identity the shelf closes itself by, which the paid case checks.
  const shelf = ControllerRegistry.buildingRoute('shelf#2', () => ControllerRegistry.put(new ReplacementShelfPageController()));
  return { goods, shelf };
}
const asked = (path: string) => server.requests.filter((r) => r.path === path);

describe('entrusting', () => {
  it('refuses before a choice, and without the agreement, sending nothing', async () => {
    const { shelf } = openShelf();
    await shelf.onfirmEntrust(15);
    shelf.substituteId = 6;
    // The agreement starts out given, so one toggle withdraws it; the other tests entrust without
    // touching it.
    shelf.toggleAgree();
    await shelf.onfirmEntrust(15);
    expect(fakes.toasts).toEqual(['请选择要置换的商品', '请同意置换委托协议']);
    expect(server.requests).toHaveLength(0);
  });

  // Only the status of holding 15 decides the message: the first row has another holding still at
  // 1, and the last has another one on offer.
  it.each<[string, { id: number; status: number }[], string]>([
    ['on offer', [{ id: 15, status: CONSIGNED }, { id: 1, status: 1 }], '置换成功'],
    ['still up for replacement', [{ id: 15, status: 1 }], CONFIRMING_MESSAGE],
    ['not among the goods read back', [{ id: 1, status: CONSIGNED }], CONFIRMING_MESSAGE],
  ])('a paid entrust closes the shelf and re-reads my goods; the holding %s says %s', async (_what, goodsAfter, message) => {
    const { shelf, goods } = openShelf();
    payResult = Promise.resolve(true);
    routes['/seckill/holder/products'] = () => json(200, { data: goodsAfter, meta: { pagination: { total: goodsAfter.length } } });
    // Quoting also records the choice, so 6 goes out as product_id. Its quote of 6.00 differs from
    // the order's 12.30, which lets the check below tell the two amounts apart.
    await shelf.calculationPriceDifference(3, 6);
    await shelf.onfirmEntrust(15);
    expect(asked('/seckill/substitute/orders')[0].query).toBe('product_id=6&holder_id=15');
    // The amount paid is the entrust reply's, not the quote in the bar.
    expect(fakes.opened).toEqual([{ route: PAY_ROUTE, args: { payAmount: '12.30', orderSn: 'R1' } }]);
    expect(closed).toHaveBeenCalledWith('shelf#2', true);
    // Opening the shelf loads no goods, so the single request is the re-read after payment.
    expect(asked('/seckill/holder/products')).toHaveLength(1);
    expect(successes).toEqual([message]);
    expect(goods.commodityList.items).toHaveLength(goodsAfter.length);
  });

  it('leaving the payment by back keeps the shelf; the next tap asks for a new entrust order', async () => {
    const { shelf } = openShelf();
    shelf.substituteId = 6;
    await shelf.onfirmEntrust(15);
    await shelf.onfirmEntrust(15);
    expect(asked('/seckill/substitute/orders')).toHaveLength(2);
    expect(closed).not.toHaveBeenCalled();
    expect(asked('/seckill/holder/products')).toHaveLength(0);
  });

  it('a double tap sends one entrust, also while its payment screen is open', async () => {
    const { shelf } = openShelf();
    shelf.substituteId = 6;
    // The promise executor runs at once, so leave is the real resolver before the first tap.
    let leave: (v: unknown) => void = () => undefined;
    payResult = new Promise((r) => (leave = r));
    const first = shelf.onfirmEntrust(15);
    await shelf.onfirmEntrust(15);
    // The second tap came before the entrust reply; this pause lets the reply arrive and the
    // payment open, so the third falls while that screen is up.
    await new Promise((r) => setTimeout(r, 50));
    await shelf.onfirmEntrust(15);
    leave(undefined);
    await first;
    expect(asked('/seckill/substitute/orders')).toHaveLength(1);
  });

  it.each<[string, () => CannedReply, string[]]>([
    ['a refusal shows the server message', () => json(500, { message: '服务器繁忙，请稍后再试' }), ['服务器繁忙，请稍后再试']],
    ['a reply naming no order says so', () => json(200, { data: { difference_price: '1.00' } }), ['委托订单异常，请稍后重试']],
  ])('%s and opens no payment', async (_what, reply, toasts) => {
    routes['/seckill/substitute/orders'] = reply;
    const { shelf } = openShelf();
    shelf.substituteId = 6;
    await shelf.onfirmEntrust(15);
    expect(fakes.toasts).toEqual(toasts);
    expect(fakes.opened).toEqual([]);
    // The guard is released after a failure too, or the button would stay dead.
    expect(shelf.inFlight.isBusy('entrust')).toBe(false);
  });
});

describe('quotes and batches', () => {
  it('a slow quote for an earlier choice does not overwrite the later one', async () => {
    // The order of two replies is the point here, so the service hands them out in the order the test says.
    const replies = new Map<number, (v: SeckillSubstitutePricesVo) => void>();
    jest
      .spyOn(HttpUtilService, 'getSeckillSubstitutePrices')
      .mockImplementation((_held, id) => new Promise((r) => replies.set(id, r)));
    const { shelf } = openShelf();
    const first = shelf.calculationPriceDifference(3, 6);
    const second = shelf.calculationPriceDifference(3, 7);
    // No await stands between the calls and this line, so both quotes must reach the service
    // synchronously; otherwise the lookup finds no resolver and throws.
    replies.get(7)!(SeckillSubstitutePricesVo.fromJson({ data: { difference_price: '7.00' } }));
    await second;
    replies.get(6)!(SeckillSubstitutePricesVo.fromJson({ data: { difference_price: '6.00' } }));
    await first;
    expect(shelf.differencePrice).toBe('7.00');
    expect(shelf.substituteId).toBe(7);
  });

  it('a quote without a difference shows 0.00; a failed one keeps the old figure', async () => {
    const quote = routes['/seckill/substitute/prices'];
    const { shelf } = openShelf();
    await shelf.calculationPriceDifference(3, 6);
    routes['/seckill/substitute/prices'] = () => json(200, { data: {} });
    await shelf.calculationPriceDifference(3, 7);
    expect(shelf.differencePrice).toBe('0.00');
    // Brings the figure back from 0.00 to 6.00, so a kept figure can be told from the fallback.
    routes['/seckill/substitute/prices'] = quote;
    await shelf.calculationPriceDifference(3, 6);
    routes['/seckill/substitute/prices'] = () => json(500, { message: '报价失败' });
    await shelf.calculationPriceDifference(3, 7);
    expect(shelf.differencePrice).toBe('6.00');
    // The choice moves to 7 although the figure is still that of 6.
    expect(shelf.substituteId).toBe(7);
  });

  it('a new batch keeps the choice; a failed batch keeps the list shown', async () => {
    const { shelf } = openShelf();
    await shelf.getDisplacementList(3);
    await shelf.calculationPriceDifference(3, 6);
    routes['/seckill/product/products'] = () => json(200, { data: [{ id: 9 }] });
    await shelf.getDisplacementList(3);
    expect(shelf.displacementList.map((s) => s.id)).toEqual([9]);
    routes['/seckill/product/products'] = () => json(500, { message: '失败' });
    await shelf.getDisplacementList(3);
    expect(shelf.displacementList.map((s) => s.id)).toEqual([9]);
    await shelf.onfirmEntrust(15);
    // Product 6 is no longer in the list, which now holds only 9, yet it is still the one ordered.
    expect(asked('/seckill/substitute/orders')[0].query).toBe('product_id=6&holder_id=15');
  });
});

describe('my goods', () => {
  it('reloads under the overlay, loads more without it, and asks nothing once all are held', async () => {
    // Page 1 brings 10 and page 2 brings 2 of a total of 12. Page 2 repeats ids 1 and 2, and the
    // 12 items expected below show that pages are appended without dropping duplicates.
    routes['/seckill/holder/products'] = (q) =>
      json(200, { data: held(q.get('page') === '1' ? 10 : 2), meta: { pagination: { total: 12 } } });
    const { goods } = openShelf();
    await goods.getMyCommodityList();
    const shownForReload = fakes.shows.mock.calls.length;
    await goods.onloadMyCommodityList();
    expect(fakes.shows.mock.calls.length).toBe(shownForReload);
    expect(asked('/seckill/holder/products').map((r) => r.query)).toEqual(['page=1', 'page=2']);
    expect(goods.commodityList.items).toHaveLength(12);
    // With 12 of 12 held, this call ends without a request.
    await goods.onloadMyCommodityList();
    expect(asked('/seckill/holder/products')).toHaveLength(2);
  });
});
