/*
 * The web export at "/": compressed, cached by what the file is, under the headers the app runs
 * with. Files come only from inside the root: @fastify/static refuses paths that climb out of it.
 */
import { closeSync, existsSync, openSync, readFileSync, readSync, statSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Content-hashed paths of the export: their content never changes under the same name. */
const HASHED = /^\/(_expo\/static|assets)\//;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * What the app needs and nothing more: its own scripts, styles injected by react-native-web,
 * pictures from anywhere on https (banners come from the shop's picture hosts) and from blobs
 * of the picture cache; no framing.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export const SECURITY_HEADERS: Record<string, string> = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

/**
 * For development builds only (`npm run dev`, `expo export --dev`): their bundles fetch the
 * on-demand screens and run them with eval, to show bundler errors in the page.
 */
export const DEV_CONTENT_SECURITY_POLICY = CONTENT_SECURITY_POLICY.replace(
  "script-src 'self'",
  "script-src 'self' 'unsafe-eval'",
);

export const DEV_SECURITY_HEADERS: Record<string, string> = {
  ...SECURITY_HEADERS,
  'content-security-policy': DEV_CONTENT_SECURITY_POLICY,
};

/** Metro's prelude at the top of a bundle says which kind of build it is. */
const DEV_PRELUDE = /\b__DEV__\s*=\s*true\b/;

/** Whether the page starts a development bundle: its first script of the export, read from the top. */
export function isDevelopmentExport(root: string, html: string): boolean {
  const src = /<script[^>]*\ssrc="(\/_expo\/static\/js\/[^"?#]+\.js)"/.exec(html)?.[1];
  if (!src) return false;
  const file = resolve(root, `.${src}`);
  if (relative(root, file).startsWith('..')) return false;
  try {
    const fd = openSync(file, 'r');
    try {
      const head = Buffer.alloc(2048);
      const read = readSync(fd, head, 0, head.length, 0);
      return DEV_PRELUDE.test(head.subarray(0, read).toString('utf8'));
    } finally {
      closeSync(fd);
    }
  } catch {
    return false;
  }
}

/** The tab icon keeps its name across releases; browsers ask for it again on every history step. */
export const FAVICON = 'public, max-age=86400';

export function cacheControlFor(urlPath: string): string {
  if (HASHED.test(urlPath)) return IMMUTABLE;
  return urlPath === '/favicon.ico' ? FAVICON : REVALIDATE;
}

/** Paths that are files of the build, never app routes: a miss there stays a 404. */
export function isBuildFilePath(urlPath: string): boolean {
  if (HASHED.test(urlPath)) return true;
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return last.includes('.');
}

interface CachedPage {
  mtimeMs: number;
  size: number;
  raw: Buffer;
  br: Buffer;
  gzip: Buffer;
  etag: string;
  /** A development export: its page and files get the development CSP. */
  dev: boolean;
}

/** Picks br or gzip from Accept-Encoding (q=0 refuses); null for neither. */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  if (!accept) return null;
  const offered = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

export interface StaticSite {
  /** Whether the export has an index.html to start the app from. */
  hasApp(): boolean;
  /** Whether the export is a development build (`expo export --dev`). */
  isDevelopment(): boolean;
  /** Sends the app's page for a route path ("/commonPage/loginPage"); undefined for build files. */
  appPage(req: FastifyRequest, reply: FastifyReply): FastifyReply | undefined;
}

/**
 * Registers the export's files under "/" and returns the app-page fallback for the not-found
 * handler (unknown paths that are app routes get index.html).
 */
export function registerStatic(app: FastifyInstance, options: { root: string }): StaticSite {
  const root = resolve(options.root);
  const indexFile = resolve(root, 'index.html');

  // Compression only for the export's files: encapsulated, so API replies stay as they are.
  app.register(async (scope) => {
    await scope.register(fastifyCompress, {
      global: true,
      encodings: ['br', 'gzip'],
      threshold: 1024,
      // Fast enough per request; builds that come with .br/.gz files are sent as they are.
      brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    });
    await scope.register(fastifyStatic, {
      root,
      wildcard: true,
      index: false,
      preCompressed: true,
      cacheControl: false,
      // Directories are no files of the export: "/" and app routes go to the app page.
      allowedPath: (pathname) => !pathname.endsWith('/'),
      setHeaders(res, file) {
        // A ready-made .br/.gz copy is cached as the file it stands for.
        const urlPath = relative(root, file).split(sep).join('/').replace(/\.(br|gz)$/, '');
        res.setHeader('cache-control', cacheControlFor(`/${urlPath}`));
        // Also when sent plain, so a shared cache never hands a plain copy to every browser.
        res.setHeader('vary', 'accept-encoding');
        const headers = page()?.dev ? DEV_SECURITY_HEADERS : SECURITY_HEADERS;
        for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
      },
    });
  });

  let cached: CachedPage | null = null;
  const page = (): CachedPage | null => {
    let st;
    try {
      st = statSync(indexFile);
    } catch {
      return null;
    }
    if (cached && cached.mtimeMs === st.mtimeMs && cached.size === st.size) return cached;
    const raw = readFileSync(indexFile);
    cached = {
      mtimeMs: st.mtimeMs,
      size: st.size,
      raw,
      br: brotliCompressSync(raw),
      gzip: gzipSync(raw, { level: 9 }),
      etag: `"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`,
      dev: isDevelopmentExport(root, raw.toString('utf8')),
    };
    return cached;
  };

  return {
    hasApp: () => existsSync(indexFile),
    isDevelopment: () => page()?.dev ?? false,
    appPage(req, reply) {
      const path = req.url.split('?')[0];
      if (isBuildFilePath(path)) return undefined;
      const html = page();
      if (!html) return undefined;
      reply.headers({
        ...(html.dev ? DEV_SECURITY_HEADERS : SECURITY_HEADERS),
        'cache-control': REVALIDATE,
        etag: html.etag,
        vary: 'accept-encoding',
      });
      reply.type('text/html; charset=utf-8');
      if (req.headers['if-none-match'] === html.etag) return reply.code(304).send();
      const encoding = pickEncoding(req.headers['accept-encoding']);
      if (!encoding) return reply.send(html.raw);
      return reply.header('content-encoding', encoding).send(encoding === 'br' ? html.br : html.gzip);
    },
  };
}
