/*
 * The development loop: the app's page, its bundles and the live-reload socket come from Expo's
 * dev server (Metro), forwarded through this server, so the app, the API and the dev routes
 * share one origin as in the web export. The page gets the development CSP: the bundles load
 * the on-demand screens with eval.
 */
import { createHash } from 'node:crypto';
import { request, type IncomingMessage, type ServerResponse } from 'node:http';
import { connect } from 'node:net';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { DEV_SECURITY_HEADERS } from './static';

/** Paths that stay with this server: the API, the dev routes and the demo pictures. */
export function staysHere(path: string, apiPath: RegExp): boolean {
  return apiPath.test(path) || path.startsWith('/__') || path.startsWith('/images/');
}

function forward(target: URL, req: IncomingMessage, res: ServerResponse): void {
  // The Host stays ours: Metro writes the addresses it hands out (bundles, the socket) from it.
  const upstream = request(
    { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers },
    (reply) => {
      const headers: Record<string, string | string[] | undefined> = {
        ...reply.headers,
        'x-content-type-options': 'nosniff',
      };
      if (/^text\/html/.test(String(reply.headers['content-type'] ?? ''))) Object.assign(headers, DEV_SECURITY_HEADERS);
      res.writeHead(reply.statusCode ?? 502, headers);
      reply.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8', 'x-content-type-options': 'nosniff' });
    res.end(`Expo 开发服务器 ${target.origin} 没有响应\n`);
  });
  req.pipe(upstream);
}

/** A websocket upgrade (Metro's live reload at /hot) passed through as raw bytes both ways. */
function forwardUpgrade(target: URL, req: IncomingMessage, socket: Duplex, head: Buffer): void {
  const upstream = connect(Number(target.port), target.hostname, () => {
    const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
    for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
    upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
    if (head.length > 0) upstream.write(head);
    upstream.pipe(socket);
    socket.pipe(upstream);
  });
  const close = () => {
    upstream.destroy();
    socket.destroy();
  };
  // Either side ending ends both: a server socket would otherwise stay half open.
  for (const side of [upstream, socket]) for (const event of ['error', 'end', 'close']) side.on(event, close);
}

/** Forwards everything but this server's own paths to the Expo dev server at `bundler`. */
export function registerDevBundler(app: FastifyInstance, bundler: string, apiPath: RegExp): void {
  const target = new URL(bundler);
  app.addHook('onRequest', async (req, reply) => {
    if (staysHere(req.url.split('?')[0], apiPath)) return;
    reply.hijack();
    forward(target, req.raw, reply.raw);
  });
  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (staysHere((req.url ?? '/').split('?')[0], apiPath)) socket.destroy();
    else forwardUpgrade(target, req, socket, head);
  });
}

/**
 * A development export's bundles open Metro's live-reload socket and, when it fails, reload the
 * page each time they fetch an on-demand screen. Without a Metro behind the export, /hot is a
 * socket that accepts and never sends an update: nothing changes in an export.
 */
export function answerExportHotSocket(app: FastifyInstance, isDevelopmentExport: () => boolean): void {
  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex) => {
    const key = req.headers['sec-websocket-key'];
    if ((req.url ?? '').split('?')[0] !== '/hot' || typeof key !== 'string' || !isDevelopmentExport()) {
      socket.destroy();
      return;
    }
    const accept = createHash('sha1').update(`${key}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`).digest('base64');
    socket.write(
      `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`,
    );
    // What the page sends (its entry points) needs no answer.
    socket.on('data', () => {});
    for (const event of ['error', 'end']) socket.on(event, () => socket.destroy());
  });
}
