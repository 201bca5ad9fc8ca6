/* The web export at "/": files, the fallback for app routes, and nothing from outside its folder. */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { send, startServer, type Running } from './test_client';

/**
 * The root div doubles as a marker: tests of missing files search replies for it to tell whether
 * the app page was sent instead of a 404.
 */
const INDEX = '<!doctype html><html><body><div id="root"></div></body></html>';
// Big enough to be worth compressing.
const BUNDLE = `var app = [${Array.from({ length: 400 }, (_, i) => `"screen-${i}"`).join(',')}];`;
/**
 * Unlike the chunk below, this file gets no .br copy on disk, so a compressed reply has to be made
 * by the server.
 */
const BUNDLE_PATH = '/_expo/static/js/web/index-0123abcd.js';
const CHUNK = `var chunk = "${'lazy '.repeat(400)}";`;
const CHUNK_PATH = '/_expo/static/js/web/html-4567ef.js';
/**
 * Planted beside the served folder and in a sibling of it. A reply containing this text shows that
 * a path escaped the export.
 */
const SECRET = 'secret-outside-the-export';

describe('with a web export', () => {
  let dir: string;
  let s: Running;

  beforeAll(async () => {
    // The export is the web subfolder rather than this folder itself, which leaves room for files
    // that are on disk but outside the served root.
    dir = mkdtempSync(join(tmpdir(), 'velmora-static-'));
    mkdirSync(join(dir, 'web', 'assets'), { recursive: true });
    // The name starts with "web" on purpose: a containment check by bare string prefix would take
    // dir/web2 for a part of dir/web.
    mkdirSync(join(dir, 'web2'));
    writeFileSync(join(dir, 'web', 'index.html'), INDEX);
    writeFileSync(join(dir, 'web', 'assets', 'app.js'), 'console.log("app")');
    mkdirSync(join(dir, 'web', '_expo', 'static', 'js', 'web'), { recursive: true });
    // join treats the leading slash of the URL path as a plain separator, so the file lands under
    // web; resolve would jump to the file system root.
    writeFileSync(join(dir, 'web', BUNDLE_PATH), BUNDLE);
    // A build that ships its own brotli copy: sent as it is, not compressed again.
    writeFileSync(join(dir, 'web', CHUNK_PATH), CHUNK);
    writeFileSync(join(dir, 'web', `${CHUNK_PATH}.br`), brotliCompressSync(CHUNK));
    writeFileSync(join(dir, 'web', 'favicon.ico'), Buffer.alloc(2048, 1));
    // Its ready-made copy is cached as the icon itself.
    writeFileSync(join(dir, 'web', 'favicon.ico.br'), brotliCompressSync(Buffer.alloc(2048, 1)));
    writeFileSync(join(dir, 'secret.txt'), SECRET);
    writeFileSync(join(dir, 'web2', 'secret.txt'), SECRET);
    // Started last, so every file is in place whether the server looks at the folder at start or
    // on request.
    s = await startServer({ staticDir: join(dir, 'web') });
  });
  afterAll(async () => {
    await s.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // None of the routes below "/" exists as a file, and the last one shows that a query string
  // doesn't disturb the fallback.
  it.each(['/', '/commonPage/loginPage', '/commonPage/goodDetailPage/storeConfirmOrderPage?goodId=3'])(
    'GET %s gives the app page',
    async (path) => {
      const reply = await send(s.origin, 'GET', path);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.text).toBe(INDEX);
    },
  );

  it('files of the export are served as they are; a missing file stays missing', async () => {
    const file = await send(s.origin, 'GET', '/assets/app.js');
    expect({ status: file.status, text: file.text }).toEqual({ status: 200, text: 'console.log("app")' });
    expect(file.headers['content-type']).toMatch(/javascript/);
    expect((await send(s.origin, 'GET', '/assets/missing.js')).status).toBe(404);
  });

  // Works on the raw bytes, so a test can check the encoding and the content separately. Without a
  // known content-encoding the body is read as plain text.
  const decode = (reply: { raw: Buffer; headers: Record<string, unknown> }) => {
    const enc = reply.headers['content-encoding'];
    if (enc === 'br') return brotliDecompressSync(reply.raw).toString('utf8');
    if (enc === 'gzip') return gunzipSync(reply.raw).toString('utf8');
    return reply.raw.toString('utf8');
  };

  // q=0 refuses an encoding: "br;q=0, gzip" must give gzip although br is named first. When both
  // are welcome, br wins.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('the bundle with Accept-Encoding "%s" comes as %s, cached for a year', async (accept, encoding) => {
    // The empty row sends no Accept-Encoding header at all, since an empty string is falsy.
    const reply = await send(s.origin, 'GET', BUNDLE_PATH, {
      headers: accept ? { 'Accept-Encoding': accept } : {},
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(decode(reply)).toBe(BUNDLE);
    // The bundle is 5102 characters of ASCII, so a compressed body must stay below 2551 bytes.
    if (encoding) expect(reply.raw.length).toBeLessThan(BUNDLE.length / 2);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Expected on uncompressed replies too; otherwise a shared cache could hand one client's
    // encoding to another that can't read it.
    expect(reply.headers.vary).toBe('accept-encoding');
  });

  it('a file the build compressed already is sent as that copy', async () => {
    const reply = await send(s.origin, 'GET', CHUNK_PATH, { headers: { 'Accept-Encoding': 'gzip, br' } });
    expect(reply.headers['content-encoding']).toBe('br');
    // Brotli gives the same bytes for the same input and settings, so compressing again reproduces
    // the copy written in beforeAll.
    expect(reply.raw.equals(brotliCompressSync(CHUNK))).toBe(true);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The same path without Accept-Encoding must fall back to the uncompressed file, even though a
    // .br copy lies beside it.
    const plain = await send(s.origin, 'GET', CHUNK_PATH);
    expect([plain.headers['content-encoding'], plain.text]).toEqual([undefined, CHUNK]);
  });

  // no-cache lets a browser keep the page but makes it ask again each time, so a new build is
  // noticed. The icon's name carries no hash, so it gets a day (86400 seconds) instead of the
  // bundle's year.
  it.each([
    ['/', 'no-cache'],
    ['/commonPage/loginPage', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/favicon.ico', 'public, max-age=86400'],
  ])(
    '%s is cached as "%s", revalidates with its ETag and carries the security headers',
    async (path, cache) => {
      const reply = await send(s.origin, 'GET', path, { headers: { 'Accept-Encoding': 'br' } });
      expect(reply.status).toBe(200);
      expect(reply.headers['cache-control']).toBe(cache);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      const csp = String(reply.headers['content-security-policy']);
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toContain("script-src 'self'");
      // The [^;]* stops at the end of the script-src directive, so an "unsafe" source in another
      // directive doesn't fail this check.
      expect(csp).not.toMatch(/script-src[^;]*unsafe/);
      expect(reply.headers.etag).toEqual(expect.any(String));
      // Repeats the same Accept-Encoding, because an ETag may differ between the encodings of one
      // file.
      const again = await send(s.origin, 'GET', path, {
        headers: { 'Accept-Encoding': 'br', 'If-None-Match': String(reply.headers.etag) },
      });
      expect(again.status).toBe(304);
    },
  );

  // "*" accepts any encoding and is expected to yield br. The page has only 62 characters, yet it
  // is still compressed, so no size is compared here.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
  ])('the app page with Accept-Encoding "%s" comes as %s', async (accept, encoding) => {
    const reply = await send(s.origin, 'GET', '/commonPage/loginPage', {
      headers: { 'Accept-Encoding': accept },
    });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(decode(reply)).toBe(INDEX);
    expect(reply.headers.vary).toBe('accept-encoding');
  });

  // Two of the paths have no extension, so a missing file can't be recognised by its extension
  // alone; "/assets/" is a folder that does exist, and "/logo.png" lies outside the build folders.
  it.each([
    '/_expo/static/js/web/index-old.js',
    '/_expo/static/js/web/gone',
    '/assets/assets/icons/icon_gone',
    '/assets/',
    '/logo.png',
  ])(
    'a missing build file %s is a 404, never the app page (a stale tab would run HTML as JS)',
    async (path) => {
      const reply = await send(s.origin, 'GET', path);
      expect(reply.status).toBe(404);
      expect(reply.text).not.toContain('<div id="root">');
    },
  );

  // Both encodings are offered, so the missing content-encoding comes from the kind of reply and
  // not from the request.
  it('API replies are left uncompressed and without page headers', async () => {
    const reply = await send(s.origin, 'GET', '/system/banners', {
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.json.data).toBeDefined();
  });

  // The POST row uses a route that answers GET with the app page, so the fallback must depend on
  // the method as well as the path.
  it.each([
    ['GET', '/user/unknown'],
    ['GET', '/article/articles/abc'],
    ['POST', '/commonPage/loginPage'],
  ])('%s %s is not the app page but a JSON 404', async (method, path) => {
    const reply = await send(s.origin, method, path);
    expect(reply.status).toBe(404);
    expect(reply.json.message).toEqual(expect.any(String));
  });

  // Dots, slashes and the backslash come both plain and percent-encoded. For instance
  // "/assets/%2e%2e/%2e%2e/secret.txt" decodes to two steps up from web/assets, which is where
  // secret.txt lies.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/../web2/secret.txt',
    '/%2e%2e/web2/secret.txt',
    '//%2e%2e/secret.txt',
  ])('%s reads nothing from outside the export', async (path) => {
    const reply = await send(s.origin, 'GET', path);
    expect(reply.text).not.toContain(SECRET);
    // Several refusals are accepted, but a 200 fails the row even if its body is only the app
    // page.
    expect([400, 403, 404]).toContain(reply.status);
  });
});

it('without a web export the API still runs and "/" says so', async () => {
  // Nothing here creates this folder, so the server starts with a static path that leads nowhere.
  const s = await startServer({ staticDir: join(tmpdir(), 'velmora-no-such-export') });
  try {
    const root = await send(s.origin, 'GET', '/');
    expect(root.status).toBe(200);
    expect(root.headers['content-type']).toMatch(/^text\/plain/);
    expect(root.text).toContain('只提供接口');
    // The route that gives the app page when an export exists has nothing to fall back to here.
    expect((await send(s.origin, 'GET', '/commonPage/loginPage')).status).toBe(404);
    expect((await s.call('GET', '/system/banners')).status).toBe(200);
  } finally {
    // This server belongs to the single test, so it is closed here even when an expectation
    // throws.
    await s.close();
  }
});
