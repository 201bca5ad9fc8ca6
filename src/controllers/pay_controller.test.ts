/*
 * Follows a payment attempt from the tap to the closing of the pay route, for Alipay and for
 * WeChat Pay. A test server hands out the payment orders, and fakes replace both SDKs and the app
 * state. Closing is a spy, so the route id and result passed to it tell how an attempt ended.
 * Alipay answers within the awaited call, while a WeChat answer is an event emitted afterwards.
 * The flash-sale controller's own check always says paid; tests where that check matters use
 * `Checked`.
 */
import { AppConfig } from '../config/app_config';
import { CommonPageController } from './common_page_controller';
import { HttpUtil } from '../http/http_util';
import { eventually, installFakes, json, TestServer, type CannedReply, type HttpFakes } from '../http/test_server';
import { Settings } from '../config/settings';
import { FakeAlipay } from '../platform/payments/alipay_fake';
import type { AlipayResult } from '../platform/payments/alipay_types';
import { FakeAppState } from '../platform/device/app_state_fake';
import { ControllerRegistry } from '../platform/routes/controller_registry';
import { RouteManager } from '../platform/routes/route_manager';
import { FakeWechat } from '../platform/payments/wechat_fake';
import type { WechatResponse } from '../platform/payments/wechat_types';
import { ToastUtil } from '../platform/overlay/toast_util';
import { SeckillOrderPayPageController } from './order_controller/seckill_order_pay_page_controller';
import {
  CONFIRMING_MESSAGE,
  PAY_ATTEMPT,
  PAY_CONFIRMING,
  PAY_TYPE_WECHAT,
  PayController,
  WECHAT_APP_MISMATCH_MESSAGE,
  type PayBridges,
  type PayCheck,
} from './pay_controller';

// Jest lifts this call above the imports, so the code under test gets the mocked module as well.
jest.mock('./common_page_controller');

/**
 * Spelled as the server sends it. The prepay id P1 is also what the WeChat events further down are
 * matched against.
 */
const WX_ORDER = {
  appid: 'wx-server',
  partnerid: '1600',
  prepayid: 'P1',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: 1700000000,
  sign: 'S',
};

let server: TestServer;
let fakes: HttpFakes;
let alipay: FakeAlipay;
let wechat: FakeWechat;
let appState: FakeAppState;
let closed: jest.SpyInstance;
let routes: Record<string, () => CannedReply>;

// One server serves the whole file; its state is reset before each test.
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.stop());

beforeEach(async () => {
  server.reset();
  AppConfig.apiHost = server.origin;
  HttpUtil.commonPageController = new CommonPageController();
  fakes = installFakes();
  // Written after `installFakes`, because the token goes into the secure store created there.
  await fakes.secure.set('TOKEN', 't');
  // Built anew for each test, so a test may replace one reply without affecting the next. Any
  // other path gets a 404.
  routes = {
    '/pay/alipay/app': () => json(200, { data: 'app_id=1&biz_content=x&sign=s', code: 200 }),
    '/pay/wechat/app': () => json(200, { data: WX_ORDER }),
  };
  server.handler = (req) => routes[req.path]?.() ?? json(404, { message: '接口不存在' });
  alipay = new FakeAlipay();
  wechat = new FakeWechat();
  appState = new FakeAppState();
  // Equal to the `appid` in `WX_ORDER`, so payment orders match the registered app unless a test
  // changes one of them.
  jest.spyOn(Settings, 'wechatAppId').mockReturnValue('wx-server');
  ControllerRegistry.reset();
  // Only records the call: the route stays in the registry even after a successful payment. Tests
  // that need a really closed screen call `removeRoute`.
  closed = jest.spyOn(RouteManager, 'closeRoute').mockReturnValue(true);
});
afterEach(() => {
  ToastUtil.reset();
  jest.restoreAllMocks();
});

