/*
 * Checks how the store order controller serves a detail screen as well as the list. Both share one
 * controller, so the tests look at what the detail shows while another order is held, and at which
 * reloads follow a cancel, a receipt or a payment. Tab reloads are stubbed where only the call
 * matters, and the server handler plays the order's state.
 */
import { AppConfig } from '../../config/app_config';
import { eventually, installFakes, json, TestServer, type HttpFakes } from '../../http/test_server';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import { StoreOrderDetailPage } from '../../views/order/store_order_detail_page';
import { CommonPageController } from '../common_page_controller';
import { PAY_CONFIRMING, PAY_ENDED } from '../pay_controller';
import { StoreOrderPageController, STORE_ORDER_PAY_ROUTE } from './store_order_page_controller';

jest.mock('../common_page_controller');

let server: TestServer;
let fakes: HttpFakes;

/**
 * A minimal order as the server sends it; id 11 gives the number `S11`.
 */
const order = (id: number, status: number) => ({ id, status, order_sn: `S${id}`, pay_amount: '37.50', products: [] });

beforeAll(async () => {
  server = await TestServer.start();
  AppConfig.apiHost = server.origin;
});
afterAll(() => server.stop());

beforeEach(() => {
  server.reset();
  ControllerRegistry.reset();
  ControllerRegistry.put(new CommonPageController());
  fakes = installFakes();
});
// Reloads after an action are not awaited by design; let them finish before the fakes go.
afterEach(async () => {
  await new Promise((r) => setTimeout(r, 50));
  jest.restoreAllMocks();
});

function detailPage(c: StoreOrderPageController, orderId: number): StoreOrderDetailPage {
  // Stubbed before the page is built, so the page finds its own order id in the route arguments.
  jest.spyOn(RouteManager, 'arguments', 'get').mockReturnValue({ orderId, title: '待付款' });
  return new StoreOrderDetailPage(c);
}

describe('store order detail on the list controller', () => {
  it('a second detail shows nothing of the first order until its own arrives', async () => {
    // The last path segment is the id asked for, so a request for order 12 is answered with order
    // 12.
    server.handler = (req) => json(200, { data: order(Number(req.path.split('/').pop()), 1) });
    const c = new StoreOrderPageController();
    const first = detailPage(c, 11);
    await c.getStoreOrderDetail(11);
    expect(first.shownOrder?.id).toBe(11);
    const second = detailPage(c, 12);
    // The controller still holds order 11 at this point, so the page must compare ids and not
    // simply show what is held.
    expect(second.shownOrder).toBeUndefined();
    await c.getStoreOrderDetail(12);
    expect(second.shownOrder?.id).toBe(12);
  });

  it('a failed load keeps the held order', async () => {
    server.handler = () => json(200, { data: order(11, 1) });
    const c = new StoreOrderPageController();
    await c.getStoreOrderDetail(11);
    server.handler = () => json(500, { message: '服务器错误' });
    // The error reply carries no order, so `_setOrderDetail` is not reached and order 11 remains.
    await c.getStoreOrderDetail(11);
    expect(c.orderDetail.id).toBe(11);
  });

  it('a cancel from the detail runs once per tap, then reloads the tab shown and the order', async () => {
    // The PUT is the cancel itself; every other request reads the order back, now with status 4.
    server.handler = (req) => (req.method === 'PUT' ? json(200, { message: '取消成功' }) : json(200, { data: order(11, 4) }));
    const c = new StoreOrderPageController();
    c.currentTab = 2;
    const reloadTab = jest.spyOn(c, 'getStoreTabItemOrderList').mockResolvedValue();
    // Both taps share the key `cancel:11`, so the second starts no request of its own.
    await Promise.all([c.storeOrderCancel(11, { isDetail: true }), c.storeOrderCancel(11, { isDetail: true })]);
    expect(server.requests.filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual(['/order/cancel/11']);
    expect(reloadTab).toHaveBeenCalledWith(2);
    // The cancel resolves without waiting for the reload of the order, so the new status has to be
    // polled for.
    await eventually(() => expect(c.orderDetail.status).toBe(4));
  });

  it('a refused receipt reloads nothing', async () => {
    server.handler = () => json(422, { message: '当前订单状态不可确认收货' });
    const c = new StoreOrderPageController();
    const reloadTab = jest.spyOn(c, 'getStoreTabItemOrderList').mockResolvedValue();
    // A refusal makes the action's result falsy, and `_act` returns before either reload.
    await c.storeOrderReceive(11, { isDetail: true });
    expect(reloadTab).not.toHaveBeenCalled();
    expect(fakes.toasts).toEqual(['当前订单状态不可确认收货']);
  });

  // The last row shows that a defined value is not enough: `false` counts as no outcome, just like
  // undefined.
  it.each<[string, unknown, number]>([
    ['paid', true, 2],
    ['still being confirmed', PAY_CONFIRMING, 2],
    ['ended by a cancel', PAY_ENDED, 2],
    ['closed without a payment', undefined, 0],
    ['closed with some other value', false, 0],
  ])('payment %s: reloads whenever the payment closed with an outcome', async (_name, result, reloads) => {
    server.handler = () => json(200, { data: order(11, 2) });
    (RouteManager.toNamed as jest.Mock).mockResolvedValue(result);
    const c = new StoreOrderPageController();
    const reloadTab = jest.spyOn(c, 'getStoreTabItemOrderList').mockResolvedValue();
    const reloadOrder = jest.spyOn(c, 'getStoreOrderDetail').mockResolvedValue();
    await c.payOrder(11, { isDetail: true });
    expect(RouteManager.toNamed).toHaveBeenCalledWith(STORE_ORDER_PAY_ROUTE, { orderId: 11 });
    // With `isDetail` set an outcome reloads the tab once and the order once, hence 2; without an
    // outcome both counts are 0.
    expect(reloadTab.mock.calls.length + reloadOrder.mock.calls.length).toBe(reloads);
  });
});
