/*
 * Drives the login controller against a local HTTP server: the form checks, both logins, the SMS
 * code with its countdown, and the password change. Each test starts with empty preferences, a new
 * controller registry, no toasts and a cleared `smsCodeClock`, because these are shared by all
 * controllers of the process. `events` records the refresh of the login state and the closing of
 * the route in the order they happen, since several tests depend on that order. Tests that wait
 * for replies run on real time, while those that only count seconds use fake timers.
 */
import { runInAction } from 'mobx';
import { AppConfig } from '../../config/app_config';
import { eventually, json, TestServer } from '../../http/test_server';
import { MemoryKeyValueStore } from '../../platform/device/key_value_store';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import { PreferenceUtil } from '../../utils/preference_util';
import { ToastUtil } from '../../platform/overlay/toast_util';
import { CommonPageController } from '../common_page_controller';
import { LoginPageController } from './login_page_controller';
import { smsCodeClock } from './sms_code_clock';

// The app-state controller stands in with what the login relies on: the request headers and checkLogin.
jest.mock('../common_page_controller', () => {
  // Jest lifts this factory above the imports, so the base class is fetched inside it; an imported
  // name would not be ready yet.
  const { Controller } = jest.requireActual('../../platform/routes/controller');
  class CommonPageController extends Controller {
    appVersion = '1.0.0';
    deviceType = 'Android';
    isLogin = false;
    userData = {};
    async checkLogin(): Promise<boolean> {
      return true;
    }
  }
  return { CommonPageController };
});

let server: TestServer;
let prefs: PreferenceUtil;
let events: string[];
let checkLogin: jest.SpyInstance;
let back: jest.SpyInstance;

beforeAll(async () => {
  server = await TestServer.start();
  AppConfig.apiHost = server.origin;
});

afterAll(() => server.stop());

beforeEach(() => {
  // The HTTP client logs every request; keep the test output readable.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server.reset();
  ToastUtil.reset();
  // The registry is emptied before the app-state controller is put in below; the other way round,
  // the reset would take it out again.
  ControllerRegistry.reset();
  events = [];
  prefs = new PreferenceUtil(new MemoryKeyValueStore(), new MemoryKeyValueStore());
  // Replaces the static getter, so code that reads `PreferenceUtil.instance` gets this test's
  // empty stores.
  jest.spyOn(PreferenceUtil, 'instance', 'get').mockReturnValue(prefs);
  const app = ControllerRegistry.put(new CommonPageController());
  checkLogin = jest.spyOn(app, 'checkLogin').mockImplementation(async () => {
    // The token is read at the moment of the call, so the event shows whether it was stored before
    // the login state was refreshed.
    events.push(`checkLogin token=${await prefs.getString('TOKEN')}`);
    return true;
  });
  // The clock outlives the controllers: without this, a code sent in one test would block the same
  // number and purpose in the next.
  smsCodeClock.clear();
  // The screen closes its own route; any other close would be a fault.
  back = jest.spyOn(RouteManager, 'closeRoute').mockImplementation((key: string) => {
    // The number of toasts at the moment of closing tells a message shown before the close from
    // one shown after it. A close of any other route gets a different text and fails the
    // comparison of events.
    events.push(key === LOGIN_ROUTE ? `back toasts=${ToastUtil.visible.length}` : `closed ${key}`);
    return true;
  });
});

afterEach(() => {
  ToastUtil.reset();
  jest.restoreAllMocks();
  // Fake timers left on would keep the next test waiting for a reply that needs real time.
  jest.useRealTimers();
});

/** Lets the replies and the steps after them arrive. */
const settle = () => server.quiet();

/**
 * The `closeRoute` mock above compares with this key, so `controller` has to register under the
 * same one. The mock may name it before this line because it runs only inside a test, after the
 * whole module has been evaluated.
 */
const LOGIN_ROUTE = '/commonPage/loginPage#1';