/** The controller registered as the pay route's own, as its screen does. */
function open<T extends PayController>(make: (bridges: PayBridges) => T): T {
  // Building inside `pay#7` ties the controller to that route, which is the id expected in the
  // close call and the one `removeRoute` takes.
  return ControllerRegistry.buildingRoute('pay#7', () => ControllerRegistry.put(make({ alipay, wechat, appState })));
}
const openSeckill = () => open((b) => new SeckillOrderPayPageController(b));
/**
 * A timer callback runs after the promise callbacks already queued, so the handling of an emitted
 * event can finish before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Alipay', () => {
  it('pays by Alipay at once, asking the server with order type 1, and closes its own route with true', async () => {
    const c = openSeckill();
    await c.confirmPay('R100');
    expect(server.last.path).toBe('/pay/alipay/app');
    expect(server.last.query).toBe('order_sn=R100&order_type=1');
    expect(alipay.orders).toEqual(['app_id=1&biz_content=x&sign=s']);
    expect(closed).toHaveBeenCalledWith('pay#7', true);
  });

  // The status stays at 9000 here, so it is the result text alone that keeps the screen open.
  const result = (text: string | undefined): AlipayResult => ({ resultStatus: '9000', result: text, memo: '' });
  it.each<[string, AlipayResult]>([
    ['a cancel', { resultStatus: '6001', result: '', memo: '用户中途取消' }],
    ['another code', FakeAlipay.paid('40004')],
    ['an empty result', result('')],
    ['no result', result(undefined)],
    ['a result that is not JSON', result('{oops')],
    ['JSON that is not an object', result('"10000"')],
    ['a code that is a number', result(JSON.stringify({ alipay_trade_app_pay_response: { code: 10000 } }))],
    ['no pay response', result(JSON.stringify({ code: '10000' }))],
  ])('%s leaves the screen open without a message, and a new tap asks again', async (_what, answer) => {
    alipay.answer = answer;
    const c = openSeckill();
    await c.confirmPay('R100');
    // The second tap shows that the first attempt was released: two requests reach the server.
    await c.confirmPay('R100');
    expect(closed).not.toHaveBeenCalled();
    expect(fakes.toasts).toEqual([]);
    expect(server.requests.filter((r) => r.path === '/pay/alipay/app')).toHaveLength(2);
  });

  it('without the Alipay app says so and does not ask the server', async () => {
    alipay.installed = false;
    await openSeckill().confirmPay('R100');
    expect(fakes.toasts).toEqual(['请先安装支付宝']);
    expect(server.requests).toHaveLength(0);
  });

  it('a refused payment order shows the server message and never reaches the SDK', async () => {
    routes['/pay/alipay/app'] = () => json(422, { message: '订单已支付' });
    await openSeckill().confirmPay('R100');
    expect(fakes.toasts).toEqual(['订单已支付']);
    expect(alipay.orders).toEqual([]);
  });

  it('a double tap makes one attempt', async () => {
    const c = openSeckill();
    // Both calls start before either has finished. The second finds an attempt under way and must
    // not send its own request.
    await Promise.all([c.confirmPay('R100'), c.confirmPay('R100')]);
    expect(server.requests).toHaveLength(1);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it("the payment app's word is only a hint: the screen's own check decides", async () => {
    // The Alipay fake still reports a payment, but the check answers unpaid. The route then closes
    // with `PAY_CONFIRMING` instead of true, and the member sees the confirming message.
    const c = open((b) => new Checked(b, ['unpaid']));
    // A single delay of zero gives one check without waiting, hence the count of 1 below.
    c.confirmDelaysMs = [0];
    await c.payOrder('S1');
    expect(server.last.query).toBe('order_sn=S1&order_type=2');
    expect(c.checks).toBe(1);
    expect(closed.mock.calls).toEqual([['pay#7', PAY_CONFIRMING]]);
    expect(ToastUtil.visible).toEqual([{ message: CONFIRMING_MESSAGE, kind: 'success' }]);
  });

  describe('an SDK that never calls back', () => {
    beforeEach(() => {
      // This promise never settles, so only the return to the app or the closing of the screen can
      // end the attempt.
      alipay.answer = new Promise<AlipayResult>(() => {});
    });
    const attempt = async (c: PayController) => {
      // Short, so that a test which lets the grace run out waits just 20 ms.
      c.alipayForegroundGraceMs = 20;
      c.confirmDelaysMs = [0];
      const paying = c.payOrder('S1');
      // Coming back to the app has meaning only once the SDK holds the order, so the helper waits
      // for that before handing over the running attempt.
      await eventually(() => expect(alipay.orders).toHaveLength(1));
      // Wrapped, or awaiting the helper would wait for the attempt itself.
      return { paying };
    };

    it('is given up a moment after the member is back in the app; the server then decides', async () => {
      const c = open((b) => new Checked(b, ['paid']));
      const { paying } = await attempt(c);
      expect(c.inFlight.isBusy(PAY_ATTEMPT)).toBe(true);
      appState.foreground();
      await paying;
      expect(c.checks).toBe(1);
      expect(closed).toHaveBeenCalledWith('pay#7', true);
      expect(c.inFlight.isBusy(PAY_ATTEMPT)).toBe(false);
      // Nothing may stay registered with the app state once the attempt is over.
      expect(appState.size).toBe(0);
    });

    it('an answer within the grace after coming back is the answer', async () => {
      // The promise below runs its executor at once, so this placeholder is replaced by the real
      // resolver before the attempt starts.
      let answer: (r: AlipayResult) => void = () => undefined;
      alipay.answer = new Promise((r) => (answer = r));
      const c = open((b) => new Checked(b, ['paid']));
      const { paying } = await attempt(c);
      // Set after `attempt`, which puts in 20 ms itself. With a minute the grace cannot run out
      // before the answer arrives.
      c.alipayForegroundGraceMs = 60_000;
      appState.foreground();
      answer({ resultStatus: '6001', result: '', memo: '用户中途取消' });
      await paying;
      // The cancel settles the attempt, so the server is not consulted.
      expect(c.checks).toBe(0);
      expect(closed).not.toHaveBeenCalled();
    });

    it('the screen closed meanwhile: released, and nothing asked', async () => {
      const c = open((b) => new Checked(b, ['paid']));
      const { paying } = await attempt(c);
      // Removing the route has to end the attempt by itself; otherwise the await below would hang
      // on the silent SDK.
      ControllerRegistry.removeRoute('pay#7');
      await paying;
      expect(c.checks).toBe(0);
      expect(appState.size).toBe(0);
      expect(closed).not.toHaveBeenCalled();
    });
  });
});

/** A payment screen whose check answers from a list, one per re-read. */
class Checked extends PayController {
  checks = 0;
  constructor(
    b: PayBridges,
    private readonly answers: PayCheck[],
  ) {
    // Order type 2 sets these requests apart from the flash-sale ones, which send 1.
    super(2, b);
  }
  protected async checkPaid(): Promise<PayCheck> {
    // The last answer repeats once the list is used up: with one entry, a second check reads index
    // min(1, 0) = 0 again.
    return this.answers[Math.min(this.checks++, this.answers.length - 1)];
  }
}

