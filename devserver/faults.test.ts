/* Fault injection: wrong statuses, slow replies and dropped connections, only when switched on. */
import { request } from 'node:http';
import { send, startServer, withQuery, type Running } from './test_client';

describe('with faults on', () => {
  let s: Running;
  // Faults live in the server, so a new one for each test keeps an unused fault from reaching the
  // next.
  beforeEach(async () => (s = await startServer({ faults: true })));
  afterEach(() => s.close());

  const inject = (fault: Record<string, unknown>) => send(s.origin, 'POST', '/__faults', { json: fault });

  // Each row gives the fault, then the status, content type and exact text expected. A string body
  // goes out unchanged, as HTML unless the fault names a type, while an object or null is sent as
  // JSON.
  it.each([
    [
      'an HTML error page',
      { status: 500, body: '<html><body>Bad Gateway</body></html>' },
      500,
      /^text\/html/,
      '<html><body>Bad Gateway</body></html>',
    ],
    [
      'a JSON refusal',
      { status: 422, body: { message: '库存不足' } },
      422,
      /^application\/json/,
      '{"message":"库存不足"}',
    ],
    ['a default message', { status: 503 }, 503, /^application\/json/, '{"message":"服务器繁忙，请稍后再试"}'],
    ['a 2xx whose body is null', { status: 200, body: null }, 200, /^application\/json/, 'null'],
    [
      'truncated JSON under its own type',
      { status: 200, body: '{"data":{"id":1', headers: { 'Content-Type': 'application/json' } },
      200,
      /^application\/json/,
      '{"data":{"id":1',
    ],
  ])(
    '%s replaces the next reply, then the path answers as before',
    async (_case, fault, status, type, text) => {
      expect((await inject({ path: '/system/banners', ...fault })).status).toBe(200);
      const faulty = await s.call('GET', '/system/banners');
      expect({ status: faulty.status, text: faulty.text }).toEqual({ status, text });
      expect(faulty.headers['content-type']).toMatch(type);
      // Without "times" a fault covers a single reply, so the second request already reaches the
      // real route.
      expect((await s.call('GET', '/system/banners')).status).toBe(200);
    },
  );

  it('a fault given in the query lasts "times" replies and answers 3xx without Location', async () => {
    // In a query every value arrives as text, so this also covers reading the numbers and the JSON
    // body from strings.
    const path = withQuery('/__faults', {
      path: '/user/addresses',
      status: 301,
      times: 2,
      body: '{"message":"请先添加收货地址"}',
    });
    expect((await send(s.origin, 'POST', path)).status).toBe(200);
    for (let i = 0; i < 2; i++) {
      const reply = await s.call('POST', withQuery('/user/addresses', { consignee: 'x' }));
      expect({ status: reply.status, location: reply.headers.location, message: reply.json.message }).toEqual(
        {
          status: 301,
          location: undefined,
          message: '请先添加收货地址',
        },
      );
    }
    // Both faulty replies are used up, so this third request meets the real route, which answers
    // 401 because no token is sent.
    expect((await s.call('POST', '/user/addresses')).status).toBe(401);
  });

  it('a delay holds the reply back and then answers normally', async () => {
    await inject({ path: '/system/news', delayMs: 300 });
    const started = Date.now();
    const reply = await s.call('GET', '/system/news');
    // The 10 ms of slack allow for a timer and a clock that round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.status).toBe(200);
  });

  it('a request its client gives up on while the reply is held is logged as closed', async () => {
    // This test needs a server that logs, so the one from beforeEach is closed first. The new one
    // takes its place in s, and afterEach closes it.
    await s.close();
    const lines: string[] = [];
    s = await startServer({ faults: true, log: (line) => void lines.push(line) });
    const logged = async (line: string) => {
      // Log lines arrive some time after the request, so this polls up to 1000 times, 5 ms apart,
      // before the expectation fails with the lines it did get.
      for (let i = 0; i < 1000 && !lines.includes(line); i++) await new Promise((r) => setTimeout(r, 5));
      expect(lines).toContain(line);
    };
    // The delay is far longer than the polling lasts, so the reply cannot go out before the client
    // gives up.
    await inject({ path: '/system/news', delayMs: 30_000 });
    const asked = request(`${s.origin}/system/news`);
    // Destroying the request below raises an error event, which would be thrown as uncaught
    // without a listener.
    asked.on('error', () => undefined);
    asked.end();
    // The client may only leave once the server is known to hold the request; otherwise it could
    // be gone before the request arrived.
    await logged('[held 30000ms] GET /system/news');
    asked.destroy();
    await logged('[closed by the client] GET /system/news');
  });

  it('a drop closes the connection without a reply', async () => {
    await inject({ path: '/system/versions/latest', drop: true });
    // Depending on how the cut reaches the client, Node reports either of these two messages.
    await expect(s.call('GET', '/system/versions/latest')).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await s.call('GET', '/system/versions/latest')).status).toBe(200);
  });

  it('DELETE /__faults clears the faults still waiting', async () => {
    // One of the five replies is used below, so four are still waiting when the DELETE arrives and
    // the final 200 can only come from clearing them.
    await inject({ path: '/system/news', status: 500, times: 5 });
    expect((await s.call('GET', '/system/news')).status).toBe(500);
    expect((await send(s.origin, 'DELETE', '/__faults')).status).toBe(200);
    expect((await s.call('GET', '/system/news')).status).toBe(200);
  });

  it('a fault without a path is refused', async () => {
    expect((await inject({ status: 500 })).status).toBe(422);
  });
});

it('with faults off, /__faults does not exist and changes nothing', async () => {
  const s = await startServer();
  try {
    const reply = await send(s.origin, 'POST', '/__faults', { json: { path: '/system/news', status: 500 } });
    expect(reply.status).toBe(404);
    // The fault was refused with a 404, and this shows that it was not stored anyway.
    expect((await s.call('GET', '/system/news')).status).toBe(200);
  } finally {
    await s.close();
  }
});

describe('fault headers', () => {
  let s: Running;
  beforeEach(async () => (s = await startServer({ faults: true })));
  afterEach(() => s.close());

  it('a fault can send a Location and any other header', async () => {
    const set = await send(s.origin, 'POST', '/__faults', {
      json: {
        path: '/user/payments',
        status: 302,
        body: { message: '请先绑定银行卡' },
        headers: { Location: '/elsewhere', 'X-Trace': 'abc' },
      },
    });
    expect(set.status).toBe(200);
    const reply = await s.call('POST', '/user/payments');
    expect(reply.status).toBe(302);
    expect(reply.headers.location).toBe('/elsewhere');
    // Node lower-cases the names of received headers, so X-Trace is read back as x-trace.
    expect(reply.headers['x-trace']).toBe('abc');
  });

  // The rows are a name with a space, a value whose line break would start a second header, a list
  // instead of an object, and a value that is not text. Each sits in its own array because it.each
  // spreads a row into arguments.
  it.each([[{ 'Bad Name': 'x' }], [{ Location: 'a\r\nSet-Cookie: x=1' }], [['Location']], [{ Location: 3 }]])(
    'refuses headers %j',
    async (headers) => {
      const set = await send(s.origin, 'POST', '/__faults', { json: { path: '/x', headers } });
      expect(set.status).toBe(422);
    },
  );
});
