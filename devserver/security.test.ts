/* What keeps the local server safe to run: dev routes on request only, SMS code limits, sessions, hashing. */
import { hashPassword, checkPassword } from './state';
import { isLoopback, maskUrl, optionsFromEnv } from './server';
import { A, B, send, startServer, withQuery, type Running } from './test_client';

describe('dev routes', () => {
  it('exist only when asked for', async () => {
    const off = await startServer({ devRoutes: false });
    try {
      await off.call('GET', withQuery('/system/verification/codes', { mobile: A, type: 'login' }));
      expect((await off.call('GET', withQuery('/__dev/sms', { mobile: A }))).status).toBe(404);
      expect((await off.call('POST', withQuery('/__dev/pay', { order_sn: 'x' }))).status).toBe(404);
    } finally {
      await off.close();
    }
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

describe('SMS codes', () => {
  let s: Running;
  beforeEach(async () => (s = await startServer()));
  afterEach(() => s.close());

  const codeLogin = (code: string) =>
    s.call('POST', withQuery('/auth/login', { mobile: A, verification_code: code }));

  it('a code is void after 5 wrong tries, even when the right one comes next', async () => {
    const code = await s.smsCode(A, 'login');
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) expect((await codeLogin(wrong)).status).toBe(422);
    expect((await codeLogin(code)).status).toBe(422);
  });

  it('four wrong tries still let the right code in', async () => {
    const code = await s.smsCode(A, 'login');
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i++) await codeLogin(wrong);
    expect((await codeLogin(code)).status).toBe(200);
  });

  it('a second request of the same number and purpose within a minute is refused', async () => {
    const ask = (type: string) => s.call('GET', withQuery('/system/verification/codes', { mobile: A, type }));
    expect((await ask('login')).status).toBe(200);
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
        now += 61_000;
      }
      expect((await ask()).status).toBe(429);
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
    await expect(s.login(B, '123456')).rejects.toThrow(/422/);
    expect(await s.login(B, 'n3w-pass')).toEqual(expect.any(String));
  });

  it('hashes check out, and a missing hash never matches', async () => {
    const stored = await hashPassword('secret');
    expect(await checkPassword('secret', stored)).toBe(true);
    expect(await checkPassword('secreT', stored)).toBe(false);
    expect(await checkPassword('secret', '')).toBe(false);
    expect(await checkPassword('secret', undefined)).toBe(false);
    expect(await checkPassword('secret', 'not-a-hash')).toBe(false);
  });

  it('a wrong password costs about as long for an unknown number as for a known one', async () => {
    const time = async (mobile: string) => {
      const runs: number[] = [];
      for (let i = 0; i < 5; i++) {
        const t0 = performance.now();
        await s.call('POST', withQuery('/auth/login', { mobile, password: 'wrong-one' }));
        runs.push(performance.now() - t0);
      }
      return runs.sort((a, b) => a - b)[2];
    };
    const known = await time(A);
    const unknown = await time('13712345678');
    expect(unknown).toBeGreaterThan(known * 0.4);
  });

  it('a flood of logins does not hold up other requests', async () => {
    const logins = Array.from({ length: 24 }, () => {
      const started = s.login(A);
      return started.then(() => performance.now());
    });
    const t0 = performance.now();
    const other = await send(s.origin, 'GET', '/system/versions/latest');
    const otherDone = performance.now();
    expect(other.status).toBe(200);
    const loginDone = (await Promise.all(logins)).sort((a, b) => a - b);
    // The version request is answered long before the last login, not behind all of them.
    expect(otherDone).toBeLessThan(loginDone[loginDone.length - 1]);
    expect(otherDone - t0).toBeLessThan((loginDone[loginDone.length - 1] - t0) / 2);
  });
});

describe('request log', () => {
  it('masks secrets, and a mobile number but its last 4 digits', () => {
    expect(maskUrl('/auth/login?mobile=13800138000&password=123456')).toBe(
      '/auth/login?mobile=*******8000&password=***',
    );
    expect(maskUrl('/system/banners')).toBe('/system/banners');
    expect(maskUrl('/x?flag&mobile=12')).toBe('/x?flag&mobile=12');
  });
});
