/**
 * The client as it ships on phones and in browsers: axios' XMLHttpRequest adapter (jsdom's
 * XMLHttpRequest here) against a real server on 127.0.0.1.
 */
import axios from 'axios';
import { LosslessNumber } from 'lossless-json';
import { AppConfig } from '../config/app_config';
import { CommonPageController } from '../controllers/common_page_controller';
import { Loading } from '../platform/overlay/loading';
import { HttpUtil, NETWORK_MESSAGE } from './http_util';
import { HttpUtilService } from './http_util_service';
import { appHeaders, buildUrl, requestHeaders } from './http_wire';
import { sendAhead } from './sent_ahead';
import { eventually, installFakes, json, TestServer, type CannedReply, type HttpFakes } from './test_server';

// Jest hoists this mock above the imports, so the factory fetches its base class with
// `requireActual` instead of using an imported name. The fixed `2.3.4` and `IOS` are what the
// header checks below compare against, and `checkLogin` gives the 401 handling something to call.
jest.mock('../controllers/common_page_controller', () => {
  const { Controller } = jest.requireActual('../platform/routes/controller');
  class CommonPageController extends Controller {
    appVersion = '2.3.4';
    deviceType = 'IOS';
    checkLogin = jest.fn(() => Promise.resolve(false));
  }
  return { CommonPageController };
});

let server: TestServer;
let fakes: HttpFakes;

beforeAll(async () => {
  // jsdom's XMLHttpRequest applies the same-origin rules, and the app's own headers make these
  // cross-origin requests need the server's consent.
  server = await TestServer.start({ cors: true });
});
afterAll(() => server.stop());

beforeEach(() => {
  server.reset();
  // Set before a test builds a client, because the `HttpUtil` constructor copies the host into its
  // options.
  AppConfig.apiHost = server.origin;
  fakes = installFakes();
  HttpUtil.commonPageController = new CommonPageController();
});
afterEach(() => {
  jest.restoreAllMocks();
  // The time-out is static, so a value lowered by one test would otherwise carry over to the next.
  HttpUtil.timeoutMs = 45000;
});

it('runs on the XMLHttpRequest adapter', () => {
  expect(typeof XMLHttpRequest).toBe('function');
  // Guards the whole suite: under the node adapter axios would follow redirects itself, and the
  // redirect cases below would test something else.
  expect(axios.getAdapter(axios.defaults.adapter).name).toBe('xhr');
});

describe('headers and body', () => {
  // Each row holds a function, not a promise: the table is built before `beforeEach` runs, when
  // neither the host nor the app state is set.
  it.each([
    ['GET', () => new HttpUtil({ token: 'tk' }).get('/user/users/me', false), 'Bearer tk', undefined],
    ['GET without a token', () => new HttpUtil().get('/system/banks', false), '', undefined],
    [
      'POST',
      () => new HttpUtil({ token: 'tk' }).post('/auth/login', { mobile: '13800138000', password: 'a b&c' }),
      'Bearer tk',
      'application/x-www-form-urlencoded',
    ],
    ['PUT', () => new HttpUtil({ token: '' }).put('/x/1'), 'Bearer', 'application/x-www-form-urlencoded'],
    [
      'DELETE',
      () => new HttpUtil({ token: 'tk' }).del('/x/1'),
      'Bearer tk',
      'application/x-www-form-urlencoded',
    ],
  ])('%s: the app headers, and the form type only with the (empty) body', async (_n, send, auth, type) => {
    await send();
    const req = server.last;
    expect(req.header('App-Version')).toBe('2.3.4');
    expect(req.header('Device-Type')).toBe('IOS');
    // The server trims a header value; an empty token still sends "Bearer".
    expect(req.header('Authorization') ?? '').toBe(auth);
    // Only the media type is compared, so a charset suffix does not matter. A GET has no body and
    // must send no type at all.
    expect(req.header('Content-Type')?.split(';')[0]).toBe(type);
    expect(req.body).toBe('');
  });

  it('the parameters travel in the query, one value each', async () => {
    await new HttpUtil().post('/auth/login', { mobile: '13800138000', password: 'a b&c' });
    // The space becomes `+` and the `&` becomes `%26`; a bare `&` would end the password after `a
    // b` and start another parameter.
    expect(server.last.query).toBe('mobile=13800138000&password=a+b%26c');
  });
});

