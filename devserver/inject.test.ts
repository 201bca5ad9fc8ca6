/*
 * fastify's in-process requests (`app.inject`) on the light-my-request release the project pins,
 * whose cookie package runs on Node 20: requests, replies and cookies both ways.
 */
import Fastify from 'fastify';
import { buildServer } from './server';

describe('injected requests', () => {
  it('reach the local server and bring back its reply and headers', async () => {
    // The log is silenced and the requests below ask only for API paths, so the test does not
    // depend on an exported web page being on disk.
    const app = buildServer({ log: () => {}, staticDir: '/nonexistent-web-export' });
    try {
      const reply = await app.inject({ method: 'GET', url: '/system/banners', headers: { 'App-Version': '1.0.0' } });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(Array.isArray(reply.json<{ data: unknown }>().data)).toBe(true);
      expect((await app.inject({ method: 'GET', url: '/system/nothing-here' })).statusCode).toBe(404);
    } finally {
      await app.close();
    }
  });

  it('send cookies encoded and read the reply cookies back', async () => {
    const app = Fastify();
    app.get('/echo', async (req, reply) => {
      // An array sends two separate Set-Cookie headers. Between them they carry an escaped value,
      // a text attribute, a bare flag and a number.
      reply.header('set-cookie', ['session=a%20b; Path=/; HttpOnly', 'theme=light; Max-Age=60']);
      return { cookie: req.headers.cookie ?? null };
    });
    try {
      // The space and the Chinese characters cannot travel raw in a Cookie header, so each becomes
      // its UTF-8 bytes in percent form: 林 turns into %E6%9E%97 and the space into %20.
      const reply = await app.inject({ method: 'GET', url: '/echo', cookies: { member: '林 晓雨', plain: 'x' } });
      expect(reply.json()).toEqual({ cookie: 'member=%E6%9E%97%20%E6%99%93%E9%9B%A8; plain=x' });
      // Parsing undoes the escape, so a%20b comes back as "a b", and Max-Age arrives as the number
      // 60.
      expect(reply.cookies).toEqual([
        { name: 'session', value: 'a b', path: '/', httpOnly: true },
        { name: 'theme', value: 'light', maxAge: 60 },
      ]);
    } finally {
      await app.close();
    }
  });
});
