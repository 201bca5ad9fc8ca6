/* What keeps the local server safe to run: dev routes on request only, SMS code limits, sessions, hashing. */
import { request } from 'node:http';
import { CODES_PER_ADDRESS_PER_HOUR, LOCK_AFTER_FAILURES } from './routes/account';
import { hashPassword, checkPassword } from './state';
import { isLoopback, maskUrl, optionsFromEnv } from './server';
import { A, B, send, startServer, withQuery, type Running } from './test_client';

/** A request with exactly these headers (no defaults), as a browser or a script would send it. */
function raw(
  origin: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body = '',
): Promise<{ status: number; text: string; headers: Record<string, unknown> }> {
  const url = new URL(origin);
  return new Promise((resolve, reject) => {
    // The connection goes to the real server while the Host header comes from the caller, which
    // lets a test claim any name. Content-Length is the string length, which equals the byte count
    // for ASCII text, so bodies must stay ASCII. The caller's headers are spread last and can
    // replace it.
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        method,
        path,
        headers: { 'Content-Length': String(body.length), ...headers },
      },
      (res) => {
        let text = '';
        // Reading the data is also what lets the response finish: with no consumer, 'end' would
        // not fire and the promise would hang.
        res.on('data', (c: Buffer) => (text += String(c)));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text, headers: res.headers }));
        res.on('error', reject);
      },
    );
    // A failed connection never reaches the response callback, so it has to reject from here.
    req.on('error', reject);
    req.end(body);
  });
}

describe('dev routes', () => {
  it('exist only when asked for', async () => {
    const off = await startServer({ devRoutes: false });
    try {
      // A code is requested first, so the 404 below cannot merely mean that there was no code to
      // show.
      await off.call('GET', withQuery('/system/verification/codes', { mobile: A, type: 'login' }));
      expect((await off.call('GET', withQuery('/__dev/sms', { mobile: A }))).status).toBe(404);
      expect((await off.call('POST', withQuery('/__dev/pay', { order_sn: 'x' }))).status).toBe(404);
    } finally {
      await off.close();
    }
    // An empty environment leaves the routes off; they have to be switched on explicitly.
    expect(optionsFromEnv({} as NodeJS.ProcessEnv).devRoutes).toBe(false);
    expect(optionsFromEnv({ DEVSERVER_DEV_ROUTES: '1' } as unknown as NodeJS.ProcessEnv).devRoutes).toBe(
      true,
    );
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['localhost', true],
    ['0.0.0.0', false],
    ['192.168.1.20', false],
    ['::', false],
    ['::ffff:10.0.0.1', false],
    ['127.0.0.1.example.com', false],
    [undefined, false],
  ])('%s is loopback: %s', (host, expected) => {
    expect(isLoopback(host)).toBe(expected);
  });
});

