/*
 * Drives `HttpUtil` against a test server and checks both ends of a call: what arrived on the
 * wire, and what the member or the console sees as toasts, opened screens, overlay and log lines.
 * A test scripts the answer through `server.handler`, sends with a newly built client, then reads
 * `server.requests` and `fakes`. Failed requests resolve to undefined instead of rejecting, so
 * their tests assert on side effects, polled with `eventually` where these may come after the
 * promise has settled. The app-state controller and the timeout are static state of `HttpUtil`, so
 * the hooks set them again around each test.
 */
import { AxiosError, CanceledError } from 'axios';
import { LosslessNumber } from 'lossless-json';
import { AppConfig } from '../config/app_config';
import { CommonPageController } from '../controllers/common_page_controller';
import { Loading } from '../platform/overlay/loading';
import { ControllerRegistry } from '../platform/routes/controller_registry';
import { HttpUtil, NETWORK_MESSAGE, type QueryMap } from './http_util';
import { eventually, installFakes, json, TestServer, type HttpFakes } from './test_server';

jest.mock('../controllers/common_page_controller', () => {
  const { Controller } = jest.requireActual('../platform/routes/controller');
  class CommonPageController extends Controller {
    appVersion = '2.3.4';
    deviceType = 'Android';
    /**
     * Rejects on purpose: the 401 test thereby also proves that a login refresh that fails does
     * not stop the token removal or the login screen. As an instance field, the mock is new with
     * each controller and carries no calls over.
     */
    checkLogin = jest.fn(() => Promise.reject(new Error('offline')));
  }
  return { CommonPageController };
});

const server = TestServer.forFile();
let fakes: HttpFakes;
let app: CommonPageController;

// A new controller per test matters because some tests change `appVersion`. Assigning it to the
// static field also spares the client a registry lookup, which the test of that lookup undoes by
// clearing the field.
beforeEach(() => {
  fakes = installFakes();
  app = new CommonPageController();
  HttpUtil.commonPageController = app;
});
// The timeout is static, so the 150 ms set by the time-out test would otherwise cut short the
// delayed replies of tests that run after it.
afterEach(() => {
  jest.restoreAllMocks();
  HttpUtil.timeoutMs = 45000;
});

/**
 * Raw headers keep the order and letter case in which they were sent, which the comparison of
 * leading headers depends on.
 */
const names = (req: { rawHeaders: [string, string][] }) => req.rawHeaders.map(([n]) => n);

describe('headers on the wire', () => {
  // The requests are wrapped in functions because Jest evaluates this table while collecting
  // tests, before `beforeEach` has set the controller that a client reads when it is built.
  it.each([
    [
      'GET with a token',
      () => new HttpUtil({ token: 'tok' }).get('/user/users/me', false),
      'Bearer tok',
      false,
    ],
    ['GET without a token', () => new HttpUtil().get('/system/banks', false), '', false],
    // An empty stored token still sends the word; the server's parser trims the trailing space.
    [
      'POST with an empty token',
      () => new HttpUtil({ token: '' }).post('/auth/login', { mobile: '1' }),
      'Bearer',
      true,
    ],
    ['PUT', () => new HttpUtil({ token: 'tok' }).put('/x/1'), 'Bearer tok', true],
    ['DELETE', () => new HttpUtil({ token: 'tok' }).del('/x/1'), 'Bearer tok', true],
  ])('%s', async (_name, send, authorization, form) => {
    await send();
    const req = server.last;
    // Cutting the names to the expected length ignores whatever headers the HTTP library adds
    // behind these. `Authorization` is in the list even for the row without a token: it is then
    // sent with an empty value, so the lookup gives '' and not undefined.
    const expected = ['App-Version', 'Device-Type', 'Authorization', ...(form ? ['Content-Type'] : [])];
    expect(names(req).slice(0, expected.length)).toEqual(expected);
    expect(req.header('App-Version')).toBe('2.3.4');
    expect(req.header('Device-Type')).toBe('Android');
    expect(req.header('Authorization')).toBe(authorization);
    expect(req.header('Content-Type')).toBe(form ? 'application/x-www-form-urlencoded' : undefined);
    // Holds for the POST row with a `mobile` parameter too: the form content type is declared
    // although parameters travel in the query.
    expect(req.body).toBe('');
  });

  it('finds the app-state controller in the registry once', async () => {
    ControllerRegistry.reset();
    // Clearing the static field forces the client to look in the registry. Afterwards the field
    // must hold the very same instance, which shows that the result is kept for later clients.
    HttpUtil.commonPageController = undefined;
    const registered = ControllerRegistry.put(new CommonPageController());
    registered.appVersion = '5.0.0';
    await new HttpUtil().get('/a', false);
    expect(HttpUtil.commonPageController).toBe(registered);
    expect(server.last.header('App-Version')).toBe('5.0.0');
    ControllerRegistry.reset();
    // Let the registry's after-frame hook run while the test environment is still up.
    await new Promise((r) => setTimeout(r, 30));
  });

  it('takes the app version and platform when the client is built', async () => {
    const http = new HttpUtil();
    // Changed between building and sending: the header still says 2.3.4, so a client that is held
    // on to does not pick up later changes.
    app.appVersion = '9.9.9';
    await http.get('/a', false);
    expect(server.last.header('App-Version')).toBe('2.3.4');
  });
});

