import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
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
import { devPay } from './payments';
import { orderRoutes } from './routes/orders';
import { seckillRoutes } from './routes/seckill';
import { teamRoutes } from './routes/team';
import { State, loadSeedFile, type SeedData } from './state';

export interface ServerOptions {
  /** The web export served at "/"; default "dist". */
  staticDir?: string;
  /** The version record says the app is under review. */
  review?: boolean;
  /** What the version record offers: nothing, an update, or a forced update. */
  update?: 'none' | 'offer' | 'forced';
  /** Enables POST/DELETE /__faults. */
  faults?: boolean;
  /** A JSON seed file, or the seed itself, replacing parts of the demo data. */
  seed?: string | Partial<SeedData>;
  /** The clock; tests move it to open and close sale windows. */
  now?: () => number;
  /** Registers the payment stand-in POST /__dev/pay; on unless set false (main.ts: DEVSERVER_DEV_ROUTES=1). */
  devRoutes?: boolean;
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
    seed: env.DEVSERVER_SEED || undefined,
    devRoutes: env.DEVSERVER_DEV_ROUTES === '1',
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
      return SECRET_KEYS.has(name) && eq >= 0 ? `${key}=***` : pair;
    });
  return `${url.slice(0, q)}?${pairs.join('&')}`;
}

interface Fault {
  path: string;
  status?: number;
  body?: unknown;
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
  return {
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
  if (typeof fault.body === 'string') {
    return reply
      .type(fault.body.trimStart().startsWith('<') ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8')
      .send(fault.body);
  }
  const body = fault.body === undefined ? { message: '服务器繁忙，请稍后再试' } : fault.body;
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

export function buildServer(options: ServerOptions = {}): FastifyInstance {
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

  const started = new WeakMap<FastifyRequest, number>();
  const faults: Fault[] = [];

  app.addHook('onRequest', async (req, reply) => {
    started.set(req, Date.now());
    if (!options.faults) return;
    const path = req.url.split('?')[0];
    if (path === '/__faults') return;
    const fault = faults.find((f) => f.path === path);
    if (!fault) return;
    if (--fault.times <= 0) faults.splice(faults.indexOf(fault), 1);
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      log(`${req.method} ${maskUrl(req.url)} dropped`);
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    if (fault.status !== undefined || fault.body !== undefined) return sendFault(reply, fault);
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
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    if (!lastSegment.includes('.') && existsSync(resolve(staticRoot, 'index.html'))) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    if (path === '/') {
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

  // Dev only: the SMS codes that a real server would have sent, for tests and the developer.
  app.get('/__dev/sms', async (req) => {
    const p = new Params(req);
    const sms = state.latestSmsCode(p.text('mobile'), p.optText('type') || undefined);
    if (!sms) throw fail(404, '没有该手机号的验证码');
    return { data: { mobile: sms.mobile, type: sms.type, code: sms.code } };
  });

  // Dev only: stands in for the payment provider's notice, so the app's payment stand-in can finish a payment.
  if (options.devRoutes ?? true) app.post('/__dev/pay', async (req) => ({ data: devPay(state, new Params(req)) }));

  if (options.faults) {
    app.post('/__faults', async (req) => {
      const fault = readFault(req);
      faults.push(fault);
      return { data: fault };
    });
    app.delete('/__faults', async () => {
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

  // Files come only from inside the root: the plugin refuses paths that climb out of it.
  app.register(fastifyStatic, { root: staticRoot, wildcard: true, index: ['index.html'] });

  return app;
}
