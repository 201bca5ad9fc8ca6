/*
 * Runs the flash-sale detail controller against a test server, with a `/detail` screen opened over
 * `/sale`. Success toasts and route closes go into one `events` list, so a test can check their
 * order as well as their presence. Error messages are read from `app.fakes.toasts` instead. The
 * POST reply comes from the `post` variable, which a test swaps to refuse or delay an order.
 */
import { eventually, json, type CannedReply } from '../../http/test_server';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import { ToastUtil } from '../../platform/overlay/toast_util';
import { installAppTestServer } from '../test_app';
import { installRoutes } from '../test_routes';
import { SeckillDetailPageController } from './seckill_detail_page_controller';

const app = installAppTestServer();
const { server } = app;
let c: SeckillDetailPageController;
let events: string[];
/**
 * Called anew for each POST, so a test can reassign it after the handler is installed.
 */
let post: () => CannedReply;
let routes: ReturnType<typeof installRoutes>;

beforeEach(() => {
  events = [];
  jest.spyOn(ToastUtil, 'successToast').mockImplementation((m: string) => void events.push(m));
  post = () => json(200, { data: { id: 1 } });
  server.handler = (req) =>
    req.method === 'POST'
      ? post()
      : json(200, { data: { id: 57, product_id: 9, title: '茶', price: '1.00', image: '' } });
  routes = installRoutes({
    '/sale': () => undefined,
    '/detail': () => void (c = ControllerRegistry.put(new SeckillDetailPageController())),
  });
  routes.open('/sale');
  // Opening the route runs the factory that sets `c`, so `c` belongs to `/detail` and closing that
  // route closes it.
  routes.open('/detail');
  // Each close of a route, in order, beside the messages.
  const close = RouteManager.closeRoute.bind(RouteManager);
  jest.spyOn(RouteManager, 'closeRoute').mockImplementation((key, result) => {
    // Route keys carry a suffix after `#`; dropping it leaves the plain path to compare. The real
    // close still runs below, so `routes.top()` stays meaningful.
    events.push(`close ${key.split('#')[0]}`);
    return close(key, result);
  });
});
afterEach(() => jest.restoreAllMocks());

const posts = () => server.requests.filter((r) => r.method === 'POST').map((r) => `${r.path}?${r.query}`);

it('before the item is loaded "生成订单" sends nothing', async () => {
  await c.submitSeckillOrder();
  expect(server.requests).toHaveLength(0);
  expect(events).toEqual([]);
});

it('one order with the loaded ids for two taps; the screen closes first, then "生成订单成功"', async () => {
  await c.getSeckillDetail(57);
  expect(server.last.path).toBe('/seckill/holder/seckills/57');
  await Promise.all([c.submitSeckillOrder(), c.submitSeckillOrder()]);
  // The item's own id, 57, travels as `holder_id`, and its `product_id`, 9, as the product.
  expect(posts()).toEqual(['/seckill/order/orders?product_id=9&holder_id=57&quantity=1']);
  expect(events).toEqual(['close /detail', '生成订单成功']);
  expect(routes.top()).toBe('/sale');
});

it("a refused order shows the server's message, keeps the screen, and may be tried again", async () => {
  await c.getSeckillDetail(57);
  post = () => json(422, { message: '手慢了，该商品已被抢购' });
  await c.submitSeckillOrder();
  expect(app.fakes.toasts).toEqual(['手慢了，该商品已被抢购']);
  expect(events).toEqual([]);
  expect(routes.top()).toBe('/detail');
  expect(c.seckillDetail.id).toBe(57);
  await c.submitSeckillOrder();
  // The refusal ended the first run and freed the in-flight key, so the second tap sends its own
  // POST.
  expect(posts()).toHaveLength(2);
});

it('an order still out when the member goes back ends as cancelled: the sale window stays, nothing is said', async () => {
  await c.getSeckillDetail(57);
  // The delay is far longer than the test should take, so `ordering` has to settle through the
  // cancellation, not through this reply.
  post = () => ({ ...json(200, { data: { id: 1 } }), delayMs: 30_000 });
  const ordering = c.submitSeckillOrder();
  await eventually(() => expect(posts()).toHaveLength(1));
  routes.back();
  expect(routes.top()).toBe('/sale');
  await ordering;
  await eventually(() => expect(server.closedEarly).toEqual(['/seckill/order/orders']));
  expect(routes.top()).toBe('/sale');
  expect(events).toEqual([]);
  expect(app.fakes.toasts).toEqual([]);
});

// Both rows pass the check on the item's id, 57, and stop at the one on `product_id`.
it.each([
  ['without product_id', { id: 57, title: '茶', price: '1.00' }],
  ['with product_id 0', { id: 57, product_id: 0, title: '茶', price: '1.00' }],
])('an item %s is not ordered: the member is told, nothing is sent', async (_name, item) => {
  server.handler = (req) => (req.method === 'POST' ? post() : json(200, { data: item }));
  await c.getSeckillDetail(57);
  await c.submitSeckillOrder();
  expect(posts()).toEqual([]);
  expect(app.fakes.toasts).toEqual(['商品信息有误，请返回重新选择']);
  expect(routes.top()).toBe('/detail');
});

it('a detail reply after the close is not stored', async () => {
  server.handler = () => ({ ...json(200, { data: { id: 57, product_id: 9, title: '茶' } }), delayMs: 200 });
  const loading = c.getSeckillDetail(57);
  await eventually(() => expect(server.requests).toHaveLength(1));
  routes.back();
  await loading;
  // Still the id of the initial blank item; a stored reply would have made it 57.
  expect(c.seckillDetail.id).toBe(0);
});