/** Registered as the login screen's route does it. */
function controller(fields: Partial<LoginPageController> = {}): LoginPageController {
  const c = ControllerRegistry.buildingRoute(LOGIN_ROUTE, () => ControllerRegistry.put(new LoginPageController()));
  runInAction(() => Object.assign(c, fields));
  return c;
}

const messages = () => ToastUtil.visible.map((t) => `${t.kind}:${t.message}`);

/**
 * Passes the checks of both logins and of the code request, so a case that spreads it and spoils
 * one field can fail for that reason only.
 */
const VALID = { mobile: '13800138000', agree: true, password: 'secret', verificationCode: '123456' };

describe('form checks run in order and stop at the first failure', () => {
  // Each row holds a name, the method to call, the fields and the one message expected. The rows
  // fix the order of the checks: number, agreement, then password or code. The password change
  // asks for neither number nor agreement, and its rows leave both at their defaults.
  const cases: [string, keyof LoginPageController, Partial<LoginPageController>, string][] = [
    ['empty mobile, the rest filled', 'passwordLogin', { ...VALID, mobile: '' }, '请输入正确手机号'],
    [
      'empty mobile, nothing else either',
      'passwordLogin',
      { mobile: '', agree: false, password: '' },
      '请输入正确手机号',
    ],
    ['11 digits beginning with 12', 'passwordLogin', { ...VALID, mobile: '12800138000' }, '请输入正确手机号'],
    ['10 digits', 'passwordLogin', { ...VALID, mobile: '1380013800' }, '请输入正确手机号'],
    ['12 digits', 'passwordLogin', { ...VALID, mobile: '138001380001' }, '请输入正确手机号'],
    ['valid number, tick off', 'passwordLogin', { ...VALID, agree: false }, '请同意隐私政策以及用户协议'],
    ['empty password', 'passwordLogin', { ...VALID, password: '' }, '请输入密码'],
    [
      'SMS login, tick off',
      'verificationCodeLogin',
      { ...VALID, agree: false },
      '请同意隐私政策以及用户协议',
    ],
    ['SMS login, empty code', 'verificationCodeLogin', { ...VALID, verificationCode: '' }, '请输入验证码'],
    ['code request, bad number', 'checkAndGetCode', { ...VALID, mobile: '1380013800a' }, '请输入正确手机号'],
    ['code request, tick off', 'checkAndGetCode', { ...VALID, agree: false }, '请同意隐私政策以及用户协议'],
    ['password change, all empty', 'editPassword', {}, '请输入密码'],
    ['password change, repetition empty', 'editPassword', { password: 'a' }, '两次密码不一致'],
    [
      'password change, repetition differs',
      'editPassword',
      { password: 'a', confirmPassword: 'b' },
      '两次密码不一致',
    ],
    ['password change, no code', 'editPassword', { password: 'a', confirmPassword: 'a' }, '请输入验证码'],
  ];

  test.each(cases)('%s', async (_name, op, fields, message) => {
    const c = controller(fields);
    // `op` can be any key of the controller, hence the cast; `call` keeps `this` bound to the
    // controller.
    await (c[op] as () => Promise<void>).call(c);
    await settle();
    // Comparing the whole list shows that the checks stop at the first failure: with number,
    // agreement and password all missing, there is still a single toast.
    expect(messages()).toEqual([`error:${message}`]);
    expect(server.requests).toHaveLength(0);
  });

  test.each([
    ['138 prefix and a password of blanks', { ...VALID, password: '   ' }],
    ['199 prefix', { ...VALID, mobile: '19912345678' }],
  ])('%s pass and reach the server', async (_name, fields) => {
    server.handler = () => json(200, { data: {}, meta: { access_token: 't' } });
    const c = controller(fields);
    await c.passwordLogin();
    await settle();
    expect(messages()).toEqual([]);
    expect(server.last.path).toBe('/auth/login');
    // The query is form-encoded, with a blank sent as `+`: the password of three blanks goes out
    // as `password=+++`, neither trimmed nor taken for empty.
    expect(server.last.query).toBe(
      `mobile=${fields.mobile}&password=${encodeURIComponent(fields.password).replace(/%20/g, '+')}`,
    );
  });
});

