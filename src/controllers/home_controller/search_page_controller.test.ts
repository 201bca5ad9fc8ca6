/*
 * Runs the search list and an activity list against a local server that serves 25 products, and
 * checks the queries that arrive. The first test follows the search fields into each request. The
 * second drives both controllers through the same reload, load-more and count functions, so one
 * paging rule is held for both.
 */
import { json, TestServer } from '../../http/test_server';
import { ActivityGoodPageController } from './activity_good_page_controller';
import { SearchPageController } from './search_page_controller';

jest.mock('../common_page_controller');

const server = TestServer.forControllerTests();

beforeEach(() => {
  // 25 products, 10 a page.
  server.handler = (req) => {
    const page = Number(new URLSearchParams(req.query).get('page'));
    // Page 3 gets min(10, 25 - 20) = 5 products; page 4 would give -5, raised to 0.
    const n = Math.max(0, Math.min(10, 25 - (page - 1) * 10));
    return json(200, {
      data: Array.from({ length: n }, (_, i) => ({ id: (page - 1) * 10 + i + 1 })),
      meta: { pagination: { total: 25 } },
    });
  };
});

const queries = () => server.requests.map((r) => Object.fromEntries(new URLSearchParams(r.query)));

test('the list sends the keyword, category and sort as they are at each request', async () => {
  const c = new SearchPageController();
  c.searchKeyword = '茶';
  c.categoryId = 4;
  // From a fresh list this moves to sort index 2, rising price, and its reload asks page 1.
  await c.tapSort('price');
  // Typed but not submitted: the next load-more already sends it.
  c.searchKeyword = '红茶';
  await c.onloadProductsList();
  expect(queries()).toEqual([
    { page: '1', keyword: '茶', order_type: 'price', sort: 'asc', category_id: '4' },
    { page: '2', keyword: '红茶', order_type: 'price', sort: 'asc', category_id: '4' },
  ]);
});

test.each<[string, () => { reload(): Promise<void>; more(): Promise<void>; held(): number }]>([
  [
    'the search list',
    () => {
      const c = new SearchPageController();
      return { reload: () => c.getProductsList(), more: () => c.onloadProductsList(), held: () => c.productList.items.length };
    },
  ],
  [
    'an activity list',
    () => {
      const c = new ActivityGoodPageController();
      return {
        reload: () => c.getActivityGoodList(3),
        more: () => c.onloadActivityGoodList(3),
        held: () => c.productList.items.length,
      };
    },
  ],
])('%s pages 2 and 3 after a reload, then asks nothing at 25 of 25', async (_name, make) => {
  const list = make();
  await list.reload();
  await list.more();
  await list.more();
  // 10 + 10 + 5 products are held by now, equal to the total, so this call must send no fourth
  // request.
  await list.more();
  expect(queries().map((q) => q.page)).toEqual(['1', '2', '3']);
  expect(list.held()).toBe(25);
  expect(server.requests.every((r) => r.header('Authorization') === '')).toBe(true);
});
