/*
 * Development builds: the dev loop's page and bundles forwarded from Expo's dev server, and a
 * development export, get the CSP that lets their bundles eval; the API stays this server's and
 * a production export keeps the strict CSP.
 */
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CONTENT_SECURITY_POLICY, DEV_CONTENT_SECURITY_POLICY } from './static';
import { send, startServer, type Running } from './test_client';

/**
 * The first test compares the reply with this whole string, so a forward that changed the body in
 * any way would fail there.
 */
const PAGE = '<!doctype html><html><body><script src="/index.ts.bundle?platform=web&dev=true"></script></body></html>';

/** A stand-in for Metro: a page, a bundle, and a socket at /hot that answers what it is sent. */
function fakeBundler(): Promise<{ server: Server; url: string; seen: string[] }> {
  // Requests and upgrades both land here in order of arrival. The tests read it to tell what was
  // forwarded from what the local server answered itself.
  const seen: string[] = [];
  const server = createServer((req, res) => {
    // The Host is recorded along with the path because the forward must pass on the one the client
    // sent, not the bundler's own.
    seen.push(`${req.method} ${req.url} host=${req.headers.host}`);
    if (req.url === '/' || req.url?.startsWith('/commonPage/')) {
      res.writeHead(200, { 'content-type': 'text/html' }).end(PAGE);
    } else if (req.url?.startsWith('/index.ts.bundle')) {
      res.writeHead(200, { 'content-type': 'application/javascript' }).end('var __DEV__=true;');
    } else {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('missing');
    }
  });
  server.on('upgrade', (req, socket) => {
    seen.push(`UPGRADE ${req.url}`);
    // A bare 101 without an accept key is enough here: the forwarding copies raw bytes and checks
    // nothing of the handshake, and the echo below is plain text, not websocket frames.
    socket.write('HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n');
    socket.on('data', (d: Buffer) => socket.write(`echo:${d.toString()}`));
    // After an upgrade the socket is the handler's to close, so its side is ended here when the
    // peer ends.
    socket.on('end', () => socket.destroy());
  });
  // Port 0 makes the system pick a free port, which is known only once the server listens, hence
  // the resolve inside the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen }),
    ),
  );
}

/** Opens a raw upgrade to `path` and returns what comes back after sending "ping". */
function upgrade(origin: string, path: string): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(
        `GET ${path} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n`,
      );
    });
    // TCP may split the answer anywhere, so the checks run on everything received so far and not
    // on a single chunk.
    let got = '';
    socket.on('data', (d: Buffer) => {
      got += d.toString();
      // The blank line ends the 101 head. Sending "ping" only after it shows that bytes still
      // travel both ways once the upgrade is done.
      if (got.includes('\r\n\r\n') && !got.includes('echo:')) socket.write('ping');
      if (got.includes('echo:ping')) {
        socket.destroy();
        resolve(got);
      }
    });
    // A server that closes without answering gives an empty string, which is how the tests
    // recognise a refused socket. After an echo the promise is already settled and this call does
    // nothing.
    socket.on('close', () => resolve(got));
    socket.on('error', reject);
  });
}

