/*
 * Follows a store order payment from the confirm button to the closing of its route. Fake payment
 * apps give their answer, but the result depends on the order as the server reads it back, so the
 * tests script that through `statuses` and count the reads. The route closes with true when paid,
 * with `PAY_ENDED` when the order is cancelled, and with `PAY_CONFIRMING` when the re-reads run
 * out. Toasts, the overlay and repeated taps are checked along the way.
 */
import { AppConfig } from '../../config/app_config';
import { Settings } from '../../config/settings';
import { HttpUtil } from '../../http/http_util';
import { eventually, installFakes, json, TestServer } from '../../http/test_server';
import { FakeAlipay } from '../../platform/payments/alipay_fake';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import { FakeAppState } from '../../platform/device/app_state_fake';
import { Loading } from '../../platform/overlay/loading';
import { FakeWechat } from '../../platform/payments/wechat_fake';
import { ToastUtil } from '../../platform/overlay/toast_util';
import { CommonPageController } from '../common_page_controller';
import { CONFIRMING_MESSAGE, PAY_CONFIRMING, PAY_ENDED, PAY_TYPE_WECHAT } from '../pay_controller';
import { StoreOrderPayPageController } from './store_order_pay_page_controller';

jest.mock('../common_page_controller');

let server: TestServer;
let alipay: FakeAlipay;
let wechat: FakeWechat;
let closed: jest.SpyInstance;
let toasts: string[];
/** The order's status as the server holds it, one per read of the order; the last one stays. */
let statuses: number[];
/**
 * Counts the order reads answered from `statuses` and serves as the index into it, so it has to
 * restart at 0 for each test.
 */
let reads: number;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.stop());

