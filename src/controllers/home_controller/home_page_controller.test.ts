/*
 * Runs the home controller's load cycle, its load-more and its first-screen flag over real HTTP
 * against a local server with canned replies. `home` builds a handler that writes a round tag into
 * the titles and picture addresses, so a snapshot tells which cycle's data the controller holds.
 * Tests swap `server.handler` between two calls to change the round or to make one path fail. The
 * race test needs a reply held back at will, so it starts a server of its own and points
 * `AppConfig.apiHost` at it until it ends.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppConfig } from '../../config/app_config';
import { json, TestServer, type CannedReply, type SeenRequest } from '../../http/test_server';
import { Loading } from '../../platform/overlay/loading';
import { HomePageController } from './home_page_controller';

jest.mock('../common_page_controller');

const server = TestServer.forControllerTests();

/** Recommended products 1..total, 10 a page, each tagged with the round of the server. */
function features(page: number, total: number, tag = '') {
  // With 25 in total, page 3 starts at 20 and carries five items, ids 21 to 25; page 4 would start
  // at 30, where the lower bound of 0 gives an empty list instead of a negative length.
  const start = (page - 1) * 10;
  const data = Array.from({ length: Math.max(0, Math.min(10, total - start)) }, (_, i) => ({
    id: start + i + 1,
    title: `商品${start + i + 1}${tag}`,
  }));
  return { data, meta: { image: 'http://x/h.png', notification: '<p>通知</p>', pagination: { total } } };
}

/** A whole home, with `round` in every title, unless `override` answers a path. */
function home(round: string, override: Record<string, CannedReply> = {}, total = 25) {
  return (req: SeenRequest): CannedReply => {
    // Overrides go by path without the query, so one for `/activity/features` answers every page.
    if (override[req.path]) return override[req.path];
    switch (req.path) {
      case '/product/categoires':
        return json(200, { data: [{ id: 7, title: `分类${round}`, image: 'http://x/c.png' }] });
      case '/system/banners':
        // The second banner has no picture on purpose: the load cycle must leave it out of
        // `bannerImages`.
        return json(200, { data: [{ image: `http://x/b${round}.png` }, { title: '无图' }] });
      case '/activity/activities':
        return json(200, { data: [{ id: 1, type: 1, title: `活动${round}`, products: [] }] });
      case '/system/adverts':
        return json(200, { data: [{ image: `http://x/a${round}.png` }] });
      case '/system/news':
        return json(200, { data: [{ title: `新闻${round}` }] });
      case '/system/promises':
        return json(200, { data: [{ title: `承诺${round}`, image: 'http://x/p.png' }] });
      case '/activity/features':
        return json(200, features(Number(new URLSearchParams(req.query).get('page')), total, round));
      default:
        // A request to a path not listed here gets a 404, so a list asked for under a changed path
        // makes the whole cycle fail.
        return json(404, { message: '接口不存在' });
    }
  };
}

function snapshot(c: HomePageController) {
  return {
    categories: c.categories.map((x) => x.title),
    banners: c.bannerImages,
    activities: c.activities.map((x) => x.title),
    adverts: c.adverts.map((x) => x.image),
    news: c.news.map((x) => x.title),
    promises: c.promises.map((x) => x.title),
    goods: c.features.data?.map((x) => x.title),
  };
}

describe('a load cycle', () => {
  test('asks the seven lists once each, under one overlay, and stores them all', async () => {
    server.handler = home('一');
    const shows = jest.spyOn(Loading, 'show');
    const c = new HomePageController();
    const tick = c.updateTick;
    expect(await c.initPageDate()).toBe(true);
    // Both sides are sorted because the seven requests go out together and may arrive in any
    // order.
    expect(server.requests.map((r) => r.url).sort()).toEqual(
      [
        '/activity/activities',
        '/activity/features?page=1',
        '/product/categoires',
        '/system/adverts',
        '/system/banners',
        '/system/news',
        '/system/promises',
      ].sort(),
    );
    expect(shows).toHaveBeenCalledTimes(1);
    expect(Loading.isShowing).toBe(false);
    expect(snapshot(c)).toEqual({
      categories: ['分类一'],
      // A banner without a picture has no page in the carousel.
      banners: ['http://x/b一.png'],
      activities: ['活动一'],
      adverts: ['http://x/a一.png'],
      news: ['新闻一'],
      promises: ['承诺一'],
      goods: Array.from({ length: 10 }, (_, i) => `商品${i + 1}一`),
    });
    expect(c.features.meta?.notification).toBe('<p>通知</p>');
    expect(c.updateTick).toBe(tick + 1);
  });

  // Six lists pass through the shared `data` check and the recommended products through one of
  // their own, so the table has a reply without `data` for each.
  test.each([
    ['an error status', '/system/news', json(500, { message: '服务器繁忙' })],
    ['a whole list without data', '/system/promises', json(200, {})],
    ['recommended products without data', '/activity/features', json(200, { meta: {} })],
    ['a body that is not JSON', '/product/categoires', { status: 200, body: '<html>' }],
  ])('with %s stores none of the seven and keeps what it showed', async (_name, path, reply) => {
    server.handler = home('一');
    const c = new HomePageController();
    await c.initPageDate();
    const before = snapshot(c);
    const tick = c.updateTick;

    // The other six replies succeed with round 二, so storing even one of them would show in the
    // snapshot.
    server.handler = home('二', { [path]: reply });
    expect(await c.initPageDate()).toBe(false);
    expect(snapshot(c)).toEqual(before);
    expect(c.updateTick).toBe(tick);
    expect(Loading.isShowing).toBe(false);
  });
});