describe('status rules', () => {
  it('a 2xx JSON body keeps the text of its numbers', async () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992, and
    // `12.0` would lose its `.0`.
    server.handler = () => ({
      headers: { 'Content-Type': 'application/json' },
      body: '{"data":{"id":9007199254740993,"value":12.0}}',
    });
    await expect(new HttpUtil().get('/a', false)).resolves.toEqual({
      data: { id: new LosslessNumber('9007199254740993'), value: new LosslessNumber('12.0') },
    });
  });

  // An empty body decodes to an empty string and still counts as success, while JSON null does
  // not. The portal page and the truncated JSON fail inside `_run`, which then resolves to
  // undefined.
  it.each([
    ['an empty body', { status: 204 }, true],
    ['a text body', { headers: { 'Content-Type': 'text/plain' }, body: 'ok' }, true],
    ['JSON null', json(200, null), false],
    ['a portal page', { headers: { 'Content-Type': 'text/html' }, body: '<html>登录WiFi</html>' }, false],
    ['truncated JSON', { headers: { 'Content-Type': 'application/json' }, body: '{"message":"发' }, false],
  ])('a bool call on a 2xx with %s', async (_n, reply, ok) => {
    server.handler = () => reply;
    await expect(HttpUtilService.getVerificationCode('13800138000', 'login')).resolves.toBe(ok);
    expect(Loading.isShowing).toBe(false);
  });

  // Only the 422 has a message that can be shown. HTML and an empty body are no JSON object, and a
  // null message is not usable, so these three fall back to the network message, which appears
  // because a POST always runs as a member's action.
  it.each([
    ['422 with a message', json(422, { message: '验证码错误' }), '验证码错误'],
    [
      '500 HTML',
      { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>500</h1>' },
      NETWORK_MESSAGE,
    ],
    ['502 empty', { status: 502 }, NETWORK_MESSAGE],
    ['503 message null', json(503, { message: null }), NETWORK_MESSAGE],
  ])('an error reply, %s: one bar, the overlay gone, nothing returned', async (_n, reply, bar) => {
    server.handler = () => reply;
    await expect(new HttpUtil().post('/a')).resolves.toBeUndefined();
    // The error hook starts the reply handling without the request waiting for it, hence the
    // polling. Comparing the whole list also proves that no second bar was added.
    await eventually(() => expect(fakes.toasts).toEqual([bar]));
    expect(fakes.logs).toContain('......出现异常');
    expect(Loading.isShowing).toBe(false);
  });

  it('401 removes the token and opens the login screen', async () => {
    // The stored token must equal the one the request carries; otherwise the 401 is taken as news
    // of an older session and ignored.
    await fakes.secure.set('TOKEN', 'old');
    server.handler = () => json(401, { message: '请先登录' });
    await new HttpUtil({ token: 'old' }).get('/user/users/me', true);
    // Reading and removing the token are asynchronous and may outlast the request. The route opens
    // after the removal has finished, so the token can be checked directly afterwards.
    await eventually(() => expect(fakes.opened.map((o) => o.route)).toEqual(['/commonPage/loginPage']));
    expect(fakes.secure.values.has('TOKEN')).toBe(false);
    expect(fakes.toasts).toEqual(['请先登录']);
  });
});

describe('redirects', () => {
  // XMLHttpRequest follows any redirect with a Location before the app sees it.
  it('302 without a Location reaches the app and opens the bank-card list', async () => {
    // Being a POST, this 302 is not marked as a failed redirect and goes on to the status
    // handling.
    server.handler = () => json(302, { message: '请先绑定银行卡' });
    await expect(new HttpUtil().post('/finance/withdrawals')).resolves.toBeUndefined();
    expect(fakes.opened).toEqual([{ route: '/commonPage/myInfoPage/bankCardListPage', args: undefined }]);
    expect(fakes.toasts).toEqual(['请先绑定银行卡']);
  });

  it('301 without a Location opens the address list', async () => {
    server.handler = () => json(301, { message: '请先添加收货地址' });
    await new HttpUtil().post('/order/orders');
    expect(fakes.opened).toEqual([
      { route: '/commonPage/myInfoPage/addressListPage', args: { isSelectAddress: false } },
    ]);
  });

  it.each([301, 302])(
    'a GET answered %i without a Location is a failed redirect: no message, no screen',
    async (status) => {
      server.handler = () => json(status, { message: '请先完善' });
      await expect(new HttpUtil().get('/user/payments', false)).resolves.toBeUndefined();
      // The failed-redirect mark is tested before the presence of a response, so the line is the
      // one for unknown errors and not the one for a bad reply.
      expect(fakes.logs).toContain('......未知错误');
      expect(fakes.toasts).toEqual([]);
      expect(fakes.opened).toEqual([]);
    },
  );

  it('302 with a Location is followed out of sight: the app gets the target, not the status', async () => {
    // The target must answer differently from the first path, or the redirect would lead back to
    // itself.
    server.handler = (req) =>
      req.path === '/cards'
        ? json(200, { data: 'the target' })
        : json(302, { message: 'x' }, { Location: '/cards' });
    await expect(new HttpUtil().post('/finance/withdrawals')).resolves.toEqual({ data: 'the target' });
    // The browser re-sent it as a GET; no bank-card list opened.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /finance/withdrawals',
      'GET /cards',
    ]);
    expect(fakes.opened).toEqual([]);
  });
});