beforeEach(async () => {
  server.reset();
  AppConfig.apiHost = server.origin;
  HttpUtil.commonPageController = new CommonPageController();
  const fakes = installFakes();
  toasts = fakes.toasts;
  await fakes.secure.set('TOKEN', 't');
  statuses = [1];
  reads = 0;
  server.handler = (req) => {
    if (req.path === '/order/orders/9') {
      // The index stops at the last entry: with `[1, 2]` the reads give 1, 2, 2 and so on.
      const status = statuses[Math.min(reads++, statuses.length - 1)];
      return json(200, { data: { id: 9, status, order_sn: 'S9', pay_amount: '59.97' } });
    }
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
  // The route is not really closed; the spy records its key and the result handed back, which is
  // what the tests compare.
  closed = jest.spyOn(RouteManager, 'closeRoute').mockReturnValue(true);
});
afterEach(() => {
  // Messages still visible would otherwise show up in the next test's `shown()`.
  ToastUtil.reset();
  jest.restoreAllMocks();
});

/** The payment screen with its order loaded (first read: unpaid), re-reading without real waits. */
async function open(delays: number[] = [0, 1, 1]) {
  // Building inside `buildingRoute` ties the controller to the key `pay#9`, the key it later
  // closes and the one a test removes to leave the screen.
  const c = ControllerRegistry.buildingRoute('pay#9', () =>
    ControllerRegistry.put(new StoreOrderPayPageController({ alipay, wechat, appState: new FakeAppState() })),
  );
  // One entry per re-read, in milliseconds: three entries allow at most three re-reads after a
  // payment.
  c.confirmDelaysMs = delays;
  // This load consumes the first entry of `statuses`, so a list set afterwards keeps a 1 in front
  // and its second entry answers the first re-read.
  await c.getOrderDetail(9);
  return c;
}
const payRequests = () => server.requests.filter((r) => r.path.startsWith('/pay/'));
const orderReads = () => server.requests.filter((r) => r.path === '/order/orders/9').length;
/**
 * The messages on screen now; the confirming note appears here and not in `toasts`.
 */
const shown = () => ToastUtil.visible.map((b) => b.message);

describe('store order payment', () => {
  it('before the order has loaded, "确认支付" does nothing', async () => {
    const c = ControllerRegistry.buildingRoute('pay#9', () =>
      ControllerRegistry.put(new StoreOrderPayPageController({ alipay, wechat, appState: new FakeAppState() })),
    );
    // The amount is still the placeholder, so there is no loaded order that could be paid.
    expect(c.orderDetail.pay_amount).toBe('0.00');
    await c.confirmPay();
    expect(server.requests).toHaveLength(0);
  });

  // After the payment app's yes, the order as the server reads it back.
  it.each<[number, unknown, string[], string[]]>([
    [2, true, [], []],
    [3, true, [], []],
    [4, PAY_ENDED, ['订单已取消'], []],
    [1, PAY_CONFIRMING, [], [CONFIRMING_MESSAGE]],
    [0, PAY_CONFIRMING, [], [CONFIRMING_MESSAGE]],
  ])('read back as %s: closes with %s', async (after, result, errors, notes) => {
    const c = await open();
    expect(c.orderDetail.pay_amount).toBe('59.97');
    statuses = [1, after];
    await c.confirmPay();
    expect(payRequests().map((r) => r.query)).toEqual(['order_sn=S9&order_type=2']);
    expect(closed.mock.calls).toEqual([['pay#9', result]]);
    expect(toasts).toEqual(errors);
    expect(shown()).toEqual(notes);
    // Paid or ended is final at the first re-read; unpaid is asked again at every step.
    expect(orderReads()).toBe(1 + (result === PAY_CONFIRMING ? 3 : 1));
  });

  // Alipay's "processing" and "result unknown" say nothing either way: the order is read back.
  it.each<[string, number, unknown, string[]]>([
    ['8000', 2, true, []],
    ['8000', 1, PAY_CONFIRMING, [CONFIRMING_MESSAGE]],
    ['6004', 3, true, []],
    ['6004', 1, PAY_CONFIRMING, [CONFIRMING_MESSAGE]],
  ])('Alipay answering %s, the order read back as %s: closes with %s', async (code, after, result, notes) => {
    // The fake answers with this code in place of a plain success, and the outcome must then
    // follow the status read back.
    alipay.answer = { resultStatus: code, result: '', memo: '' };
    const c = await open();
    statuses = [1, after];
    await c.confirmPay();
    expect(closed.mock.calls).toEqual([['pay#9', result]]);
    expect(toasts).toEqual([]);
    expect(shown()).toEqual(notes);
    expect(orderReads()).toBeGreaterThan(1);
  });

  it('a server that is a few seconds late: re-read until paid, the overlay up all along', async () => {
    const c = await open([0, 30, 30, 30]);
    // The load takes the first 1, two re-reads find the order unpaid and the third finds it paid:
    // four reads in all, with the last delay unused.
    statuses = [1, 1, 1, 2];
    let overlayDropped = false;
    const paying = c.confirmPay();
    // Sampled while the re-reads run: the overlay never drops between them.
    while (closed.mock.calls.length === 0) {
      await new Promise((r) => setTimeout(r, 2));
      // Checked again after the pause, because the payment may have closed meanwhile and the
      // overlay may then go down.
      if (closed.mock.calls.length === 0 && !Loading.isShowing) overlayDropped = true;
    }
    await paying;
    expect(overlayDropped).toBe(false);
    expect(Loading.isShowing).toBe(false);
    expect(orderReads()).toBe(4);
    expect(closed.mock.calls).toEqual([['pay#9', true]]);
    expect(c.orderDetail.status).toBe(2);
    expect(shown()).toEqual([]);
  });

  it('a re-read that fails without a message is asked again, and the member sees no network message', async () => {
    const c = await open([0, 1, 1, 1]);
    const answer = server.handler;
    let failing = 2;
    server.handler = (req) => {
      // `reads > 0` spares the first load. A failing reply does not advance `reads`, so after two
      // of them the third re-read still gets the second entry, status 2.
      if (req.path === '/order/orders/9' && reads > 0 && failing > 0) {
        failing--;
        return json(502, {});
      }
      return answer(req);
    };
    statuses = [1, 2];
    await c.confirmPay();
    expect(closed.mock.calls).toEqual([['pay#9', true]]);
    expect(toasts).toEqual([]);
    expect(shown()).toEqual([]);
  });

  it('while the server is asked, another "确认支付" asks for no second payment', async () => {
    const c = await open([0, 40, 40]);
    const paying = c.confirmPay();
    // The load and the immediate re-read have happened, so the payment now sits in its 40 ms wait
    // and the second tap falls inside it.
    await eventually(() => expect(orderReads()).toBe(2));
    await c.confirmPay();
    await paying;
    expect(payRequests()).toHaveLength(1);
  });

  it('leaving the screen while the server is asked stops the asking', async () => {
    const c = await open([0, 40, 40, 40]);
    const paying = c.confirmPay();
    await eventually(() => expect(orderReads()).toBe(2));
    // Removing the route closes the controller during the wait; the count must stay at 2 although
    // two delays are left.
    ControllerRegistry.removeRoute('pay#9');
    await paying;
    expect(orderReads()).toBe(2);
    expect(closed).not.toHaveBeenCalled();
    expect(shown()).toEqual([]);
    expect(Loading.isShowing).toBe(false);
  });

  it('WeChat Pay asks with order type 2; its yes is checked with the server the same way', async () => {
    const c = await open();
    c.setPayType(PAY_TYPE_WECHAT);
    jest.spyOn(Settings, 'wechatAppId').mockReturnValue('wx');
    // Unlike the Alipay tests, this returns before the outcome is known: the answer arrives later
    // as an event.
    await c.confirmPay();
    expect(payRequests().map((r) => r.query)).toEqual(['order_sn=S9&order_type=2']);
    // Set before the event, since the event starts the re-reads: the first finds 1, the second 2,
    // which with the load makes three reads.
    statuses = [1, 1, 2];
    // The event carries the `prepayid` that the server handler gave out for this payment.
    wechat.emit({ kind: 'pay', errCode: 0, prepayId: 'P9' });
    await eventually(() => expect(closed).toHaveBeenCalled());
    expect(closed.mock.calls).toEqual([['pay#9', true]]);
    expect(orderReads()).toBe(3);
  });

  it('a WeChat yes that the server never confirms closes as confirming', async () => {
    const c = await open();
    c.setPayType(PAY_TYPE_WECHAT);
    jest.spyOn(Settings, 'wechatAppId').mockReturnValue('wx');
    await c.confirmPay();
    // `statuses` is still `[1]`, so every re-read finds the order unpaid until the delays are used
    // up.
    wechat.emit({ kind: 'pay', errCode: 0, prepayId: 'P9' });
    await eventually(() => expect(closed).toHaveBeenCalled());
    expect(closed.mock.calls).toEqual([['pay#9', PAY_CONFIRMING]]);
    expect(shown()).toEqual([CONFIRMING_MESSAGE]);
  });
});