describe('loading more recommended products', () => {
  test('asks page 2 after a cycle, then 3, then nothing once all 25 are held', async () => {
    server.handler = home('');
    const c = new HomePageController();
    await c.initPageDate();
    await c.onloadFeaturesList();
    await c.onloadFeaturesList();
    const asked = server.requests.length;
    await c.onloadFeaturesList();
    // Pages of 10, 10 and 5 make up the total of 25, so the third load-more has nothing to ask
    // for.
    expect(server.requests.length).toBe(asked);
    expect(server.requests.filter((r) => r.path === '/activity/features').map((r) => r.query)).toEqual([
      'page=1',
      'page=2',
      'page=3',
    ]);
    expect(c.features.data?.map((x) => x.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  test('a failed page is asked again, not skipped', async () => {
    server.handler = home('');
    const c = new HomePageController();
    await c.initPageDate();
    server.handler = home('', { '/activity/features': json(503, { message: '忙' }) });
    await c.onloadFeaturesList();
    server.handler = home('');
    await c.onloadFeaturesList();
    // The failed call must not use up its page number: the second load-more asks page 2 again, and
    // the list ends at 10 + 10 items.
    expect(server.requests.filter((r) => r.path === '/activity/features').map((r) => r.query)).toEqual([
      'page=1',
      'page=2',
      'page=2',
    ]);
    expect(c.features.data).toHaveLength(20);
  });

  test('a page still out when a cycle replaces the list is dropped, not appended to the new one', async () => {
    // Its own server: page 2 of the first round answers only after the second cycle has ended.
    let round = '一';
    let release: () => void = () => {};
    // The promise's executor runs at once, so `release` is the real resolver before the server
    // takes its first request.
    const gate = new Promise<void>((r) => (release = r));
    const slow = createServer((req, res) => {
      const url = req.url ?? '';
      const q = url.indexOf('?');
      const seen = { path: q < 0 ? url : url.slice(0, q), query: q < 0 ? '' : url.slice(q + 1) } as SeenRequest;
      // The reply is built when the request arrives, not when it is sent, so the held page 2 keeps
      // its round 一 titles.
      const reply = home(round)(seen);
      const send = () => {
        res.writeHead(reply.status ?? 200, reply.headers);
        res.end(reply.body);
      };
      if (seen.query === 'page=2') void gate.then(send);
      else send();
    });
    await new Promise<void>((r) => slow.listen(0, '127.0.0.1', r));
    AppConfig.apiHost = `http://127.0.0.1:${(slow.address() as AddressInfo).port}`;
    try {
      const c = new HomePageController();
      await c.initPageDate();
      const more = c.onloadFeaturesList();
      // Gives the page 2 request time to reach the server; if it arrived after the switch of
      // round, it would carry the new titles.
      await new Promise((r) => setTimeout(r, 30));
      round = '二';
      await c.initPageDate();
      release();
      await more;
      expect(c.features.data?.map((x) => x.title)).toEqual(Array.from({ length: 10 }, (_, i) => `商品${i + 1}二`));
      // The dropped page must not move the page number either, or the next load-more would skip
      // page 2.
      expect(c.featuresPage).toBe(1);
    } finally {
      AppConfig.apiHost = server.origin;
      // `close` waits for open connections to end, so kept-alive ones are cut first.
      slow.closeAllConnections();
      await new Promise((r) => slow.close(r));
    }
  });
});

describe('the first screen', () => {
  test.each([
    ['stored', {}, true],
    ['failed', { '/system/news': json(500, { message: '服务器繁忙' }) }, false],
  ])('counts as settled once the first cycle has ended (%s)', async (_name, override, stored) => {
    server.handler = home('一', override);
    const c = new HomePageController();
    expect(c.firstCycleSettled).toBe(false);
    const cycle = c.initPageDate();
    // Read before anything is awaited, while the cycle is still out: starting a cycle does not
    // settle the screen.
    expect(c.firstCycleSettled).toBe(false);
    expect(await cycle).toBe(stored);
    expect(c.firstCycleSettled).toBe(true);
  });
});
