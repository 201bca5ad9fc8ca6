import { AppConfig } from '../../config/app_config';
import { HttpUtil } from '../../http/http_util';
import { installFakes, json, TestServer } from '../../http/test_server';
import { FakeAlipay } from '../../platform/alipay_fake';
import { ControllerRegistry } from '../../platform/registry';
import { RouteManager } from '../../platform/route_manager';
import { FakeWechat } from '../../platform/wechat_fake';
import { CommonPageController } from '../common_page_controller';
import { PAY_TYPE_WECHAT } from '../pay_controller';
import { StoreOrderPayPageController } from './store_order_pay_page_controller';

jest.mock('../common_page_controller');

let server: TestServer;
let alipay: FakeAlipay;
let wechat: FakeWechat;
let closed: jest.SpyInstance;
/** The order's status as the server holds it; the payment stand-in moves it. */
let status: number;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.stop());

beforeEach(async () => {
  server.reset();
  AppConfig.apiHost = server.origin;
  HttpUtil.commonPageController = new CommonPageController();
  const fakes = installFakes();
  await fakes.secure.set('TOKEN', 't');
  status = 1;
  server.handler = (req) => {
    if (req.path === '/order/orders/9') return json(200, { data: { id: 9, status, order_sn: 'S9', pay_amount: '59.97' } });
    if (req.path === '/pay/alipay/app') return json(200, { data: 'app_id=1&sign=s', code: 200 });
    if (req.path === '/pay/wechat/app')
      return json(200, {
        data: { appid: 'wx', partnerid: '1', prepayid: 'P9', package: 'Sign=WXPay', noncestr: 'n', timestamp: 1, sign: 's' },
      });
    return json(404, { message: '接口不存在' });
  };
  alipay = new FakeAlipay();
  wechat = new FakeWechat();
  ControllerRegistry.reset();
  closed = jest.spyOn(RouteManager, 'closeRoute').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

const open = () =>
  ControllerRegistry.buildingRoute('pay#9', () => ControllerRegistry.put(new StoreOrderPayPageController({ alipay, wechat })));
const payRequests = () => server.requests.filter((r) => r.path.startsWith('/pay/'));

describe('store order payment', () => {
  it('before the order has loaded, "确认支付" does nothing', async () => {
    const c = open();
    expect(c.orderDetail.pay_amount).toBe('0.00');
    await c.confirmPay();
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['the server shows it paid', 2, true],
    ['the server still awaits payment', 1, false],
  ])('Alipay reports success and %s', async (_name, after, closes) => {
    const c = open();
    await c.getOrderDetail(9);
    expect(c.orderDetail.pay_amount).toBe('59.97');
    status = after;
    await c.confirmPay();
    expect(payRequests().map((r) => r.query)).toEqual(['order_sn=S9&order_type=2']);
    if (closes) expect(closed).toHaveBeenCalledWith('pay#9', true);
    else expect(closed).not.toHaveBeenCalled();
  });

  it('WeChat Pay asks with order type 2 and closes once the re-read order left status 1', async () => {
    const c = open();
    await c.getOrderDetail(9);
    c.setPayType(PAY_TYPE_WECHAT);
    await c.confirmPay();
    expect(payRequests().map((r) => r.query)).toEqual(['order_sn=S9&order_type=2']);
    status = 2;
    wechat.emit({ kind: 'pay', errCode: 0, prepayId: 'P9' });
    await new Promise((r) => setTimeout(r, 50));
    expect(closed).toHaveBeenCalledWith('pay#9', true);
  });
});