describe('WeChat Pay', () => {
  // Resolves once the tap has been handled, not when the payment is answered. In the tests that
  // stop earlier, no payment is pending afterwards.
  async function pending() {
    const c = openSeckill();
    c.setPayType(PAY_TYPE_WECHAT);
    await c.confirmPay('R100');
    return c;
  }

  it('registers before every attempt and hands the server fields to the SDK as they came', async () => {
    const c = await pending();
    // WeChat has not answered the first attempt, yet a new tap is accepted and registers again.
    await c.confirmPay('R100');
    expect(wechat.registrations).toHaveLength(2);
    expect(wechat.registrations[0]).toMatchObject({ iOS: true, android: true });
    expect(server.last.query).toBe('order_sn=R100&order_type=1');
    // The values pass through unchanged under the SDK's names: `package` becomes `packageValue`,
    // and the timestamp stays a number.
    expect(wechat.payments[0]).toEqual({
      appId: 'wx-server',
      partnerId: '1600',
      prepayId: 'P1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1700000000,
      sign: 'S',
    });
    expect(closed).not.toHaveBeenCalled();
  });

  it('without WeChat says so after the registration and does not ask the server', async () => {
    wechat.installed = false;
    await pending();
    // The count of 1 fixes the order of steps: registration first, then the check for the
    // installed app.
    expect(wechat.registrations).toHaveLength(1);
    expect(fakes.toasts).toEqual(['请先安装微信']);
    expect(server.requests).toHaveLength(0);
  });

  it('a failed registration ends the attempt quietly', async () => {
    wechat.registers = false;
    await pending();
    expect(fakes.toasts).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it("an order for another app than the registered one says so and never reaches WeChat", async () => {
    routes['/pay/wechat/app'] = () => json(200, { data: { ...WX_ORDER, appid: 'wx-someone-else' } });
    await pending();
    // The app id registered comes from the settings, not from the payment order, which is why the
    // two can differ.
    expect(wechat.registrations[0].appId).toBe('wx-server');
    expect(fakes.toasts).toEqual([WECHAT_APP_MISMATCH_MESSAGE]);
    expect(wechat.payments).toEqual([]);
  });

  it('the stand-in that has no app of its own takes the order as it came', async () => {
    // With this flag off the app ids are not compared, so the same foreign order that was refused
    // above is paid.
    wechat.paysWithRegisteredAppId = false;
    routes['/pay/wechat/app'] = () => json(200, { data: { ...WX_ORDER, appid: 'wx-someone-else' } });
    await pending();
    expect(wechat.payments).toHaveLength(1);
  });

  it('a payment order missing a field never reaches the SDK', async () => {
    // An undefined value is dropped when the reply is turned into JSON, so the field is missing
    // altogether.
    routes['/pay/wechat/app'] = () => json(200, { data: { ...WX_ORDER, sign: undefined } });
    await pending();
    expect(wechat.payments).toEqual([]);
  });

  // Only a pay event with code 0 closes the screen, and a prepay id, if present, must be the
  // attempt's own: P1 or none closes, P-other does not.
  it.each<[string, boolean, WechatResponse]>([
    ['its own payment succeeded', true, { kind: 'pay', errCode: 0, prepayId: 'P1' }],
    ['a payment success that names no prepay id', true, { kind: 'pay', errCode: 0 }],
    ['a cancel', false, { kind: 'pay', errCode: -2, prepayId: 'P1' }],
    ['a failure', false, { kind: 'pay', errCode: -1, prepayId: 'P1' }],
    ['a login answer with code 0', false, { kind: 'auth', errCode: 0 }],
    ['a share answer with code 0', false, { kind: 'share', errCode: 0 }],
    ["another payment's success", false, { kind: 'pay', errCode: 0, prepayId: 'P-other' }],
  ])('%s: closes the screen = %s', async (_what, closes, event) => {
    await pending();
    wechat.emit(event);
    await flush();
    expect(closed.mock.calls).toEqual(closes ? [['pay#7', true]] : []);
    expect(fakes.toasts).toEqual([]);
  });

  it('a success with no attempt of its own pending, or after the answer came, does nothing', async () => {
    openSeckill();
    wechat.emit({ kind: 'pay', errCode: 0 });
    await flush();
    expect(closed).not.toHaveBeenCalled();

    await pending();
    // The cancel uses up the attempt, so the success for the same P1 right after it finds nothing
    // pending.
    wechat.emit({ kind: 'pay', errCode: -2, prepayId: 'P1' });
    wechat.emit({ kind: 'pay', errCode: 0, prepayId: 'P1' });
    await flush();
    expect(closed).not.toHaveBeenCalled();
  });

  it('late events after the screen closed reach no listener of it', async () => {
    const c = await pending();
    // One listener while the payment is pending proves that the 0 after the route's removal comes
    // from the clean-up and not from never having subscribed.
    expect(wechat.listeners).toBe(1);
    ControllerRegistry.removeRoute('pay#7');
    expect(c.wxResponseSubscription).toBeUndefined();
    expect(wechat.listeners).toBe(0);
    wechat.emit({ kind: 'pay', errCode: 0, prepayId: 'P1' });
    await flush();
    expect(closed).not.toHaveBeenCalled();
  });
});