describe('query string', () => {
  // Encoding follows the form style: a space becomes "+", while "&" and "=" inside a value are
  // escaped so they cannot split it. Null and undefined leave a bare key, whereas an empty string
  // keeps its equals sign, so `{ a: null, c: '' }` gives "a&c=".
  it.each<[string, string, QueryMap | undefined, string]>([
    [
      'keys in map order',
      '/auth/login',
      { mobile: '138', password: 'p' },
      '/auth/login?mobile=138&password=p',
    ],
    ['space and ampersand', '/s', { keyword: 'a b&c=d' }, '/s?keyword=a+b%26c%3Dd'],
    ['reserved and non-ASCII', '/s', { q: "x/y?!'*()#中" }, '/s?q=x%2Fy%3F%21%27%2A%28%29%23%E4%B8%AD'],
    ['absent value as bare key', '/s', { a: null, b: undefined, c: '' }, '/s?a&b&c='],
    [
      'numbers and booleans',
      '/s',
      { page: 3, status: -1, on: true, off: false },
      '/s?page=3&status=-1&on=true&off=false',
    ],
    ['list as repeated pairs', '/s', { id: [1, 2, 3] }, '/s?id=1&id=2&id=3'],
    ['path already has a query', '/s?x=1', { page: 2 }, '/s?x=1&page=2'],
    ['empty map adds nothing', '/user/users/1', {}, '/user/users/1'],
    ['no map adds nothing', '/user/users/1', undefined, '/user/users/1'],
  ])('%s', async (_name, path, data, expected) => {
    await new HttpUtil().get(path, false, { data });
    expect(server.last.url).toBe(expected);
  });

  it('joins base and path with one slash and keeps an absolute path', async () => {
    // The base ends in a slash and the path starts with two and has two more inside; the joined
    // URL must collapse each run to one.
    AppConfig.apiHost = server.origin + '/';
    await new HttpUtil().get('//user//users', false);
    expect(server.last.url).toBe('/user/users');

    // The base now points away from the test server, so the request can arrive there only if the
    // absolute path replaced the base. Its own "k=1" stays, and the map is appended with "&".
    AppConfig.apiHost = 'http://127.0.0.1:9';
    await new HttpUtil().get(`${server.origin}/abs?k=1`, false, { data: { page: 1 } });
    expect(server.last.url).toBe('/abs?k=1&page=1');
  });

  it('sends a POST with its parameters in the query and no body', async () => {
    await new HttpUtil().post('/auth/login', { mobile: '13800000000', password: 'pw' });
    expect(server.last).toMatchObject({
      method: 'POST',
      url: '/auth/login?mobile=13800000000&password=pw',
      body: '',
    });
  });
});

