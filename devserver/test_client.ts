/* Test helpers: the server on a free port of 127.0.0.1 and requests sent the way the app sends them. */
import { request, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildServer, type ServerOptions } from './server';

export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  raw: Buffer;
  body: unknown;
  /** The body as an object with `data`, `meta` and `message`, for reading in tests. */
  json: { data?: unknown; meta?: Record<string, unknown>; message?: string } & Record<string, unknown>;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A path with its query, encoded as the app encodes it (a space becomes "+"). */
export function withQuery(path: string, params: Record<string, string | number> = {}): string {
  const entries = Object.entries(params);
  if (entries.length === 0) return path;
  return `${path}?${new URLSearchParams(entries.map(([k, v]) => [k, String(v)])).toString()}`;
}

export function send(
  origin: string,
  method: Method | string,
  path: string,
  options: { token?: string; headers?: Record<string, string>; json?: unknown } = {},
): Promise<Reply> {
  const url = new URL(origin);
  const payload = options.json === undefined ? '' : JSON.stringify(options.json);
  const headers: Record<string, string> = {
    'App-Version': '1.0.0',
    'Device-Type': 'Android',
    Authorization: options.token === undefined ? '' : `Bearer ${options.token}`,
    // What a developer's script sends to the dev routes and fault settings; the app's own requests ignore it.
    'X-Dev-Request': '1',
    ...(method === 'GET'
      ? {}
      : {
          'Content-Type': payload ? 'application/json' : 'application/x-www-form-urlencoded',
          'Content-Length': String(Buffer.byteLength(payload)),
        }),
    ...options.headers,
  };
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const text = raw.toString('utf8');
        let body: unknown = text;
        if (/application\/json/.test(res.headers['content-type'] ?? '')) {
          try {
            body = JSON.parse(text);
          } catch {
            // a fault may send broken JSON on purpose: the text stays
          }
        }
        const json = (body && typeof body === 'object' ? body : {}) as Reply['json'];
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, raw, body, json });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(payload);
  });
}

export interface Running {
  origin: string;
  call(method: Method, path: string, token?: string): Promise<Reply>;
  /** Password login; the token. */
  login(mobile: string, password?: string): Promise<string>;
  /** Asks for an SMS code and reads it back as the developer would. */
  smsCode(mobile: string, type: string): Promise<string>;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions = {}): Promise<Running> {
  const app = buildServer({ log: () => {}, staticDir: '/nonexistent-web-export', devRoutes: true, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const call = (method: Method, path: string, token?: string) => send(origin, method, path, { token });
  return {
    origin,
    call,
    async login(mobile, password = '123456') {
      const reply = await call('POST', withQuery('/auth/login', { mobile, password }));
      if (reply.status !== 200) throw new Error(`login ${mobile}: ${reply.status} ${reply.text}`);
      return (reply.json.meta as { access_token: string }).access_token;
    },
    async smsCode(mobile, type) {
      const asked = await call('GET', withQuery('/system/verification/codes', { mobile, type }));
      if (asked.status !== 200) throw new Error(`sms ${mobile}: ${asked.status} ${asked.text}`);
      const read = await call('GET', withQuery('/__dev/sms', { mobile, type }));
      return (read.json.data as { code: string }).code;
    },
    close: () => app.close(),
  };
}

export const A = '13800138000';
export const B = '13900139000';
