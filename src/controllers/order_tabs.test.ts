/*
 * Drives the flash-sale order list controller over HTTP against a test server and checks which
 * pages it asks for and which orders end up in which tab. A reply is looked up in `replies` by
 * "page:status" when the request arrives, so a test makes a call fail by leaving its entry out.
 * The server's request log, read back through `asked`, shows the order of the calls. Each test
 * starts with a new controller and no replies.
 */
import { HttpUtil } from '../http/http_util';
import { json, type CannedReply } from '../http/test_server';
import { ControllerRegistry } from '../platform/routes/controller_registry';
import { Loading } from '../platform/overlay/loading';
import { CommonPageController } from './common_page_controller';
import { SeckillOrderPageController } from './order_controller/seckill_order_page_controller';
import { installAppTestServer } from './test_app';

const app = installAppTestServer();
const { server } = app;
let c: SeckillOrderPageController;
/** Reply per "page:status"; absent ones fail. */
let replies: Record<string, () => CannedReply>;

/**
 * `total` defaults to the number of ids, which means nothing more to load; `orders([1, 2], 4)`
 * leaves two orders for a second page.
 */
const orders = (ids: number[], total = ids.length) => () =>
  json(200, { data: ids.map((id) => ({ id, order_sn: `K${id}` })), meta: { pagination: { total, current_page: 1 } } });
const asked = () =>
  server.requests.map((r) => {
    const q = new URLSearchParams(r.query);
    return `${q.get('page')}:${q.get('status')}`;
  });
const ids = (tab: number) => c.orderTabs.tabs[tab].items.map((o) => o.id);

beforeEach(() => {
  replies = {};
  // `replies` is read on every request, so a test can add a page between two calls.
  server.handler = (req) => {
    const q = new URLSearchParams(req.query);
    return replies[`${q.get('page')}:${q.get('status')}`]?.() ?? json(500, { message: '服务器错误' });
  };
  c = ControllerRegistry.put(new SeckillOrderPageController());
});
afterEach(() => jest.restoreAllMocks());

describe('loading all tabs', () => {
  it('opened on tab 3: all five in turn from page 1 with -1, 1, 2, 3, 4 under one overlay', async () => {
    // The id gives away the status asked: -1 yields order 9, 1 yields 11, 4 yields 14. A reply
    // stored in the wrong tab would show.
    for (const s of [-1, 1, 2, 3, 4]) replies[`1:${s}`] = orders([s + 10]);
    c.initTabIndex(3);
    expect(c.currentTab).toBe(3);
    let overlayEachTime = true;
    const check = server.handler;
    server.handler = (req) => {
      // Sampled while a request is being answered; once false, `&&=` keeps it false.
      overlayEachTime &&= Loading.isShowing;
      return check(req);
    };
    await c.getSeckillOrderList();
    expect(asked()).toEqual(['1:-1', '1:1', '1:2', '1:3', '1:4']);
    expect(overlayEachTime).toBe(true);
    expect(app.fakes.shows).toHaveBeenCalledTimes(1);
    expect(Loading.isShowing).toBe(false);
    expect([0, 1, 2, 3, 4].map(ids)).toEqual([[9], [11], [12], [13], [14]]);
  });

  it('a failure stops there: later tabs are not asked and stay blank, the overlay is gone', async () => {
    replies['1:-1'] = orders([1, 2]);
    // Status 2 has no entry, so the third call gets the 500 and ends the load.
    replies['1:1'] = orders([1]);
    c.initTabIndex(0);
    await c.getSeckillOrderList();
    expect(asked()).toEqual(['1:-1', '1:1', '1:2']);
    expect([0, 1, 2, 3, 4].map(ids)).toEqual([[1, 2], [1], [], [], []]);
    expect(Loading.isShowing).toBe(false);
    expect(app.fakes.toasts).toEqual(['服务器错误']);
  });

  it('the list closed while its tabs load: no further tab is asked, the overlay is gone', async () => {
    for (const s of [-1, 1, 2, 3, 4]) replies[`1:${s}`] = orders([1]);
    // The controller has to be built inside a route here, because removing that route is what
    // closes it.
    ControllerRegistry.reset();
    HttpUtil.commonPageController = ControllerRegistry.put(new CommonPageController());
    c = ControllerRegistry.buildingRoute('orders#1', () => ControllerRegistry.put(new SeckillOrderPageController()));
    c.initTabIndex(0);
    const check = server.handler;
    server.handler = (req) => {
      // The member leaves while the first tab's reply is on its way.
      ControllerRegistry.removeRoute('orders#1');
      return check(req);
    };
    await c.getSeckillOrderList();
    expect(asked()).toEqual(['1:-1']);
    expect(Loading.isShowing).toBe(false);
  });

  it('a new build while the tabs load drops the old replies', async () => {
    for (const s of [-1, 1, 2, 3, 4]) replies[`1:${s}`] = orders([1]);
    c.initTabIndex(0);
    const first = c.getSeckillOrderList();
    // The running load still holds the lists of the first build. These are cleared and replaced
    // here, and nothing loads the new ones, so every tab stays empty.
    c.initTabIndex(1);
    await first;
    expect([0, 1, 2, 3, 4].map(ids)).toEqual([[], [], [], [], []]);
  });
});

describe('one tab', () => {
  beforeEach(async () => {
    for (const s of [-1, 1, 2, 3, 4]) replies[`1:${s}`] = orders([]);
    // Tab 0 holds 2 of 4 orders and tab 1 its only one; order 2 is in both.
    replies['1:-1'] = orders([1, 2], 4);
    replies['1:1'] = orders([2]);
    c.initTabIndex(0);
    await c.getSeckillOrderList();
    // Forgets the five setup calls, so `asked` lists just those of the test.
    server.requests.length = 0;
  });

  it('load-more: none while all are held; the next page while fewer; a failed page is asked again', async () => {
    c.orderTabs.setTab(1);
    await c.onloadSeckillOrderList();
    expect(asked()).toEqual([]);

    c.orderTabs.setTab(0);
    // Page 2 has no reply yet, so this call fails. The page number must not move on, or the next
    // call would skip to page 3.
    await c.onloadSeckillOrderList();
    replies['2:-1'] = orders([3, 4], 4);
    await c.onloadSeckillOrderList();
    expect(asked()).toEqual(['2:-1', '2:-1']);
    expect(ids(0)).toEqual([1, 2, 3, 4]);
  });

  it('a load-more reply goes to the tab that asked, even after the user moved on', async () => {
    replies['2:-1'] = orders([3], 4);
    // Not awaited, so the tab changes while the request is out; `loadMore` has already picked tab
    // 0's list.
    const more = c.onloadSeckillOrderList();
    c.orderTabs.setTab(2);
    await more;
    expect(ids(0)).toEqual([1, 2, 3]);
    expect(ids(2)).toEqual([]);
  });

  it('pull-to-refresh reloads that tab from page 1; the tabs holding an order are found', async () => {
    replies['1:1'] = orders([2, 5]);
    await c.getSeckillTabItemOrderList(1);
    expect(asked()).toEqual(['1:1']);
    expect(ids(1)).toEqual([2, 5]);
    expect(c.orderTabs.tabsHolding(2)).toEqual([0, 1]);
    expect(c.orderTabs.tabsHolding(99)).toEqual([]);
    expect(c.tabOrderLists.map((t) => t.data?.length)).toEqual([2, 2, 0, 0, 0]);
  });
});
