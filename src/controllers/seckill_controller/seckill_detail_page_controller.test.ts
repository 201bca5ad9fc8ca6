import { AppConfig } from '../../config/app_config';
import { HttpUtil } from '../../http/http_util';
import { installFakes, json, TestServer, type CannedReply, type HttpFakes } from '../../http/test_server';
import { ControllerRegistry } from '../../platform/registry';
import { RouteManager } from '../../platform/route_manager';
import { ToastUtil } from '../../platform/toast_util';
import { CommonPageController } from '../common_page_controller';
import { SeckillDetailPageController } from './seckill_detail_page_controller';

let server: TestServer;
let fakes: HttpFakes;
let c: SeckillDetailPageController;
let events: string[];
let post: () => CannedReply;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  AppConfig.apiHost = server.origin;
  ControllerRegistry.reset();
  HttpUtil.commonPageController = ControllerRegistry.put(new CommonPageController());
  fakes = installFakes();
  events = [];
  jest.spyOn(RouteManager, 'back').mockImplementation(() => void events.push('back'));
  jest.spyOn(ToastUtil, 'successToast').mockImplementation((m: string) => void events.push(m));
  post = () => json(200, { data: { id: 1 } });
  server.handler = (req) =>
    req.method === 'POST'
      ? post()
      : json(200, { data: { id: 57, product_id: 9, title: '茶', price: '1.00', image: '' } });
  c = ControllerRegistry.put(new SeckillDetailPageController());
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
  expect(posts()).toEqual(['/seckill/order/orders?product_id=9&holder_id=57&quantity=1']);
  expect(events).toEqual(['back', '生成订单成功']);
});

it("a refused order shows the server's message, keeps the screen, and may be tried again", async () => {
  await c.getSeckillDetail(57);
  post = () => json(422, { message: '手慢了，该商品已被抢购' });
  await c.submitSeckillOrder();
  expect(fakes.toasts).toEqual(['手慢了，该商品已被抢购']);
  expect(events).toEqual([]);
  expect(c.seckillDetail.id).toBe(57);
  await c.submitSeckillOrder();
  expect(posts()).toHaveLength(2);
});
