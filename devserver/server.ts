import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { ApiError, Params, fail, type Ctx } from './http';
import { IMAGE_NAME, imageFor } from './images';
import { accountRoutes } from './routes/account';
import { addressRoutes } from './routes/address';
import { catalogRoutes } from './routes/catalog';
import { answerExportHotSocket, registerDevBundler } from './dev_bundler';
import { devPay } from './payments';
import { orderRoutes } from './routes/orders';
import { seckillRoutes } from './routes/seckill';
import { teamRoutes } from './routes/team';
import { registerStatic } from './static';
import { State, loadSeedFile } from './state';
import type { SeedData } from './records';

export interface ServerOptions {
  /** The web export served at "/"; default "dist". */
  staticDir?: string;
  /** The version record says the app is under review. */
  review?: boolean;
  /** What the version record offers: nothing, an update, or a forced update. */
  update?: 'none' | 'offer' | 'forced';
  /** Enables POST/DELETE /__faults. */
  faults?: boolean;
  /**
   * Registers the dev routes: GET /__dev/sms (reads out any number's SMS code, so anyone who
   * reaches it can log in as that member) and POST /__dev/pay (the payment stand-in). They
   * answer only requests from the machine itself.
   */
  devRoutes?: boolean;
  /**
   * The address of Expo's dev server (`npm run dev`): the page, the bundles and the live-reload
   * socket come from it through this server, in place of the web export.
   */
  devBundler?: string;
  /** A JSON seed file, or the seed itself, replacing parts of the demo data. */
  seed?: string | Partial<SeedData>;
  /** The clock; tests move it to open and close sale windows. */
  now?: () => number;
  /** Where request lines and SMS codes go; default the console. */
  log?: (line: string) => void;
}

/** Reads the settings of `npx tsx devserver/main.ts` from the environment. */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const update = env.DEVSERVER_UPDATE;
  if (update && update !== 'none' && update !== 'offer' && update !== 'forced') {
    throw new Error(`DEVSERVER_UPDATE must be none, offer or forced, not "${update}"`);
  }
  return {
    staticDir: env.STATIC_DIR || undefined,
    review: env.DEVSERVER_REVIEW === '1',
    update: update || undefined,
    faults: env.DEVSERVER_FAULTS === '1',
    devRoutes: env.DEVSERVER_DEV_ROUTES === '1',
    seed: env.DEVSERVER_SEED || undefined,
    devBundler: env.DEVSERVER_WEB_DEV || undefined,
  };
}

const API_PATH = /^\/(auth|user|system|product|activity|article|order|seckill|team|finance|pay)(\/|$)/;
const SECRET_KEYS = new Set(['password', 'verification_code', 'card_number', 'identity_number', 'number']);

/** The request URL with the values of secret parameters replaced, for the log. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const pairs = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      let name = key;
      try {
        name = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {
        // a malformed key is logged as it came
      }
      if (eq < 0) return pair;
      if (SECRET_KEYS.has(name)) return `${key}=***`;
      // A mobile number keeps only its last 4 digits in the log.
      if (name === 'mobile') {
        const value = pair.slice(eq + 1);
        return `${key}=${'*'.repeat(Math.max(0, value.length - 4))}${value.slice(-4)}`;
      }
      return pair;
    });
  return `${url.slice(0, q)}?${pairs.join('&')}`;
}

/** True for 127.0.0.0/8, ::1, IPv4-mapped loopback and "localhost". */
export function isLoopback(host: string | undefined): boolean {
  if (!host) return false;
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(h);
}

/** The header a developer's script sends to the dev routes: no form, and no other site without leave, can send it. */
export const DEV_HEADER = 'x-dev-request';

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** True when `host` is a loopback name with this server's port ("localhost:8080"). */
function isOwnLoopbackHost(host: string, port: number): boolean {
  const m = /^(\[[^\]]*\]|[^:]+)(?::(\d+))?$/.exec(host.toLowerCase());
  if (!m || !LOOPBACK_NAMES.has(m[1])) return false;
  return (m[2] === undefined ? 80 : Number(m[2])) === port;
}

/**
 * Why a request may not use the dev routes or the fault settings, or undefined when it may.
 * They answer this machine only: a loopback Host with the server's own port (a page that
 * rebinds its name to 127.0.0.1 still sends its own name), no other origin, and something
 * that a plain form or a cross-site request cannot send: a JSON body, the dev header, or a
 * fetch's Sec-Fetch-Mode "cors" (a fetch from another origin also carries its Origin).
 */
