import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppConfig } from '../config/app_config';
import type { Controller } from '../platform/routes/controller';
import { HttpUtil, type HttpAppState } from './http_util';
import { Loading } from '../platform/overlay/loading';
import { ControllerRegistry, type ControllerType } from '../platform/routes/controller_registry';
import { MemoryKeyValueStore } from '../platform/device/key_value_store';
import { RouteManager } from '../platform/routes/route_manager';
import { PreferenceUtil } from '../utils/preference_util';
import { ToastUtil } from '../platform/overlay/toast_util';

// Taken before any test can fake the timers, so quiet() still turns the loop under fake timers.
// jsdom has no setImmediate.
const nextTurn: (fn: () => void) => unknown =
  typeof setImmediate === 'function' ? setImmediate : (fn) => setTimeout(fn, 0);

/** One request as the server saw it. */
export interface SeenRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  path: string;
  /** Query string without the "?"; "" when none. */
  query: string;
  /** Header names and values in wire order. */
  rawHeaders: [string, string][];
  body: string;
  header(name: string): string | undefined;
}

/**
 * A reply to send; `hang` keeps the request open without answering, `drop` closes the
 * connection without a reply, `delayMs` answers late.
 */
export interface CannedReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string;
  hang?: boolean;
  drop?: boolean;
  delayMs?: number;
}

export type Handler = (req: SeenRequest) => CannedReply;

/** A JSON reply. */
export function json(status: number, value: unknown, headers: Record<string, string> = {}): CannedReply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  };
}

/** A real HTTP server on 127.0.0.1 for the tests; it records every request it gets. */
export class TestServer {
  readonly requests: SeenRequest[] = [];
  /** Paths of the requests whose client closed the connection before they were answered. */
  readonly closedEarly: string[] = [];
  handler: Handler = () => json(200, { data: {} });
  private readonly _server: Server;
  private readonly _open = new Set<ServerResponse>();
  private readonly _delays = new Set<ReturnType<typeof setTimeout>>();
  // Requests being read or waiting out their delay; a hung one is not counted.
  private _busy = 0;

  private constructor(private readonly _cors: boolean) {
    this._server = createServer((req, res) => this._serve(req, res));
    // As the app does at start: the HTTP layer finds the registered app state (a file's own
    // stand-in where it mocks the controller's module).
    HttpUtil.findAppState ??= () => {
      const type: ControllerType<Controller & HttpAppState> = require('../controllers/common_page_controller').CommonPageController;
      return ControllerRegistry.find(type);
    };
  }

  /**
   * `cors`: answers as an API that a page of another origin may call (jsdom's XMLHttpRequest
   * keeps to the browser's rules); preflight requests are answered and not recorded.
   */
  static async start({ cors = false }: { cors?: boolean } = {}): Promise<TestServer> {
    const server = new TestServer(cors);
    await server._listen();
    return server;
  }

  /**
   * One server for the file's tests: listening before the first, stopped after the last, and
   * before each its requests and handler forgotten and the API host pointed at it. Made at
   * once so a file can hold it in a constant; it listens only in beforeAll.
   */
  static forFile(): TestServer {
    const server = new TestServer(false);
    beforeAll(() => server._listen());
    afterAll(() => server.stop());
    beforeEach(() => {
      server.reset();
      AppConfig.apiHost = server.origin;
    });
    return server;
  }

