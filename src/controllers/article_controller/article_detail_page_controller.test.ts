/*
 * Runs the article controller against a test HTTP server, following a record from the request to
 * the delayed redraw. The value of updateTick stands for the redraws asked for, so the tests read
 * it before and after the 100 ms timer. The last cases register the controller under a route,
 * because closing that route is what must drop a late reply or cancel a waiting timer.
 */
import { eventually, json, TestServer } from '../../http/test_server';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { ArticleDetailPageController } from './article_detail_page_controller';

jest.mock('../common_page_controller');

const server = TestServer.forControllerTests();
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

test('starts with an empty article', () => {
  expect(new ArticleDetailPageController().articleDetail.content).toBe('');
});

test('stores the article and asks its views to redraw 100 ms later', async () => {
  server.handler = () => json(200, { data: { id: 10, content: '<p>置换</p>' } });
  const c = new ArticleDetailPageController();
  const tick = c.updateTick;
  await c.getArticleDetail(10);
  expect(server.last.url).toBe('/article/articles/10');
  expect(server.last.header('Authorization')).toBe('');
  expect(c.articleDetail.content).toBe('<p>置换</p>');
  // The record is in but the timer is still pending, so the tick must not have moved yet.
  expect(c.updateTick).toBe(tick);
  await wait(150);
  expect(c.updateTick).toBe(tick + 1);
});

test.each([
  ['a failed call', () => json(500, { message: '服务器错误' })],
  ['a reply without data', () => json(200, {})],
])('%s keeps the empty article and asks for no redraw', async (_name, reply) => {
  server.handler = reply;
  const c = new ArticleDetailPageController();
  await c.getArticleDetail(2);
  // Waiting past 100 ms matters here: an immediate check would pass even if a redraw had been
  // scheduled.
  await wait(150);
  expect(c.articleDetail.content).toBe('');
  expect(c.updateTick).toBe(0);
});

// A timer set later with the same delay fires after the controller's: waiting for it is
// waiting until the redraw would have come.
const pastRedraw = () => wait(100);

test.each([
  ['before the reply', true],
  ['after the reply, before the redraw', false],
])('a page closed %s keeps nothing and asks for no redraw', async (_when, closeFirst) => {
  // The 200 ms delay keeps the reply on its way while the route is removed.
  server.handler = () => ({
    ...json(200, { data: { id: 2, content: '<p>隐私</p>' } }),
    delayMs: closeFirst ? 200 : 0,
  });
  const c = ControllerRegistry.buildingRoute('article#1', () =>
    ControllerRegistry.put(new ArticleDetailPageController()),
  );
  const loading = c.getArticleDetail(2);
  if (closeFirst) {
    // The close waits until the request has reached the server, so it is the reply that finds a
    // closed page.
    await eventually(() => expect(server.requests).toHaveLength(1));
    ControllerRegistry.removeRoute('article#1');
  }
  await loading;
  if (!closeFirst) ControllerRegistry.removeRoute('article#1');
  await pastRedraw();
  expect(c.routeClosed).toBe(true);
  expect(c.updateTick).toBe(0);
  // Closing after the reply only cancels the timer and leaves the stored record in place, so empty
  // content is expected just for the early close.
  if (closeFirst) expect(c.articleDetail.content).toBe('');
});