export function devRequestRefusal(req: FastifyRequest): string | undefined {
  const port = req.socket.localPort ?? 0;
  if (!isOwnLoopbackHost(req.headers.host ?? '', port)) return '本地开发接口只接受本机地址的请求';
  const origin = req.headers.origin;
  if (origin !== undefined) {
    const m = /^http:\/\/(.+)$/.exec(origin);
    if (!m || !isOwnLoopbackHost(m[1], port)) return '本地开发接口不接受其他网页的请求';
  }
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none')
    return '本地开发接口不接受其他网页的请求';
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  const marked =
    type === 'application/json' ||
    req.headers[DEV_HEADER] !== undefined ||
    req.headers['sec-fetch-mode'] === 'cors';
  if (!marked) return `本地开发接口需要请求头 ${DEV_HEADER}`;
  return undefined;
}

interface Fault {
  path: string;
  status?: number;
  body?: unknown;
  /** Extra reply headers ("Location" for a redirect the client may follow by itself). */
  headers?: Record<string, string>;
  delayMs?: number;
  drop?: boolean;
  times: number;
}

function readFault(req: FastifyRequest): Fault {
  const fromBody = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
  const p = new Params(req);
  const pick = (key: string): unknown => fromBody[key] ?? p.raw(key);
  const num = (key: string): number | undefined => {
    const v = pick(key);
    if (v === undefined || v === '') return undefined;
    const n = Number(v);
    if (!Number.isInteger(n) || n < 0) throw fail(422, `参数${key}格式错误`);
    return n;
  };
  const path = pick('path');
  if (typeof path !== 'string' || !path.startsWith('/')) throw fail(422, '缺少参数path');
  let body = fromBody.body;
  if (body === undefined && p.has('body')) {
    const text = p.raw('body')!;
    try {
      body = JSON.parse(text);
    } catch {
      body = text;
    }
  }
  const status = num('status');
  if (status !== undefined && (status < 200 || status > 599)) throw fail(422, '参数status格式错误');
  const drop = pick('drop');
  let headers: Record<string, string> | undefined;
  let rawHeaders: unknown = fromBody.headers;
  if (rawHeaders === undefined && p.has('headers')) {
    try {
      rawHeaders = JSON.parse(p.raw('headers')!);
    } catch {
      throw fail(422, '参数headers格式错误');
    }
  }
  if (rawHeaders !== undefined) {
    const ok =
      rawHeaders !== null &&
      typeof rawHeaders === 'object' &&
      !Array.isArray(rawHeaders) &&
      Object.entries(rawHeaders as Record<string, unknown>).every(
        ([k, v]) => /^[A-Za-z0-9!#$%&'*+.^_`|~-]+$/.test(k) && typeof v === 'string' && !/[\r\n]/.test(v),
      );
    if (!ok) throw fail(422, '参数headers格式错误');
    headers = rawHeaders as Record<string, string>;
  }
  return {
    headers,
    path: path.split('?')[0],
    status,
    body,
    delayMs: num('delayMs'),
    drop: drop === true || drop === 'true' || drop === '1',
    times: num('times') ?? 1,
  };
}

function sendFault(reply: FastifyReply, fault: Fault) {
  reply.code(fault.status ?? 500);
  if (fault.headers) reply.headers(fault.headers);
  if (typeof fault.body === 'string') {
    // A Content-Type of the fault's own wins: truncated JSON sent as JSON, for one.
    const named = Object.keys(fault.headers ?? {}).some((k) => k.toLowerCase() === 'content-type');
    if (!named)
      reply.type(
        fault.body.trimStart().startsWith('<') ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8',
      );
    return reply.send(fault.body);
  }
  const body = fault.body === undefined ? { message: '服务器繁忙，请稍后再试' } : fault.body;
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
}

// A held reply does not keep a server that is closing alive.
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms).unref());

export interface VelmoraServer extends FastifyInstance {
  /** Whether the web export served is a development build, given the development CSP. */
  servesDevelopmentExport(): boolean;
}