describe('console log', () => {
  it('never prints the token or secret query values', async () => {
    const secrets = {
      password: 'pw1',
      verification_code: '6543',
      card_number: '6222',
      identity_number: 'ID18',
      number: 'NUM9',
    };
    await new HttpUtil({ token: 'tok-secret' }).post('/auth/login', { mobile: '138', ...secrets });
    // The second request is refused so that the lines printed for a failure are searched for
    // secrets as well as those of a success.
    server.handler = () => json(422, { message: 'bad' });
    await new HttpUtil({ token: 'tok-secret' }).post('/user/payments', secrets);

    const text = fakes.logs.join('\n');
    for (const value of ['tok-secret', ...Object.values(secrets)]) expect(text).not.toContain(value);
    // Keys stay readable and in map order; only the secret values turn into "***". The
    // three-character mobile number is short enough to be printed whole.
    expect(text).toContain('mobile=138&password=***&verification_code=***&card_number=***');
    expect(fakes.logs.join('\n')).not.toContain('mobile=13800138000');
    expect(text).toContain('《/auth/login 发起请求-------》');
    expect(text).toMatch(/Authorization: \*\*\*/);
    // The server really got them.
    expect(server.requests[0].url).toContain('password=pw1');
  });

  // With eleven digits, seven become stars and the last four stay: 13800138000 prints as
  // *******8000. The reply is an error so that the URL is also checked in the failure output, and
  // the final assertion shows that masking changes the printed text, not the request.
  it('masks all but the last 4 digits of a mobile number wherever the URL is printed', async () => {
    server.handler = () => json(422, { message: 'no' });
    await new HttpUtil().get('/system/verification/codes', true, {
      data: { mobile: '13800138000', type: 'login' },
    });
    const text = fakes.logs.join('\n');
    expect(text).not.toContain('13800138000');
    expect(text).toContain('mobile=*******8000&type=login');
    expect(server.last.query).toBe('mobile=13800138000&type=login');
  });

  it('prints nothing in a release build', async () => {
    const g = globalThis as { __DEV__?: boolean };
    const was = g.__DEV__;
    g.__DEV__ = false;
    try {
      server.handler = () => json(500, { message: 'x' });
      await new HttpUtil({ token: 't' }).post('/a', { mobile: '13800138000' });
      // Waiting for the toast makes sure the failure has been handled before the log is inspected;
      // an empty log checked earlier would prove little. It also shows that release builds still
      // tell the member.
      await eventually(() => expect(fakes.toasts).toEqual(['x']));
      expect(fakes.logs).toEqual([]);
    } finally {
      // The flag is global to the test environment, so it is put back even when an assertion
      // throws; otherwise later tests that look for log lines would find none.
      g.__DEV__ = was;
    }
  });

  it('logs reply status and headers but not the body', async () => {
    server.handler = () => json(200, { data: 'body-text-xyz' }, { 'X-Trace': 'trace-1' });
    await new HttpUtil().get('/a', false);
    const text = fakes.logs.join('\n');
    expect(text).toContain('statusCode: 200');
    expect(text).toContain('trace-1');
    expect(text).not.toContain('body-text-xyz');
  });
});

describe('replies', () => {
  // The content type decides whether a body is parsed: the text '{"a":1}' stays a string under
  // text/plain. An empty JSON body gives '' instead of a parse failure, and "1.0" keeps its
  // decimal, which a plain number would lose.
  it.each([
    // Numbers keep their source text until a record reads them.
    ['JSON object', json(200, { data: { id: 1 } }), { data: { id: new LosslessNumber('1') } }],
    [
      'JSON with charset in upper case',
      { headers: { 'Content-Type': 'Application/JSON; charset=UTF-8' }, body: '[1.0]' },
      [new LosslessNumber('1.0')],
    ],
    ['JSON null', json(200, null), null],
    ['empty JSON body', { headers: { 'Content-Type': 'application/json' }, body: '' }, ''],
    ['plain text', { headers: { 'Content-Type': 'text/plain' }, body: '{"a":1}' }, '{"a":1}'],
    ['no content type', { body: 'ok' }, 'ok'],
    ['UTF-8 text', { headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: '成功' }, '成功'],
  ])('2xx %s', async (_name, reply, expected) => {
    server.handler = () => reply;
    await expect(new HttpUtil().get('/a', true)).resolves.toEqual(expected);
    expect(fakes.shows).toHaveBeenCalledTimes(1);
    expect(Loading.isShowing).toBe(false);
  });

  it('leaves the overlay alone for a quiet GET that succeeds', async () => {
    // Stands for an overlay that somebody else holds. The mock is cleared afterwards so that this
    // call is not counted against the GET.
    Loading.show();
    fakes.shows.mockClear();
    await new HttpUtil().get('/a', false);
    expect(fakes.shows).not.toHaveBeenCalled();
    expect(fakes.dismisses).not.toHaveBeenCalled();
  });

  // These arrive with a success status, so the body alone has to give them away: JSON that cannot
  // be read, or a web page, recognised even when labelled as text, preceded by whitespace or sent
  // without a type.
  it.each([
    ['truncated JSON', { headers: { 'Content-Type': 'application/json' }, body: '{"data":{"id":1' }],
    [
      'JSON nested past any record',
      { headers: { 'Content-Type': 'application/json' }, body: '['.repeat(5000) + ']'.repeat(5000) },
    ],
    ['a portal page', { headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: '<p>请先认证</p>' }],
    [
      'a page sent as text',
      { headers: { 'Content-Type': 'text/plain' }, body: '\n <!DOCTYPE html><html></html>' },
    ],
    ['a page without a type', { body: '<html><body>Gateway</body></html>' }],
  ])(
    'a 2xx with %s fails: the network message when the member started it, else silence',
    async (_n, reply) => {
      // Both calls get the same reply. The quiet GET must leave the toast list empty, so the
      // single entry found after the POST belongs to the POST.
      server.handler = () => reply;
      await expect(new HttpUtil().get('/a', false)).resolves.toBeUndefined();
      expect(fakes.toasts).toEqual([]);
      expect(fakes.logs).toContain('......未知错误');
      await expect(new HttpUtil().post('/a')).resolves.toBeUndefined();
      expect(fakes.toasts).toEqual([NETWORK_MESSAGE]);
      expect(Loading.isShowing).toBe(false);
    },
  );

  // Counterpart of the page sent as text above: a tag in the middle of a sentence must not turn a
  // valid text reply into a failure.
  it('a text reply that only mentions a tag is still the text', async () => {
    server.handler = () => ({ headers: { 'Content-Type': 'text/plain' }, body: 'a <b> c' });
    await expect(new HttpUtil().post('/a')).resolves.toBe('a <b> c');
    expect(fakes.toasts).toEqual([]);
  });
});

