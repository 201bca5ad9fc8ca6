/**
 * A GET sent ahead of the client, as the web's start script sends the version request, and
 * the client's request that takes its reply: over XMLHttpRequest against a real server.
 */
import { AppConfig } from '../config/app_config';
import { CommonPageController } from '../controllers/common_page_controller';
import { Loading } from '../platform/overlay/loading';
import { HttpUtil } from './http_util';
import { appHeaders, buildUrl, requestHeaders } from './http_wire';
import { sendAhead } from './sent_ahead';
import { installFakes, json, TestServer, type CannedReply, type HttpFakes } from './test_server';

jest.mock('../controllers/common_page_controller', () => {
  const { Controller } = jest.requireActual('../platform/routes/controller');
  class CommonPageController extends Controller {
    appVersion = '2.3.4';
    deviceType = 'Android';
    checkLogin = jest.fn(() => Promise.resolve(false));
  }
  return { CommonPageController };
});

let server: TestServer;
let fakes: HttpFakes;
let app: CommonPageController;

beforeAll(async () => {
  server = await TestServer.start({ cors: true });
});
afterAll(() => server.stop());

beforeEach(() => {
  server.reset();
  AppConfig.apiHost = server.origin;
  fakes = installFakes();
  app = new CommonPageController();
  HttpUtil.commonPageController = app;
});
afterEach(() => jest.restoreAllMocks());

const PATH = '/system/versions/latest';

/** Sends the GET of `path` ahead, as the client would send it without a token. */
function ahead(path = PATH, headers = requestHeaders(appHeaders(app, undefined), false)): void {
  sendAhead(buildUrl(AppConfig.apiHost, path), headers);
}

/** Waits until the server has seen `n` requests. */
async function seen(n: number): Promise<void> {
  while (server.requests.length < n) await new Promise((r) => setTimeout(r, 10));
}

describe('a taken reply is handled as the request of its own would be', () => {
  it.each<[string, CannedReply]>([
    ['a record', json(200, { data: { is_review: 0, version: '1.0.0' } })],
    ["an error with the server's message", json(500, { message: '维护中' })],
    ['an error without a message', { status: 502 }],
    ['a dropped connection', { drop: true }],
  ])('%s', async (_name, reply) => {
    const outcome = async () => {
      const result = await new HttpUtil().get(PATH, true);
      const requests = server.requests.map((r) => `${r.method} ${r.url} ${r.header('App-Version')}`);
      return { result, requests, toasts: [...fakes.toasts], opened: [...fakes.opened], overlay: Loading.isShowing };
    };
    server.handler = () => reply;
    const own = await outcome();

    server.reset();
    server.handler = () => reply;
    fakes = installFakes();
    ahead();
    await seen(1);
    const taken = await outcome();

    expect(taken).toEqual(own);
    expect(own.requests).toEqual([`GET ${PATH} 2.3.4`]);
  });
});

it('a reply still on its way: the taker waits for it under its overlay, and nothing is sent again', async () => {
  server.handler = () => ({ ...json(200, { data: 'late' }), delayMs: 300 });
  ahead();
  await seen(1);
  const reply = new HttpUtil().get(PATH, true);
  expect(Loading.isShowing).toBe(true);
  await expect(reply).resolves.toEqual({ data: 'late' });
  expect(server.requests).toHaveLength(1);
  expect(Loading.isShowing).toBe(false);
});

it('only the same request takes it, and only once', async () => {
  server.handler = (req) => json(200, { data: req.header('Authorization') });
  ahead();
  await seen(1);
  // Another token, another path, a screen's request: each sends its own.
  await expect(new HttpUtil({ token: 't' }).get(PATH, false)).resolves.toEqual({ data: 'Bearer t' });
  await new HttpUtil().get('/system/banners', false);
  const screen = new AbortController();
  await HttpUtil.sentFor(screen.signal, () => new HttpUtil()).get(PATH, false);
  expect(server.requests).toHaveLength(4);
  // The one it was sent for takes it; the next identical request goes out again.
  await expect(new HttpUtil().get(PATH, false)).resolves.toEqual({ data: '' });
  expect(server.requests).toHaveLength(4);
  await new HttpUtil().get(PATH, false);
  expect(server.requests).toHaveLength(5);
});