export function buildServer(options: ServerOptions = {}): VelmoraServer {
  const log = options.log ?? ((line: string) => console.log(line));
  const seed = typeof options.seed === 'string' ? loadSeedFile(options.seed) : options.seed;
  const state = new State(options.now, seed);
  const ctx: Ctx = {
    state,
    review: options.review ?? false,
    update: options.update ?? 'none',
    log,
    signKey: randomBytes(32),
  };
  const staticRoot = resolve(options.staticDir ?? 'dist');

  // fastify's own logger prints whole URLs, secrets included: the hooks below log instead.
  const app = Fastify({ logger: false });

  // The app sends this content type on POST, PUT and DELETE with an empty body; its parameters are in the query.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  // First of all hooks: the development page and bundles pass straight through.
  if (options.devBundler) registerDevBundler(app, options.devBundler, API_PATH);

  const started = new WeakMap<FastifyRequest, number>();
  const faults: Fault[] = [];

  const droppedHere = new WeakSet<FastifyRequest>();

  // The lines of held and abandoned requests start with a tag, so that counts of a path's
  // replies ("POST /path ...") leave them out.
  app.addHook('onRequest', async (req, reply) => {
    started.set(req, Date.now());
    // A client that gives up on a request (a cancelled one, say) closes its connection first.
    reply.raw.once('close', () => {
      if (!reply.raw.writableFinished && !droppedHere.has(req))
        log(`[closed by the client] ${req.method} ${maskUrl(req.url)}`);
    });
    // Every reply, API JSON, pictures and fault replies included, is read as the type it names.
    reply.header('x-content-type-options', 'nosniff');
    if (!options.faults) return;
    const path = req.url.split('?')[0];
    if (path === '/__faults') return;
    const fault = faults.find((f) => f.path === path);
    if (!fault) return;
    if (--fault.times <= 0) faults.splice(faults.indexOf(fault), 1);
    if (fault.delayMs) {
      log(`[held ${fault.delayMs}ms] ${req.method} ${maskUrl(req.url)}`);
      await sleep(fault.delayMs);
    }
    if (fault.drop) {
      droppedHere.add(req);
      log(`${req.method} ${maskUrl(req.url)} dropped`);
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    if (fault.status !== undefined || fault.body !== undefined || fault.headers)
      return sendFault(reply, fault);
  });

  app.addHook('preHandler', async () => {
    state.sweep();
  });

  app.addHook('onResponse', async (req, reply) => {
    const ms = Date.now() - (started.get(req) ?? Date.now());
    log(`${req.method} ${maskUrl(req.url)} ${reply.statusCode} ${ms}ms`);
  });

  app.setErrorHandler((error: FastifyError | ApiError, _req, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send({ message: error.message });
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) log(`error: ${error.stack ?? error.message}`);
    const messages: Record<number, string> = {
      400: '请求格式错误',
      403: '禁止访问',
      404: '资源不存在',
      413: '请求内容过大',
      415: '不支持的请求格式',
    };
    return reply.code(status).send({ message: messages[status] ?? '服务器内部错误' });
  });

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    const isPage =
      (req.method === 'GET' || req.method === 'HEAD') && !API_PATH.test(path) && !path.startsWith('/__');
    if (!isPage) return reply.code(404).send({ message: '接口不存在' });
    // Unknown paths are app routes ("/commonPage/loginPage"); a missing file keeps its 404.
    const appPage = site.appPage(req, reply);
    if (appPage) return appPage;
    if (path === '/' && !site.hasApp()) {
      return reply
        .type('text/plain; charset=utf-8')
        .send(`Velmora 本地服务：只提供接口，未找到网页导出目录 ${staticRoot}\n`);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found\n');
  });

  app.get('/images/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    const name = file.endsWith('.png') ? file.slice(0, -4) : '';
    if (!IMAGE_NAME.test(name)) throw fail(404, '图片不存在');
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(imageFor(name));
  });

  // Not for anyone but the developer's own machine, whatever address the server listens on,
  // and not for a web page that the developer's browser happens to be showing.
  const loopbackOnly = async (req: FastifyRequest) => {
    if (!isLoopback(req.socket.remoteAddress)) throw fail(404, '接口不存在');
    const refusal = devRequestRefusal(req);
    if (refusal) throw fail(403, refusal);
  };

  if (options.devRoutes) {
    // The SMS codes that a real server would have sent, for tests and the developer.
    app.get('/__dev/sms', { onRequest: loopbackOnly }, async (req) => {
      const p = new Params(req);
      const sms = state.latestSmsCode(p.text('mobile'), p.optText('type') || undefined);
      if (!sms) throw fail(404, '没有该手机号的验证码');
      return { data: { mobile: sms.mobile, type: sms.type, code: sms.code } };
    });

    // Stands in for the payment provider's notice, so the app's payment stand-in can finish a payment.
    app.post('/__dev/pay', { onRequest: loopbackOnly }, async (req) => ({
      data: devPay(state, new Params(req)),
    }));
  }

  if (options.faults) {
    app.post('/__faults', { onRequest: loopbackOnly }, async (req) => {
      const fault = readFault(req);
      faults.push(fault);
      return { data: fault };
    });
    app.delete('/__faults', { onRequest: loopbackOnly }, async () => {
      faults.length = 0;
      return { message: 'cleared' };
    });
  }

  accountRoutes(app, ctx);
  addressRoutes(app, ctx);
  catalogRoutes(app, ctx);
  orderRoutes(app, ctx);
  seckillRoutes(app, ctx);
  teamRoutes(app, ctx);

  // The web export: compressed files, cache headers by kind, the app page for app routes.
  const site = registerStatic(app, { root: staticRoot });
  if (!options.devBundler) answerExportHotSocket(app, () => site.isDevelopment());

  return Object.assign(app, { servesDevelopmentExport: () => !options.devBundler && site.isDevelopment() });
}