describe('dev routes and fault settings answer this machine only, never another web page', () => {
  let s: Running;
  let port: string;
  // Each test gets its own server, so the port has to be read again each time. The code requested
  // here gives the SMS dev route something to return, so a 200 in the tables below means the guard
  // let the call through.
  beforeEach(async () => {
    s = await startServer({ faults: true });
    port = new URL(s.origin).port;
    await s.call('GET', withQuery('/system/verification/codes', { mobile: A, type: 'login' }));
  });
  afterEach(() => s.close());

  const sms = withQuery('/__dev/sms', { mobile: A });

  it.each([
    ['127.0.0.1', 200],
    ['localhost', 200],
    ['LOCALHOST', 200],
    ['[::1]', 200],
    // A page whose name was rebound to 127.0.0.1 still sends its own name.
    ['rebind.example', 403],
    ['localhost.rebind.example', 403],
    ['127.0.0.1.rebind.example', 403],
    ['192.168.1.20', 403],
  ])('Host %s with the server port: %d', async (name, status) => {
    const host = `${name}:${port}`;
    // The dev header goes along in every row, so the Host name is the one thing that decides the
    // outcome.
    const reply = await raw(s.origin, 'GET', sms, { Host: host, 'X-Dev-Request': '1' });
    expect(reply.status).toBe(status);
    // The status alone is not enough: a refusal must not carry the code in its text either.
    if (status === 403) expect(reply.text).not.toMatch(/code/);
  });

  it('a loopback Host with another port, or none, is refused', async () => {
    // A Host without a port means port 80 in HTTP, which is not the port this server was given, so
    // it counts as a different origin.
    for (const host of ['127.0.0.1:1', 'localhost']) {
      expect((await raw(s.origin, 'GET', sms, { Host: host, 'X-Dev-Request': '1' })).status).toBe(403);
    }
  });

  // An HTML form can neither set a custom header nor send application/json, and a script on
  // another origin needs a CORS preflight for both, so either one marks a deliberate caller.
  // Browser evidence outweighs them: a foreign or opaque Origin, or a cross-site Sec-Fetch-Site,
  // is refused even with JSON or the dev header.
  it.each<[string, Record<string, string>, number]>([
    [
      'a form of another site',
      {
        'Content-Type': 'application/x-www-form-urlencoded',
        Origin: 'https://evil.example',
        'Sec-Fetch-Site': 'cross-site',
        'Sec-Fetch-Mode': 'navigate',
      },
      403,
    ],
    [
      'a form of a browser that sends no Origin',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      403,
    ],
    [
      'a page of another local port',
      {
        'Content-Type': 'application/json',
        Origin: 'http://localhost:3000',
        'Sec-Fetch-Site': 'same-site',
        'Sec-Fetch-Mode': 'cors',
      },
      403,
    ],
    [
      'an opaque origin',
      { 'Content-Type': 'application/json', Origin: 'null', 'Sec-Fetch-Mode': 'cors' },
      403,
    ],
    ['another site that names no Origin', { 'X-Dev-Request': '1', 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a script with the dev header', { 'X-Dev-Request': '1' }, 200],
    ['a script with a JSON body', { 'Content-Type': 'application/json' }, 200],
    ['node fetch', { 'Sec-Fetch-Mode': 'cors', 'User-Agent': 'node' }, 200],
  ])('POST /__faults from %s: %d', async (_n, headers, status) => {
    // Rows with a JSON type carry the fault in the body and the others in the query. Every row
    // therefore asks for a complete, valid fault, and a 403 can only come from the guard.
    const body = headers['Content-Type'] === 'application/json' ? '{"path":"/system/news","status":500}' : '';
    const path = body ? '/__faults' : withQuery('/__faults', { path: '/system/news', status: 500 });
    const reply = await raw(s.origin, 'POST', path, { Host: `127.0.0.1:${port}`, ...headers }, body);
    expect(reply.status).toBe(status);
    // A refused fault changes nothing.
    expect((await s.call('GET', '/system/news')).status).toBe(status === 200 ? 500 : 200);
  });

  it('the app page itself may pay through the stand-in, and cross-site it may not', async () => {
    // The same urlencoded type that was refused above passes here, because Origin matches Host and
    // the browser reports same-origin.
    const fromApp = {
      Host: `127.0.0.1:${port}`,
      Origin: `http://127.0.0.1:${port}`,
      'Sec-Fetch-Site': 'same-origin',
      'Sec-Fetch-Mode': 'cors',
      'Content-Type': 'application/x-www-form-urlencoded',
    };
    const pay = withQuery('/__dev/pay', { order_sn: 'NONE' });
    // Unknown order, but past the guard.
    expect((await raw(s.origin, 'POST', pay, fromApp)).status).toBe(404);
    // Path, Host and content type stay as they were; only the two headers that tell where the call
    // comes from change.
    const fromElsewhere = { ...fromApp, Origin: 'https://evil.example', 'Sec-Fetch-Site': 'cross-site' };
    expect((await raw(s.origin, 'POST', pay, fromElsewhere)).status).toBe(403);
    // Clearing faults is guarded as well as setting them, so another page cannot undo a test's
    // setup.
    expect(
      (await raw(s.origin, 'DELETE', '/__faults', { ...fromElsewhere, 'Content-Type': 'text/plain' })).status,
    ).toBe(403);
  });

  it('calls as node fetch makes them, from the browser tests and scripts, keep working', async () => {
    // The headers node's fetch sends of its own accord.
    const nodeFetch = {
      Host: `127.0.0.1:${port}`,
      accept: '*/*',
      'accept-language': '*',
      'sec-fetch-mode': 'cors',
      'user-agent': 'node',
      'accept-encoding': 'gzip, deflate',
    };
    expect((await raw(s.origin, 'GET', sms, nodeFetch)).status).toBe(200);
    const set = withQuery('/__faults', { path: '/system/news', status: 503 });
    expect((await raw(s.origin, 'POST', set, nodeFetch)).status).toBe(200);
    // The news route was just set to fail with 503, so the 200 on the next line shows that this
    // DELETE took effect and was not merely accepted.
    expect((await raw(s.origin, 'DELETE', '/__faults', nodeFetch)).status).toBe(200);
    expect((await s.call('GET', '/system/news')).status).toBe(200);
  });
});

describe('password guesses', () => {
  // Shared by the tests of this block and never reset, so it only moves forward. The server reads
  // it through the closure, and each test relies on steps relative to its own start. Failure
  // counts do not carry over, as every test starts a new server.
  let now = Date.UTC(2026, 0, 5, 2);
  let s: Running;
  beforeEach(async () => (s = await startServer({ now: () => now })));
  afterEach(() => s.close());

  const login = (mobile: string, password: string) =>
    s.call('POST', withQuery('/auth/login', { mobile, password }));

  it('lock a number after repeated wrong passwords, for the time the message gives', async () => {
    // Counting from 1 makes one attempt fewer than the limit. The attempt that reaches the limit
    // is the next one, and it already answers 429 instead of 422.
    for (let i = 1; i < LOCK_AFTER_FAILURES; i++) expect((await login(A, 'wrong-one')).status).toBe(422);
    const locking = await login(A, 'wrong-one');
    expect(locking.status).toBe(429);
    expect(locking.json.message).toBe('密码错误次数过多，请15分钟后再试');
    // Even the right password, while the lock lasts; the message counts down.
    now += 6 * 60_000;
    // Six of the 15 minutes are gone, so nine remain.
    const locked = await login(A, '123456');
    expect({ status: locked.status, message: locked.json.message }).toEqual({
      status: 429,
      message: '密码错误次数过多，请9分钟后再试',
    });
    // Another number is not touched.
    expect((await login(B, '123456')).status).toBe(200);
    // 6 + 9 puts the clock exactly 15 minutes after the lock began, and the login must work at
    // that very moment. It also shows that the attempt made during the lock did not extend it.
    now += 9 * 60_000;
    expect((await login(A, '123456')).status).toBe(200);
  });

  it('an unknown number locks like a known one, and a right password starts the count again', async () => {
    for (let i = 0; i < LOCK_AFTER_FAILURES; i++) await login('13712345678', 'wrong-one');
    expect((await login('13712345678', 'wrong-one')).json.message).toMatch(/分钟后再试/);
    // Each round stops one failure short of the limit and then logs in. If success did not clear
    // the count, the first wrong password of the second round would reach the limit and answer
    // 429.
    for (let round = 0; round < 3; round++) {
      for (let i = 1; i < LOCK_AFTER_FAILURES; i++) expect((await login(A, 'wrong-one')).status).toBe(422);
      expect((await login(A, '123456')).status).toBe(200);
    }
  });
});

describe('code requests per client address', () => {
  it(`one address gets at most ${CODES_PER_ADDRESS_PER_HOUR} codes an hour, whatever the numbers`, async () => {
    let now = Date.UTC(2026, 0, 5, 2);
    const s = await startServer({ now: () => now });
    try {
      // Every index gives a different mobile, 7 becoming 13700000007, so the limits per number
      // never interfere and only the shared client address adds up.
      const ask = (i: number) =>
        s.call(
          'GET',
          withQuery('/system/verification/codes', {
            mobile: `137${String(i).padStart(8, '0')}`,
            type: 'login',
          }),
        );
      for (let i = 0; i < CODES_PER_ADDRESS_PER_HOUR; i++) expect((await ask(i)).status).toBe(200);
      const refused = await ask(CODES_PER_ADDRESS_PER_HOUR);
      expect({ status: refused.status, message: refused.json.message }).toEqual({
        status: 429,
        message: '获取验证码过于频繁，请60分钟后再试',
      });
      // The clock stood still during all the requests, so one millisecond past the hour makes
      // every one of them older than the window.
      now += 60 * 60_000 + 1;
      expect((await ask(CODES_PER_ADDRESS_PER_HOUR)).status).toBe(200);
    } finally {
      await s.close();
    }
  });
});

describe('every reply says its type is meant', () => {
  it('API JSON, refusals, pictures, unknown paths and fault replies carry nosniff', async () => {
    const s = await startServer({ faults: true });
    try {
      // The fault replies with HTML-like text, the kind of body a browser might render if it
      // guessed the type itself.
      await send(s.origin, 'POST', '/__faults', {
        json: { path: '/system/news', status: 500, body: '<html></html>' },
      });
      // Promise.all keeps the order of its input, not of completion, so the list of statuses below
      // lines up with these calls.
      const replies = await Promise.all([
        s.call('GET', '/system/banners'),
        s.call('GET', '/user/users/me'),
        s.call('POST', withQuery('/auth/login', { mobile: 'x', password: 'y' })),
        s.call('GET', '/images/banner-1.png'),
        s.call('GET', '/no/such/api'),
        s.call('GET', '/system/news'),
      ]);
      expect(replies.map((r) => r.status)).toEqual([200, 401, 422, 200, 404, 500]);
      for (const r of replies) expect(r.headers['x-content-type-options']).toBe('nosniff');
    } finally {
      await s.close();
    }
  });
});

describe('SMS codes', () => {
  let s: Running;
  beforeEach(async () => (s = await startServer()));
  afterEach(() => s.close());

  const codeLogin = (code: string) =>
    s.call('POST', withQuery('/auth/login', { mobile: A, verification_code: code }));

  it('a code is void after 5 wrong tries, even when the right one comes next', async () => {
    const code = await s.smsCode(A, 'login');
    // The code differs from run to run, so the wrong one is picked to differ from it; a fixed
    // guess could happen to be right.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) expect((await codeLogin(wrong)).status).toBe(422);
    expect((await codeLogin(code)).status).toBe(422);
  });

  it('four wrong tries still let the right code in', async () => {
    const code = await s.smsCode(A, 'login');
    const wrong = code === '000000' ? '111111' : '000000';
    // Together with the test above this pins the limit from both sides: four failures leave the
    // code usable, five do not.
    for (let i = 0; i < 4; i++) await codeLogin(wrong);
    expect((await codeLogin(code)).status).toBe(200);
  });

  it('a second request of the same number and purpose within a minute is refused', async () => {
    const ask = (type: string) => s.call('GET', withQuery('/system/verification/codes', { mobile: A, type }));
    expect((await ask('login')).status).toBe(200);
    // This server runs without a substitute clock, and the two calls follow each other directly,
    // well inside the minute.
    const refused = await ask('login');
    expect(refused.status).toBe(429);
    expect(refused.json.message).toMatch(/频繁/);
    // Another purpose is its own request.
    expect((await ask('password')).status).toBe(200);
  });
});

describe('code requests over time', () => {
  it('one number gets at most 10 codes an hour, one a minute', async () => {
    let now = Date.UTC(2026, 0, 5, 2);
    const s = await startServer({ now: () => now });
    try {
      const ask = () => s.call('GET', withQuery('/system/verification/codes', { mobile: A, type: 'login' }));
      for (let i = 0; i < 10; i++) {
        expect((await ask()).status).toBe(200);
        // 61 seconds clears the one-a-minute rule each time. After ten rounds 610 seconds have
        // passed, so the refusal that follows can only come from the hourly limit.
        now += 61_000;
      }
      expect((await ask()).status).toBe(429);
      // The tenth code was sent at 549 seconds and the clock now stands at 4210, so all ten have
      // left the hour.
      now += 3_600_000;
      expect((await ask()).status).toBe(200);
    } finally {
      await s.close();
    }
  });
});

describe('sessions and passwords', () => {
  let s: Running;
  beforeEach(async () => (s = await startServer()));
  afterEach(() => s.close());

  it('a change of password ends the other sessions and keeps this one', async () => {
    // Two sessions of the member who changes the password, and one of somebody else that must
    // survive.
    const phone = await s.login(B);
    const tablet = await s.login(B);
    const other = await s.login(A);
    const code = await s.smsCode(B, 'password');
    const changed = await s.call(
      'POST',
      withQuery('/user/passwords', { verification_code: code, password: 'n3w-pass' }),
      phone,
    );
    expect(changed.status).toBe(200);
    expect((await s.call('GET', '/user/users/me', phone)).status).toBe(200);
    expect((await s.call('GET', '/user/users/me', tablet)).status).toBe(401);
    expect((await s.call('GET', '/user/users/me', other)).status).toBe(200);
    // The login helper throws when a login is refused, and its message carries the status, hence
    // the match on 422.
    await expect(s.login(B, '123456')).rejects.toThrow(/422/);
    expect(await s.login(B, 'n3w-pass')).toEqual(expect.any(String));
  });

  it('hashes check out, and a missing hash never matches', async () => {
    // Besides a wrong password, the empty, undefined and malformed hashes below must give false
    // rather than throw.
    const stored = await hashPassword('secret');
    expect(await checkPassword('secret', stored)).toBe(true);
    expect(await checkPassword('secreT', stored)).toBe(false);
    expect(await checkPassword('secret', '')).toBe(false);
    expect(await checkPassword('secret', undefined)).toBe(false);
    expect(await checkPassword('secret', 'not-a-hash')).toBe(false);
  });

  it('a wrong password is hashed for an unknown number as for a known one', async () => {
    // Timing alone would tell which numbers are members; both roads run the same hash.
    const crypto = require('node:crypto') as typeof import('node:crypto');
    // require returns the module object itself, whose scrypt property jest can wrap. The real
    // function still runs, so the logins behave as usual.
    const hashes = jest.spyOn(crypto, 'scrypt');
    const hashed = async (mobile: string) => {
      hashes.mockClear();
      const reply = await s.call('POST', withQuery('/auth/login', { mobile, password: 'wrong-one' }));
      expect(reply.status).toBe(422);
      // The third argument of scrypt is the key length. Comparing these lists checks both how many
      // hashes ran and how large they were.
      return hashes.mock.calls.map((call) => call[2]);
    };
    const known = await hashed(A);
    expect(known).toHaveLength(1);
    expect(await hashed('13712345678')).toEqual(known);
  });

  it('a flood of logins does not hold up other requests', async () => {
    // All 24 logins start without being awaited, and each resolves to the time it finished.
    const logins = Array.from({ length: 24 }, () => {
      const started = s.login(A);
      return started.then(() => performance.now());
    });
    const t0 = performance.now();
    const other = await send(s.origin, 'GET', '/system/versions/latest');
    const otherDone = performance.now();
    expect(other.status).toBe(200);
    // A numeric comparison is needed, since the default sort compares numbers as text.
    const loginDone = (await Promise.all(logins)).sort((a, b) => a - b);
    // The version request is answered long before the last login, not behind all of them.
    expect(otherDone).toBeLessThan(loginDone[loginDone.length - 1]);
    // If the last login ends 1200 ms after t0, the version reply must have arrived within 600 ms.
    // A relative bound holds on slow and fast machines alike.
    expect(otherDone - t0).toBeLessThan((loginDone[loginDone.length - 1] - t0) / 2);
  });
});

describe('request log', () => {
  it('masks secrets, and a mobile number but its last 4 digits', () => {
    expect(maskUrl('/auth/login?mobile=13800138000&password=123456')).toBe(
      '/auth/login?mobile=*******8000&password=***',
    );
    expect(maskUrl('/system/banners')).toBe('/system/banners');
    // Nothing may be rewritten here: the flag has no value and gains no equals sign, and a mobile
    // of two digits has nothing before its last four to mask.
    expect(maskUrl('/x?flag&mobile=12')).toBe('/x?flag&mobile=12');
  });
});