describe('failures without a reply', () => {
  it('a time-out: its line, the overlay gone, the network message', async () => {
    // Must come before `new HttpUtil()`, which reads the time-out once, when it is built.
    HttpUtil.timeoutMs = 150;
    server.handler = () => ({ hang: true });
    await expect(new HttpUtil().post('/slow')).resolves.toBeUndefined();
    expect(fakes.logs).toContain('......响应超时');
    expect(fakes.toasts).toEqual([NETWORK_MESSAGE]);
    expect(Loading.isShowing).toBe(false);
  });

  it('a slow reply within the time-out is a success', async () => {
    HttpUtil.timeoutMs = 1000;
    server.handler = () => ({ ...json(200, { data: 'late' }), delayMs: 200 });
    await expect(new HttpUtil().post('/slow')).resolves.toEqual({ data: 'late' });
    expect(fakes.toasts).toEqual([]);
  });

  // GET is used because it alone lets the caller choose the loading flag, and that flag decides
  // whether the failure is shown.
  it.each([
    ['a member action', true, [NETWORK_MESSAGE]],
    ['a background load', false, []],
  ])('a dropped connection during %s', async (_n, loading, toasts) => {
    server.handler = () => ({ drop: true });
    await expect(new HttpUtil().get('/drop', loading)).resolves.toBeUndefined();
    expect(fakes.toasts).toEqual(toasts);
    expect(fakes.logs).toContain('......未知错误');
    expect(Loading.isShowing).toBe(false);
  });
});

// As the web's start script sends the version request, and the client's request that takes its reply.
describe('a GET sent ahead of the client', () => {
  const PATH = '/system/versions/latest';

  /** Sends the GET of `path` ahead, as the client would send it without a token. */
  function ahead(path = PATH): void {
    // Built from the same helpers as the client's own request, with no token and no body, since a
    // differing request does not take the reply.
    const headers = requestHeaders(appHeaders(new CommonPageController(), undefined), false);
    sendAhead(buildUrl(AppConfig.apiHost, path), headers);
  }

  /** Waits until the server has seen `n` requests. */
  async function seen(n: number): Promise<void> {
    // Sending ahead returns nothing to wait on, so the server's count is the signal. The loop has
    // no limit of its own; Jest's test time-out ends it.
    while (server.requests.length < n) await new Promise((r) => setTimeout(r, 10));
  }

  describe('a taken reply is handled as the request of its own would be', () => {
    it.each<[string, CannedReply]>([
      ['a record', json(200, { data: { is_review: 0, version: '1.0.0' } })],
      ["an error with the server's message", json(500, { message: '维护中' })],
      ['an error without a message', { status: 502 }],
      ['a dropped connection', { drop: true }],
    ])('%s', async (_name, reply) => {
      // Reads `fakes` when called, because the second run replaces it, and copies the lists so
      // that later entries cannot alter a result.
      const outcome = async () => {
        const result = await new HttpUtil().get(PATH, true);
        const requests = server.requests.map((r) => `${r.method} ${r.url} ${r.header('App-Version')}`);
        return { result, requests, toasts: [...fakes.toasts], opened: [...fakes.opened], overlay: Loading.isShowing };
      };
      server.handler = () => reply;
      // The baseline: the same reply fetched with nothing sent ahead.
      const own = await outcome();

      server.reset();
      server.handler = () => reply;
      fakes = installFakes();
      ahead();
      await seen(1);
      const taken = await outcome();

      expect(taken).toEqual(own);
      // With the equality above, this shows that the second run also made one request: the taker
      // sent none.
      expect(own.requests).toEqual([`GET ${PATH} 2.3.4`]);
    });
  });

  it('a reply still on its way: the taker waits for it under its overlay, and nothing is sent again', async () => {
    server.handler = () => ({ ...json(200, { data: 'late' }), delayMs: 300 });
    ahead();
    await seen(1);
    // Not awaited yet: the overlay is taken before the request's first wait, so it can be checked
    // at once.
    const reply = new HttpUtil().get(PATH, true);
    expect(Loading.isShowing).toBe(true);
    await expect(reply).resolves.toEqual({ data: 'late' });
    expect(server.requests).toHaveLength(1);
    expect(Loading.isShowing).toBe(false);
  });

  it('only the same request takes it, and only once', async () => {
    // Echoes the token header, so the result tells whose request was answered.
    server.handler = (req) => json(200, { data: req.header('Authorization') });
    ahead();
    await seen(1);
    // Another token, another path, a screen's request: each sends its own.
    await expect(new HttpUtil({ token: 't' }).get(PATH, false)).resolves.toEqual({ data: 'Bearer t' });
    await new HttpUtil().get('/system/banners', false);
    const screen = new AbortController();
    // The owner is fixed when the client is built, so `get` may run after `sentFor` has returned.
    // An owned client does not look for a reply sent ahead.
    await HttpUtil.sentFor(screen.signal, () => new HttpUtil()).get(PATH, false);
    // One sent ahead plus three of their own.
    expect(server.requests).toHaveLength(4);
    // The one it was sent for takes it; the next identical request goes out again.
    await expect(new HttpUtil().get(PATH, false)).resolves.toEqual({ data: '' });
    expect(server.requests).toHaveLength(4);
    await new HttpUtil().get(PATH, false);
    expect(server.requests).toHaveLength(5);
  });
});
