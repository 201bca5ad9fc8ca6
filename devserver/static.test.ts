/* The web export at "/": files, the fallback for app routes, and nothing from outside its folder. */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { send, startServer, type Running } from './test_client';

const INDEX = '<!doctype html><html><body><div id="root"></div></body></html>';
const SECRET = 'secret-outside-the-export';

describe('with a web export', () => {
  let dir: string;
  let s: Running;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-static-'));
    mkdirSync(join(dir, 'web', 'assets'), { recursive: true });
    mkdirSync(join(dir, 'web2'));
    writeFileSync(join(dir, 'web', 'index.html'), INDEX);
    writeFileSync(join(dir, 'web', 'assets', 'app.js'), 'console.log("app")');
    writeFileSync(join(dir, 'secret.txt'), SECRET);
    writeFileSync(join(dir, 'web2', 'secret.txt'), SECRET);
    s = await startServer({ staticDir: join(dir, 'web') });
  });
  afterAll(async () => {
    await s.close();
    rmSync(dir, { recursive: true, force: true });
  });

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

  it.each([
    ['GET', '/user/unknown'],
    ['GET', '/article/articles/abc'],
    ['POST', '/commonPage/loginPage'],
  ])('%s %s is not the app page but a JSON 404', async (method, path) => {
    const reply = await send(s.origin, method, path);
    expect(reply.status).toBe(404);
    expect(reply.json.message).toEqual(expect.any(String));
  });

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
    expect([400, 403, 404]).toContain(reply.status);
  });
});

it('without a web export the API still runs and "/" says so', async () => {
  const s = await startServer({ staticDir: join(tmpdir(), 'velmora-no-such-export') });
  try {
    const root = await send(s.origin, 'GET', '/');
    expect(root.status).toBe(200);
    expect(root.headers['content-type']).toMatch(/^text\/plain/);
    expect(root.text).toContain('只提供接口');
    expect((await send(s.origin, 'GET', '/commonPage/loginPage')).status).toBe(404);
    expect((await s.call('GET', '/system/banners')).status).toBe(200);
  } finally {
    await s.close();
  }
});