  /**
   * The set-up every controller test of a file shares: one server for the file, the API
   * host pointed at it, and before each test its requests forgotten, console lines kept
   * quiet, the message bars and the registry emptied and the app-state controller's stand-in
   * registered (the file mocks `controllers/common_page_controller`).
   */
  static forControllerTests(): TestServer {
    const server = TestServer.forFile();
    beforeEach(() => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      ToastUtil.reset();
      ControllerRegistry.reset();
      const { CommonPageController } = jest.requireMock('../controllers/common_page_controller');
      ControllerRegistry.put(new CommonPageController());
    });
    afterEach(async () => {
      // Replies still on their way are read while the test's stand-ins are in place.
      await server.quiet();
      ToastUtil.reset();
      jest.restoreAllMocks();
    });
    return server;
  }

  private _listen(): Promise<void> {
    return new Promise<void>((resolve) => this._server.listen(0, '127.0.0.1', resolve));
  }

  get origin(): string {
    const { port } = this._server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  get last(): SeenRequest {
    const req = this.requests[this.requests.length - 1];
    if (!req) throw new Error('no request reached the server');
    return req;
  }

  reset(): void {
    this.requests.length = 0;
    this.closedEarly.length = 0;
    this.handler = () => json(200, { data: {} });
  }

  /**
   * Resolves once every request is answered and `turns` turns of the event loop pass without a
   * new one, so the client has read the replies and sent what follows them. Counted in turns,
   * not milliseconds: a busy machine slows the turns down, it does not skip them.
   */
  async quiet(turns = 50): Promise<void> {
    let calm = 0;
    let seen = this.requests.length;
    while (calm < turns) {
      await new Promise<void>((r) => nextTurn(r));
      if (this._busy > 0 || this.requests.length !== seen) {
        calm = 0;
        seen = this.requests.length;
      } else {
        calm++;
      }
    }
  }

  async stop(): Promise<void> {
    // A delayed reply still waiting would hold the test process open after its file.
    for (const timer of this._delays) clearTimeout(timer);
    this._delays.clear();
    for (const res of this._open) res.destroy();
    this._server.closeAllConnections();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }

  private _serve(req: IncomingMessage, res: ServerResponse): void {
    if (this._cors) {
      res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
      res.setHeader('Access-Control-Expose-Headers', '*');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
          'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
          'Access-Control-Max-Age': '600',
        });
        res.end();
        return;
      }
    }
    const chunks: Buffer[] = [];
    this._busy++;
    let counted = true;
    const done = () => {
      if (counted) this._busy--;
      counted = false;
    };
    res.on('close', done);
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '';
      const q = url.indexOf('?');
      const rawHeaders: [string, string][] = [];
      for (let i = 0; i + 1 < req.rawHeaders.length; i += 2)
        rawHeaders.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
      const seen: SeenRequest = {
        method: req.method ?? '',
        url,
        path: q < 0 ? url : url.slice(0, q),
        query: q < 0 ? '' : url.slice(q + 1),
        rawHeaders,
        body: Buffer.concat(chunks).toString('utf8'),
        header: (name) => rawHeaders.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1],
      };
      this.requests.push(seen);
      res.on('close', () => {
        if (!res.writableFinished) this.closedEarly.push(seen.path);
      });
      const reply = this.handler(seen);
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      if (reply.hang) {
        done();
        this._open.add(res);
        res.on('close', () => this._open.delete(res));
        return;
      }
      const answer = () => {
        res.writeHead(reply.status ?? 200, reply.headers ?? {});
        res.end(reply.body ?? '');
      };
      if (reply.delayMs) {
        this._open.add(res);
        res.on('close', () => this._open.delete(res));
        const timer = setTimeout(() => {
          this._delays.delete(timer);
          answer();
        }, reply.delayMs);
        this._delays.add(timer);
      } else {
        answer();
      }
    });
  }
}

// Taken before any test wraps them, so a second set of fakes never wraps the first.
const { hold, show, dismiss } = Loading;

/** The neighbours of the HTTP layer, replaced by observable fakes for one test. */
export interface HttpFakes {
  secure: MemoryKeyValueStore;
  toasts: string[];
  opened: { route: string; args?: Record<string, unknown> }[];
  /** Shares of the overlay taken, held or shown. */
  shows: jest.Mock;
  /** Shares handed back, released or dismissed. */
  dismisses: jest.Mock;
  /** Every console.log line, joined per call. */
  logs: string[];
}

export function installFakes(): HttpFakes {
  const secure = new MemoryKeyValueStore();
  const prefs = new PreferenceUtil(new MemoryKeyValueStore(), secure);
  jest.spyOn(PreferenceUtil, 'instance', 'get').mockReturnValue(prefs);

  const toasts: string[] = [];
  jest.spyOn(ToastUtil, 'errorToast').mockImplementation((m: string) => void toasts.push(m));

  // The route opens a moment after it is asked for, as a navigator does.
  let current = '/commonPage';
  const opened: HttpFakes['opened'] = [];
  jest.spyOn(RouteManager, 'currentRoute', 'get').mockImplementation(() => current);
  jest.spyOn(RouteManager, 'toNamed').mockImplementation((route: string, args?: Record<string, unknown>) => {
    opened.push({ route, args });
    setTimeout(() => (current = route), 5);
    return new Promise(() => {});
  });

  const logs: string[] = [];
  jest
    .spyOn(console, 'log')
    .mockImplementation((...parts: unknown[]) => void logs.push(parts.map(String).join(' ')));

  Loading.reset();
  const shows = jest.fn();
  const dismisses = jest.fn();
  jest.spyOn(Loading, 'show').mockImplementation(() => {
    shows();
    show();
  });
  jest.spyOn(Loading, 'dismiss').mockImplementation(() => {
    dismisses();
    dismiss();
  });
  jest.spyOn(Loading, 'hold').mockImplementation(() => {
    shows();
    const share = hold();
    return {
      release: () => {
        dismisses();
        share.release();
      },
    };
  });
  return { secure, toasts, opened, shows, dismisses, logs };
}

/** Waits until `check` stops throwing (the 401 handling runs after the request completes). */
export async function eventually(check: () => void, timeoutMs = 1000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      await new Promise((r) => setTimeout(r, 5));
    }
  }
}
