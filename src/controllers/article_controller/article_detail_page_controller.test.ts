/*
 * Loads one article through a local test server and checks the stored record apart from the redraw
 * count. The redraw runs on a timer 100 ms after the record is in, so both loading tests wait 150
 * ms before the final count.
 */
import { json, TestServer } from '../../http/test_server';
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
  expect(c.updateTick).toBe(tick);
  // The load resolves before its timer fires, so the tick is unchanged until this wait ends.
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
  await wait(150);
  expect(c.articleDetail.content).toBe('');
  expect(c.updateTick).toBe(0);
});