/** A websocket handshake to `path`; the status line that comes back, empty when the server closes. */
function handshake(origin: string, path: string): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () =>
      socket.write(
        `GET ${path} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
          'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
      ),
    );
    let got = '';
    socket.on('data', (d: Buffer) => {
      got += d.toString();
      if (got.includes('\r\n\r\n')) {
        // The accept value depends only on the key, and the key sent above is fixed, so there is
        // exactly one right answer to compare with.
        expect(got).toContain('Sec-WebSocket-Accept: s3pPLMBiTxaQ9kYGzzhZRbK+xOo=');
        socket.destroy();
        resolve(got.split('\r\n')[0]);
      }
    });
    // With nothing received, splitting the empty string still yields one empty element, so the
    // result is '' and not undefined.
    socket.on('close', () => resolve(got.split('\r\n')[0]));
    socket.on('error', reject);
  });
}

describe('the dev loop through the local server', () => {
  let bundler: Awaited<ReturnType<typeof fakeBundler>>;
  let s: Running;

  // The bundler starts first because the server needs its address. Both are shared by the whole
  // group, so the list of seen requests grows from test to test.
  beforeAll(async () => {
    bundler = await fakeBundler();
    s = await startServer({ devBundler: bundler.url });
  });
  afterAll(async () => {
    await s.close();
    // The forwarding keeps its connections to Metro alive between requests.
    bundler.server.closeAllConnections();
    await new Promise((done) => bundler.server.close(done));
  });

  it.each(['/', '/commonPage/loginPage'])('%s is the dev page, under the development CSP', async (path) => {
    const reply = await send(s.origin, 'GET', path);
    expect(reply.status).toBe(200);
    expect(reply.text).toBe(PAGE);
    expect(reply.headers['content-security-policy']).toBe(DEV_CONTENT_SECURITY_POLICY);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    // Metro hands out addresses of the origin the page was asked from.
    expect(bundler.seen.at(-1)).toBe(`GET ${path} host=${new URL(s.origin).host}`);
  });

  it("passes the bundles and Metro's misses through as they are", async () => {
    const bundle = await send(s.origin, 'GET', '/index.ts.bundle?platform=web&dev=true');
    expect([bundle.status, bundle.text, bundle.headers['content-type']]).toEqual([
      200,
      'var __DEV__=true;',
      'application/javascript',
    ]);
    // The status comes from the last branch of the fake bundler: a miss stays a 404 and is not
    // turned into the page.
    expect((await send(s.origin, 'GET', '/nothing.js')).status).toBe(404);
  });

  it('answers the API, the dev routes and the pictures itself', async () => {
    // Earlier tests have already filled the list, so only its growth from here on counts.
    const before = bundler.seen.length;
    expect((await s.call('GET', '/system/banners')).status).toBe(200);
    // The fake bundler would answer 404 here too, so the status alone proves little. The unchanged
    // count below shows that the request never got there.
    expect((await s.call('GET', '/__dev/sms?mobile=13800138000')).status).toBe(404);
    expect((await s.call('GET', '/images/product-1.png')).status).toBe(200);
    expect(bundler.seen.length).toBe(before);
  });

  it('forwards the live-reload socket both ways, and no socket of its own paths', async () => {
    expect(await upgrade(s.origin, '/hot')).toContain('echo:ping');
    expect(bundler.seen).toContain('UPGRADE /hot');
    // staysHere claims this path, so the socket is destroyed before a single byte is written back.
    expect(await upgrade(s.origin, '/system/banners')).toBe('');
  });

  it('says so when the Expo dev server is not running', async () => {
    // Starting a bundler and closing it again gives a real local address where nothing listens any
    // more, so the connection is refused at once.
    const closed = await fakeBundler();
    await new Promise((done) => closed.server.close(done));
    const lone = await startServer({ devBundler: closed.url });
    try {
      const reply = await send(lone.origin, 'GET', '/');
      // The connection fails before any headers went out, so forward can still send a 502 with its
      // own text instead of cutting the reply off.
      expect(reply.status).toBe(502);
      expect(reply.text).toContain('Expo 开发服务器');
    } finally {
      await lone.close();
    }
  });
});

describe('a web export', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-dev-export-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** An export whose entry bundle starts with Metro's prelude for `dev`. */
  function exportOf(name: string, dev: boolean): string {
    const root = join(dir, name);
    mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
    // The leading slash lets one string serve twice: as the script's address in the page and,
    // joined to the root, as the file's path.
    const entry = `/_expo/static/js/web/index-${name}.js`;
    writeFileSync(join(root, 'index.html'), `<!doctype html><script src="${entry}" defer></script>`);
    // Apart from their names, the two exports differ only in this flag, written out as
    // __DEV__=true or __DEV__=false, so the policy has to follow from the bundle's content.
    writeFileSync(join(root, entry), `var __BUNDLE_START_TIME__=Date.now(),__DEV__=${dev},process={};`);
    return root;
  }

  // Each row holds the title, the flag, the expected policy and the expected status of the /hot
  // handshake, where '' means closed without a reply.
  it.each([
    ['a production export keeps the strict CSP and has no live-reload socket', false, CONTENT_SECURITY_POLICY, ''],
    ['a development export lets its bundles eval; its live-reload socket stays quiet', true, DEV_CONTENT_SECURITY_POLICY, '101'],
  ])('%s', async (_name, dev, policy, socketStatus) => {
    const s = await startServer({ staticDir: exportOf(dev ? 'dev' : 'prod', dev) });
    try {
      // The root, an app route that has no file in the export and the bundle itself must all carry
      // the same policy.
      for (const path of ['/', '/commonPage/articleDetailPage', `/_expo/static/js/web/index-${dev ? 'dev' : 'prod'}.js`]) {
        // The path stands on both sides only so that a failure shows which of the three it was.
        expect([path, (await send(s.origin, 'GET', path)).headers['content-security-policy']]).toEqual([path, policy]);
      }
      // "HTTP/1.1 101 Switching Protocols" splits into "101" at index 1. An empty status line has
      // no index 1, and the fallback turns that into ''.
      expect((await handshake(s.origin, '/hot')).split(' ')[1] ?? '').toBe(socketStatus);
    } finally {
      await s.close();
    }
  });
});