describe('login', () => {
  test('a password login stores the token, refreshes the login state, then goes back without a message', async () => {
    server.handler = () => json(200, { data: { nickname: 'n' }, meta: { access_token: 'tok-1' } });
    const c = controller(VALID);
    await c.passwordLogin();
    await settle();
    expect(await prefs.getString('TOKEN')).toBe('tok-1');
    // The token is in the store before `checkLogin` runs, and the route closes after that. Closing
    // first would uncover a screen that still sees the old login state.
    expect(events).toEqual(['checkLogin token=tok-1', 'back toasts=0']);
    expect(messages()).toEqual([]);
  });

  test('an SMS login sends the number and the code', async () => {
    server.handler = () => json(200, { meta: { access_token: 'tok-2' } });
    const c = controller(VALID);
    await c.verificationCodeLogin();
    await settle();
    // The password in `VALID` stays out of this request even though the field is filled.
    expect(server.last.query).toBe('mobile=13800138000&verification_code=123456');
    expect(await prefs.getString('TOKEN')).toBe('tok-2');
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The status is 200 in every row, so success is decided by the token and not by the status.
  test.each([
    ['no meta', { data: {} }],
    ['no access_token', { meta: {} }],
    ['a null access_token', { meta: { access_token: null } }],
    ['an empty access_token', { meta: { access_token: '' } }],
  ])('a reply with %s logs nobody in', async (_name, body) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    server.handler = () => json(200, body);
    const c = controller(VALID);
    await c.passwordLogin();
    await settle();
    // A missing key reads as an empty string, so this also holds when nothing was ever written.
    expect(await prefs.getString('TOKEN')).toBe('');
    expect(checkLogin).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('登录返回没有 access_token');
  });

  test('a refused login shows the server message and stays', async () => {
    server.handler = () => json(422, { message: '密码错误' });
    const c = controller(VALID);
    await c.passwordLogin();
    await settle();
    expect(messages()).toEqual(['error:密码错误']);
    expect(await prefs.getString('TOKEN')).toBe('');
    expect(back).not.toHaveBeenCalled();
  });
});

describe('SMS code', () => {
  test('an accepted request shows "发送成功" and ignores further requests from that moment', async () => {
    server.handler = () => json(200, { data: {} });
    const c = controller(VALID);
    await c.checkAndGetCode();
    await settle();
    expect(server.last.path).toBe('/system/verification/codes');
    expect(server.last.query).toBe('mobile=13800138000&type=login');
    expect(messages()).toEqual(['success:发送成功']);
    // Still the first second: the counter reads 60, yet the code is out.
    expect(c.countdown).toBe(60);
    expect(c.codeSent).toBe(true);
    await c.checkAndGetCode();
    // Another purpose is refused too: while this controller's own countdown runs, it sends no code
    // of any type.
    await c.sendCodeTo('13800138000', 'bank');
    await settle();
    expect(server.requests).toHaveLength(1);
    // Stops the countdown, which would otherwise tick on in real time after the test.
    c.onClose();
  });

  test('a refused request leaves the button idle', async () => {
    server.handler = () => json(422, { message: '发送太频繁' });
    const c = controller(VALID);
    await c.getSmsCode('login');
    expect(c.codeSent).toBe(false);
    expect(c.countdown).toBe(60);
    expect(c.countdownTimer.isRunning).toBe(false);
    expect(messages()).toEqual(['error:发送太频繁']);
  });

  test('the account screens send to the given number with their type, never to what was typed', async () => {
    server.handler = () => json(200, { data: {} });
    // The typed number differs from the one passed in below, so sending to the wrong one would
    // show in the query.
    const c = controller({ mobile: '13800138000' });
    await c.sendCodeTo('13900139000', 'password');
    expect(server.last.query).toBe('mobile=13900139000&type=password');
    c.onClose();
  });

  test.each([[undefined], ['']])('no request without an account number (%p)', async (mobile) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A typed number is present on purpose: falling back on it would show up as a request.
    const c = controller({ mobile: '13800138000' });
    await c.sendCodeTo(mobile, 'password');
    await settle();
    expect(server.requests).toHaveLength(0);
    expect(messages()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('the wait belongs to the number and purpose, not to the screen', () => {
  const MOBILE = '13800138000';
  /** A screen that sends codes to the account's number, registered for its own route, as the withdrawal dialog does. */
  const dialog = (n: number) =>
    ControllerRegistry.buildingRoute(`dialog#${n}`, () => ControllerRegistry.put(new LoginPageController()));

  test('a screen opened again shows the time still left and asks for nothing; other numbers and purposes are free', async () => {
    server.handler = () => json(200, { data: {} });
    const first = dialog(1);
    first.watchCode(MOBILE, 'withdraw');
    await first.sendCodeTo(MOBILE, 'withdraw');
    expect(first.codeSent).toBe(true);
    // Closing the route stops this controller's timer, but the time of sending stays in
    // `smsCodeClock`, where the next screen finds it.
    ControllerRegistry.removeRoute('dialog#1');
    expect(first.countdownTimer.isRunning).toBe(false);

    const again = dialog(2);
    again.watchCode(MOBILE, 'withdraw');
    expect(again.codeSent).toBe(true);
    // Real time passes between sending and reopening, so the test allows a range instead of
    // exactly 60.
    expect(again.countdown).toBeGreaterThan(55);
    expect(again.countdown).toBeLessThanOrEqual(60);
    await again.sendCodeTo(MOBILE, 'withdraw');
    expect(server.requests).toHaveLength(1);
    ControllerRegistry.removeRoute('dialog#2');

    // Each pair changes one half of the key: the same number for another purpose, then another
    // number for the same purpose. Either change alone is enough to be free of the wait.
    for (const [mobile, type] of [
      [MOBILE, 'bank'],
      ['13900139000', 'withdraw'],
    ] as const) {
      const other = dialog(3);
      other.watchCode(mobile, type);
      expect(other.codeSent).toBe(false);
      expect(other.countdown).toBe(60);
      ControllerRegistry.removeRoute('dialog#3');
    }
  });

  test('a code request still out when its screen closes ends as cancelled: nothing said, no wait claimed', async () => {
    // Far longer than the test lasts, so the request can end only by being cancelled.
    server.handler = () => ({ ...json(200, { data: {} }), delayMs: 30_000 });
    const first = dialog(1);
    const asking = first.sendCodeTo(MOBILE, 'withdraw');
    // The request has to be at the server before the route goes, or there would be no open
    // connection to see closed early.
    await eventually(() => expect(server.requests).toHaveLength(1));
    ControllerRegistry.removeRoute('dialog#1');
    // The cancelled call resolves rather than rejects, so the screen's code needs no catch for it.
    await asking;
    await eventually(() => expect(server.closedEarly).toEqual(['/system/verification/codes']));
    expect(messages()).toEqual([]);
    expect(first.countdownTimer.isRunning).toBe(false);

    // As after any failed request: the next screen may ask again, and the server decides.
    const again = dialog(2);
    again.watchCode(MOBILE, 'withdraw');
    expect(again.codeSent).toBe(false);
    ControllerRegistry.removeRoute('dialog#2');
  });

  test('a code the server took ends the wait at once; one it refused keeps it', async () => {
    // Code requests are told apart by path, and logins by the code in their query: 000000 is
    // refused, any other code is accepted.
    server.handler = (req) =>
      req.path === '/system/verification/codes'
        ? json(200, { data: {} })
        : req.query.includes('verification_code=000000')
          ? json(422, { message: '验证码错误' })
          : json(200, { data: {}, meta: { access_token: 't' } });
    const c = controller({ ...VALID, verificationCode: '000000' });
    await c.checkAndGetCode();
    await eventually(() => expect(c.codeSent).toBe(true));
    await c.verificationCodeLogin();
    // After a refusal the code that was sent may still be the right one, mistyped, so its wait
    // goes on.
    expect(smsCodeClock.msLeft(MOBILE, 'login')).toBeGreaterThan(0);
    c.verificationCode = '123456';
    await c.verificationCodeLogin();
    expect(smsCodeClock.msLeft(MOBILE, 'login')).toBe(0);
    c.countdownTimer.stop();
  });

  test('the wait is counted from when the code was sent, and ends with the minute', () => {
    // Switched on before `markSent`, so that the time of sending is taken from the same fake clock
    // that is moved forward below.
    jest.useFakeTimers();
    smsCodeClock.markSent(MOBILE, 'bank');
    jest.advanceTimersByTime(42_500);
    const c = dialog(1);
    c.watchCode(MOBILE, 'bank');
    // 60 − 42.5 leaves 17.5 seconds, rounded up to 18. After 17 more, half a second is left and
    // reads 1, so the counter does not show 0 while the wait still runs.
    expect(c.countdown).toBe(18);
    jest.advanceTimersByTime(17_000);
    expect(c.countdown).toBe(1);
    jest.advanceTimersByTime(1_000);
    expect([c.countdown, c.codeSent, c.countdownTimer.isRunning]).toEqual([60, false, false]);
    ControllerRegistry.removeRoute('dialog#1');
  });
});

describe('countdown', () => {
  test('60 for the first second, then 59 to 1, then back to 60 and stopped', () => {
    jest.useFakeTimers();
    const c = controller(VALID);
    // Starts the countdown without a request, so the fake timers have no network reply to hold up.
    c.reCountDown();
    const seen = [c.countdown];
    for (let i = 0; i < 60; i++) {
      jest.advanceTimersByTime(1000);
      seen.push(c.countdown);
    }
    // These are 61 readings: one at the start and one after each second. The 59th second gives 1,
    // and the 60th goes straight back to the idle 60, with 0 never shown.
    expect(seen).toEqual([60, ...Array.from({ length: 59 }, (_, i) => 59 - i), 60]);
    expect(c.codeSent).toBe(false);
    expect(c.countdownTimer.isRunning).toBe(false);
    // Five more seconds would reveal a timer that had only reset its number and gone on counting.
    jest.advanceTimersByTime(5000);
    expect(c.countdown).toBe(60);
  });

  test('a new code while running starts the full 60 seconds again', () => {
    jest.useFakeTimers();
    const c = controller();
    c.reCountDown();
    jest.advanceTimersByTime(20000);
    expect(c.countdown).toBe(40);
    c.reCountDown();
    expect(c.countdown).toBe(60);
    // The count falls by exactly 59 in 59 seconds, so the first countdown is really gone: a second
    // timer still ticking would bring it down sooner.
    jest.advanceTimersByTime(59000);
    expect(c.countdown).toBe(1);
    expect(c.codeSent).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(c.countdown).toBe(60);
    expect(c.codeSent).toBe(false);
  });

  test('a tap while running does nothing and shows nothing', async () => {
    jest.useFakeTimers();
    // Both fields would fail the form checks, so the absence of a toast shows that the running
    // countdown is looked at before the form.
    const c = controller({ mobile: '', agree: false });
    c.reCountDown();
    jest.advanceTimersByTime(3000);
    await c.checkAndGetCode();
    expect(messages()).toEqual([]);
    expect(server.requests).toHaveLength(0);
    c.onClose();
  });

  test('closing the route stops the timer', () => {
    jest.useFakeTimers();
    const c = controller();
    c.reCountDown();
    c.onClose();
    expect(c.countdownTimer.isRunning).toBe(false);
  });
});

describe('password change', () => {
  test('sends code then password, goes back, and only then shows "修改成功"', async () => {
    server.handler = () => json(200, { data: {} });
    const c = controller({ password: 'n3w', confirmPassword: 'n3w', verificationCode: '654321' });
    await c.editPassword();
    expect(server.last.path).toBe('/user/passwords');
    expect(server.last.query).toBe('verification_code=654321&password=n3w');
    // No toast was up when the route closed, though one is there now: the success message comes
    // after the close and so appears over the screen beneath.
    expect(events).toEqual(['back toasts=0']);
    expect(messages()).toEqual(['success:修改成功']);
  });

  test('a refused change stays on the screen', async () => {
    server.handler = () => json(422, { message: '验证码错误' });
    const c = controller({ password: 'n3w', confirmPassword: 'n3w', verificationCode: '000000' });
    await c.editPassword();
    expect(back).not.toHaveBeenCalled();
    expect(messages()).toEqual(['error:验证码错误']);
  });
});

describe('a second tap while the first request is out sends nothing', () => {
  // The delay keeps the first request out while the further calls are made.
  const slow = (body: unknown) => () => ({ ...json(200, body), delayMs: 80 });

  test.each<[string, keyof LoginPageController, unknown, Partial<LoginPageController>]>([
    ['password login', 'passwordLogin', { data: {}, meta: { access_token: 't' } }, VALID],
    ['code login', 'verificationCodeLogin', { data: {}, meta: { access_token: 't' } }, VALID],
    ['change of password', 'editPassword', { message: '修改成功' }, { ...VALID, confirmPassword: 'secret' }],
  ])('%s: one request, one screen closed', async (_name, op, body, fields) => {
    server.handler = slow(body);
    const c = controller(fields);
    const run = () => (c[op] as () => Promise<void>).call(c);
    // The three calls start in the same turn, before any reply can arrive, so the block has to be
    // set as soon as the first one begins. Were it set only after an await, all three could get
    // through.
    await Promise.all([run(), run(), run()]);
    await settle();
    expect(server.requests).toHaveLength(1);
    expect(back).toHaveBeenCalledTimes(1);
    // Once it is over, the action may run again.
    expect(c.inFlight.isBusy('login') || c.inFlight.isBusy('password')).toBe(false);
  });

  test('a code request is blocked from the tap, before any reply', async () => {
    server.handler = slow({ message: '发送成功' });
    const c = controller(VALID);
    void c.checkAndGetCode();
    // Not yet `codeSent`, which waits for the server to accept: `codeBlocked` covers the gap
    // between the tap and the reply.
    expect(c.codeBlocked).toBe(true);
    void c.checkAndGetCode();
    // This call and the next go around the form's button with other purposes, and the same block
    // holds them back.
    await c.sendCodeTo('13800138000', 'password');
    await c.getSmsCode('bank');
    await settle();
    await settle();
    expect(server.requests).toHaveLength(1);
    expect(messages()).toEqual(['success:发送成功']);
    c.countdownTimer.stop();
  });

  test('a refused code request frees the button at once', async () => {
    server.handler = () => json(422, { message: '该手机号未注册' });
    const c = controller(VALID);
    await c.checkAndGetCode();
    await settle();
    expect(c.codeBlocked).toBe(false);
    await c.checkAndGetCode();
    await settle();
    // The block is lifted by the refusal itself, with no countdown to wait for, so the second tap
    // reaches the server.
    expect(server.requests).toHaveLength(2);
  });
});

test('a web page in place of the code reply is no "发送成功" and starts no countdown', async () => {
  // The status says success but the body is a web page, such as a network's sign-in page. Going by
  // the status alone would start a wait for a code that was never sent.
  server.handler = () => ({ status: 200, headers: { 'Content-Type': 'text/html' }, body: '<html>portal</html>' });
  const c = controller(VALID);
  await c.checkAndGetCode();
  await settle();
  expect(messages()).toEqual(['error:网络异常，请稍后再试']);
  expect(c.codeSent).toBe(false);
  expect(c.countdown).toBe(60);
});