describe('error replies', () => {
  // The last column is what a call under the overlay shows. A number is turned into text, 42 into
  // "42", but null, blank text, an object or a missing key does not count as a message and falls
  // back to the network message.
  it.each([
    ['422 with a message', json(422, { message: '手机号格式错误' }), ['手机号格式错误']],
    ['message that is not text', json(400, { message: 42 }), ['42']],
    [
      '500 HTML page',
      { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<html>oops</html>' },
      [NETWORK_MESSAGE],
    ],
    ['502 empty', { status: 502 }, [NETWORK_MESSAGE]],
    ['message null', json(422, { message: null }), [NETWORK_MESSAGE]],
    ['blank message', json(422, { message: '  ' }), [NETWORK_MESSAGE]],
    ['message that is an object', json(422, { message: { a: 1 } }), [NETWORK_MESSAGE]],
    ['no message key', json(422, { errors: {} }), [NETWORK_MESSAGE]],
    ['JSON list', json(422, [{ message: 'x' }]), [NETWORK_MESSAGE]],
    [
      'truncated JSON',
      { status: 500, headers: { 'Content-Type': 'application/json' }, body: '{"mess' },
      [NETWORK_MESSAGE],
    ],
    ['empty body', { status: 404 }, [NETWORK_MESSAGE]],
  ])('%s', async (_name, reply, toasts) => {
    server.handler = () => reply;
    // A background load shows only a message of the server's.
    await expect(new HttpUtil().get('/a', false)).resolves.toBeUndefined();
    await eventually(() => expect(fakes.logs).toContain('......出现异常'));
    // The quiet call is expected to show the same list minus the network message: the 422 with
    // text still shows its text, while the empty 502 shows nothing.
    expect(fakes.toasts).toEqual(toasts.filter((t) => t !== NETWORK_MESSAGE));
    // Emptied in place, so that the fakes go on recording into the same array for the second call.
    fakes.toasts.length = 0;
    // One the member started never ends in silence.
    await expect(new HttpUtil().get('/a', true)).resolves.toBeUndefined();
    await eventually(() => expect(fakes.toasts).toEqual(toasts));
    expect(fakes.logs).toContain('......出现异常');
    expect(fakes.dismisses).toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
    expect(fakes.opened).toEqual([]);
  });

  it('401: removes the token, refreshes the login state and opens one login screen for parallel failures', async () => {
    await fakes.secure.set('TOKEN', 'old');
    server.handler = () => json(401, { message: '请先登录' });
    // Two requests, one with a token and one without, fail at the same time. Each shows its own
    // toast, hence the message twice, but together they may open just one login screen.
    const results = await Promise.all([
      new HttpUtil({ token: 'old' }).get('/a', true),
      new HttpUtil().post('/b'),
    ]);
    expect(results).toEqual([undefined, undefined]);

    await eventually(() => expect(fakes.opened).toHaveLength(1));
    expect(fakes.opened[0].route).toBe('/commonPage/loginPage');
    expect(fakes.secure.values.has('TOKEN')).toBe(false);
    expect(app.checkLogin).toHaveBeenCalled();
    expect(fakes.toasts).toEqual(['请先登录', '请先登录']);

    // Once the login screen is up, a later 401 opens no second one.
    await new Promise((r) => setTimeout(r, 20));
    await new HttpUtil().get('/c', false);
    // The pause gives a wrongly opened second screen time to appear before the count is checked
    // again.
    await new Promise((r) => setTimeout(r, 20));
    expect(fakes.opened).toHaveLength(1);
  });

  it.each([
    [
      '301 to a POST opens the address list',
      301,
      () => new HttpUtil().post('/order/orders'),
      '/commonPage/myInfoPage/addressListPage',
      { isSelectAddress: false },
    ],
    [
      '302 to a PUT opens the bank-card list',
      302,
      () => new HttpUtil().put('/x/1'),
      '/commonPage/myInfoPage/bankCardListPage',
      undefined,
    ],
    [
      '301 with a Location to a DELETE is not followed',
      301,
      () => new HttpUtil().del('/x/1'),
      '/commonPage/myInfoPage/addressListPage',
      { isSelectAddress: false },
    ],
  ])('%s', async (_name, status, send, route, args) => {
    // All three rows get a `Location`, and its target answers with 200. Had a redirect been
    // followed, "/elsewhere" would be among the requests and the call would resolve to an object
    // instead of undefined. The status picks the screen: 301 the address list, 302 the bank cards.
    server.handler = (req) =>
      req.path === '/elsewhere'
        ? json(200, {})
        : json(status, { message: '请先完善' }, { Location: '/elsewhere' });
    await expect(send()).resolves.toBeUndefined();
    // Opened before the request completes.
    expect(fakes.opened).toEqual([{ route, args }]);
    expect(fakes.toasts).toEqual(['请先完善']);
    expect(server.requests.map((r) => r.path)).not.toContain('/elsewhere');
  });
});

describe('redirects', () => {
  it('GET follows a 301 with a Location', async () => {
    server.handler = (req) =>
      req.path === '/old' ? { status: 301, headers: { Location: '/new?x=1' } } : json(200, { data: 'here' });
    await expect(new HttpUtil().get('/old', false)).resolves.toEqual({ data: 'here' });
    expect(server.requests.map((r) => r.url)).toEqual(['/old', '/new?x=1']);
    expect(fakes.opened).toEqual([]);
  });

  it('POST follows a 303 as a GET', async () => {
    server.handler = (req) =>
      req.path === '/post' ? { status: 303, headers: { Location: '/result' } } : json(200, { ok: 'one' });
    await expect(new HttpUtil({ token: 't' }).post('/post', { a: 1 })).resolves.toEqual({ ok: 'one' });
    const follow = server.last;
    expect(follow).toMatchObject({ method: 'GET', url: '/result' });
    // The switch to GET drops the form content type, but the token stays because the target is on
    // the same origin. The next test covers the case where it must go.
    expect(follow.header('Content-Type')).toBeUndefined();
    expect(follow.header('Authorization')).toBe('Bearer t');
    expect(fakes.toasts).toEqual([]);
    expect(Loading.isShowing).toBe(false);
  });

  it('a 303 to another origin goes there without the token', async () => {
    // A second server has its own port and therefore counts as another origin. The token must not
    // reach it, while an ordinary header such as `App-Version` still does.
    const other = await TestServer.start();
    try {
      other.handler = () => json(200, { ok: 'two' });
      server.handler = () => ({ status: 303, headers: { Location: `${other.origin}/done` } });
      await expect(new HttpUtil({ token: 't' }).post('/post')).resolves.toEqual({ ok: 'two' });
      expect(other.last.header('Authorization')).toBeUndefined();
      expect(other.last.header('App-Version')).toBe('2.3.4');
    } finally {
      await other.stop();
    }
  });

  // Every redirect a GET can follow it follows, so a 301 or 302 that reaches the app had no
  // Location: a redirect that failed, never the address or bank-card screen.
  it.each([
    ['301, a background load', 301, false, []],
    ['302, a background load', 302, false, []],
    ['302 under the overlay', 302, true, [NETWORK_MESSAGE]],
  ])('a GET answered %s without a Location is a failed redirect', async (_n, status, loading, toasts) => {
    // The server's text is deliberately present: under the overlay the member must see the network
    // message instead of it, and a background load shows neither.
    server.handler = () => json(status, { message: '请先完善' });
    await expect(new HttpUtil().get('/user/payments', loading)).resolves.toBeUndefined();
    expect(fakes.logs).toContain('......未知错误');
    expect(fakes.logs).not.toContain('......出现异常');
    expect(fakes.toasts).toEqual(toasts);
    expect(fakes.opened).toEqual([]);
    expect(Loading.isShowing).toBe(false);
  });

  it('GET gives up after five redirects in a row', async () => {
    // Answers every path with another redirect, built from the URL's length: "/loop" leads to
    // "/r5", that to "/r3", which then points at itself. The first request plus five followed
    // redirects make the six counted below.
    server.handler = (req) => ({ status: 302, headers: { Location: `/r${req.url.length}` } });
    await expect(new HttpUtil().get('/loop', true)).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(6);
    expect(fakes.logs).toContain('......未知错误');
    expect(Loading.isShowing).toBe(false);
    expect(fakes.opened).toEqual([]);
  });
});

describe('the overlay of calls that run together', () => {
  it.each([
    ['an error reply', json(500, { message: '服务器繁忙' })],
    ['no reply at all', { drop: true }],
    ['a web page', { headers: { 'Content-Type': 'text/html' }, body: '<html></html>' }],
  ])('a background load that fails early with %s leaves the action covered', async (_n, failure) => {
    // The slow action keeps its share of the overlay for 400 ms, and any other path gets the
    // failure straight away, so the background load ends while the action is still running.
    server.handler = (req) =>
      req.path === '/slow' ? { ...json(200, { message: 'ok' }), delayMs: 400 } : failure;
    const action = new HttpUtil().post('/slow');
    // The action must be under way before the background load starts, or the check that the
    // overlay survived would not test an overlap.
    await eventually(() => expect(server.requests.some((r) => r.path === '/slow')).toBe(true));
    await new HttpUtil().get('/banners', false);
    expect(Loading.isShowing).toBe(true);
    await expect(action).resolves.toEqual({ message: 'ok' });
    expect(Loading.isShowing).toBe(false);
  });

  it('an action that fails takes away only its own share', async () => {
    // Both calls hold a share here. When the fast one fails, its toast appears but the overlay
    // stays until the slow one has handed back the second share.
    server.handler = (req) =>
      req.path === '/slow' ? { ...json(200, {}), delayMs: 400 } : json(422, { message: '不行' });
    const slow = new HttpUtil().post('/slow');
    await expect(new HttpUtil().post('/fast')).resolves.toBeUndefined();
    await eventually(() => expect(fakes.toasts).toEqual(['不行']));
    expect(Loading.isShowing).toBe(true);
    await slow;
    expect(Loading.isShowing).toBe(false);
  });
});

describe('a request whose owner is gone', () => {
  // An owner reaches the request in two ways: as an option of the client, or through `sentFor`,
  // which covers a client built inside its callback without naming an owner.
  it.each([
    ['a GET under the overlay', (owner: AbortSignal) => new HttpUtil({ owner }).get('/held', true)],
    ['a POST', (owner: AbortSignal) => new HttpUtil({ owner }).post('/held')],
    [
      'one started through sentFor',
      (owner: AbortSignal) => HttpUtil.sentFor(owner, () => new HttpUtil().put('/held')),
    ],
  ])(
    '%s ends at once as cancelled: no reply waited for, no message, its share handed back',
    async (_n, send) => {
      // The reply is held back for 30 seconds, so a prompt end can come only from the abort and
      // not from the server.
      server.handler = () => ({ ...json(200, { data: {} }), delayMs: 30_000 });
      const owner = new AbortController();
      const sent = send(owner.signal);
      // Aborting before the request has arrived would test the case below, where nothing is sent.
      await eventually(() => expect(server.requests).toHaveLength(1));
      expect(Loading.isShowing).toBe(true);
      owner.abort();
      // At once, not when the request has wound down.
      expect(Loading.isShowing).toBe(false);
      await expect(sent).resolves.toBeUndefined();
      // The server sees the connection close before it has replied, which proves that the request
      // itself was cancelled and not merely its result ignored.
      await eventually(() => expect(server.closedEarly).toEqual(['/held']));
      expect(fakes.logs).toContain('......请求取消.....');
      expect(fakes.toasts).toEqual([]);
      expect(fakes.opened).toEqual([]);
    },
  );

  it('a request started after its owner is gone sends nothing and takes no share', async () => {
    const owner = new AbortController();
    // With the signal already aborted, the call ends before it reaches the network or the overlay.
    // It still resolves to undefined and logs the cancel line, so callers need no separate case
    // for it.
    owner.abort();
    await expect(new HttpUtil({ owner: owner.signal }).post('/late')).resolves.toBeUndefined();
    expect(server.requests).toEqual([]);
    expect(fakes.shows).not.toHaveBeenCalled();
    expect(fakes.toasts).toEqual([]);
    expect(fakes.logs).toContain('......请求取消.....');
  });

  it('the end of another owner leaves a request alone, and so it does one of the app itself', async () => {
    // The delay keeps both requests in flight while the unrelated signal aborts. One has a living
    // owner and the other none, and both must still deliver their data.
    server.handler = () => ({ ...json(200, { ok: 'yes' }), delayMs: 50 });
    const other = new AbortController();
    const kept = new HttpUtil({ owner: new AbortController().signal }).get('/a', true);
    const appWide = new HttpUtil().get('/b', true);
    await eventually(() => expect(server.requests).toHaveLength(2));
    other.abort();
    await expect(kept).resolves.toEqual({ ok: 'yes' });
    await expect(appWide).resolves.toEqual({ ok: 'yes' });
  });
});

describe('failures without a reply', () => {
  it('a request that times out logs its kind, clears the overlay and shows the network message', async () => {
    HttpUtil.timeoutMs = 150;
    server.handler = () => ({ hang: true });
    await expect(new HttpUtil().post('/slow')).resolves.toBeUndefined();
    expect(fakes.logs).toContain('......响应超时');
    expect(Loading.isShowing).toBe(false);
    expect(fakes.toasts).toEqual([NETWORK_MESSAGE]);
  });

  it('no server at all: the network message for the member, silence for a background load', async () => {
    // Starting and stopping a server yields an origin where nothing listens any more, so the
    // connection fails without a guessed port.
    const gone = await TestServer.start();
    AppConfig.apiHost = gone.origin;
    await gone.stop();
    await expect(new HttpUtil().get('/a', true)).resolves.toBeUndefined();
    expect(fakes.logs).toContain('......未知错误');
    expect(Loading.isShowing).toBe(false);
    expect(fakes.toasts).toEqual([NETWORK_MESSAGE]);
    await expect(new HttpUtil().get('/a', false)).resolves.toBeUndefined();
    // The list still holds the one entry from the call under the overlay, so the background load
    // added nothing.
    expect(fakes.toasts).toEqual([NETWORK_MESSAGE]);
  });

  it('a dropped connection', async () => {
    server.handler = () => ({ drop: true });
    await expect(new HttpUtil().post('/drop')).resolves.toBeUndefined();
    expect(fakes.toasts).toEqual([NETWORK_MESSAGE]);
    expect(Loading.isShowing).toBe(false);
  });

  // The code ECONNABORTED stands for two different things here, so the message text has to
  // separate them: "timeout of 45000ms exceeded" is logged as a response time-out, "Request
  // aborted" as a cancel, on the same line as `CanceledError`. A socket that times out while
  // connecting has its own line.
  it.each([
    ['cancelled', new CanceledError(), '......请求取消.....'],
    ['socket connect time-out', new AxiosError('connect ETIMEDOUT', 'ETIMEDOUT'), '......连接超时'],
    ['client time-out', new AxiosError('timeout of 45000ms exceeded', 'ECONNABORTED'), '......响应超时'],
    ['aborted', new AxiosError('Request aborted', 'ECONNABORTED'), '......请求取消.....'],
    ['refused', new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'), '......未知错误'],
  ])('formatError: %s', (_name, error, line) => {
    new HttpUtil().formatError(error);
    expect(fakes.logs).toEqual([line]);
  });
});
