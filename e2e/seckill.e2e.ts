/*
 * Drives the flash sale in a browser, from the countdown and the buying of an item to the buyer's
 * and the seller's confirmations of an order. The arrays from requestsTo keep growing as the page
 * sends requests, so they are set up before login, and a length noted before an action separates
 * new requests from old ones. Two tests place their order through the API before login, so the
 * list already holds it when the app loads. The groups with faults on use inject to make the
 * server refuse chosen requests, then check that the screen stays usable.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test, type DevServer } from './fixtures';
import { inject, MEMBERS, memberToken, openSaleWindow, requestsTo, startLoggedIn, tap } from './session';

/** The order list as a member reaches it: the personal tab's flash-sale orders. */
async function openSeckillOrders(page: Page): Promise<void> {
  await tap(page, 'tab-3');
  await expect(page.getByTestId('my-page')).toBeVisible();
  await tap(page, 'my-seckill-orders-all');
  await expect(page.getByTestId('seckill-order-page')).toBeVisible();
  // Callers compare the logged requests right after this without polling, so the wait for the
  // overlay to go is what gives the tabs' first loads time to end.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

test.describe('sale window', () => {
  // This value belongs with the [1-6]s pattern and the 12 second timeout below: a start in 20
  // seconds would show counts that the pattern refuses and outlast the wait for the opening.
  test.use({ devserverOptions: { env: { DEVSERVER_SECKILL_START_IN: '6' } } });

  test('the centre button opens the window with its banner and countdown; at 0 the list reloads', async ({
    page,
    devserver,
  }) => {
    const lists = requestsTo(page, '/seckill/holder/seckills');
    await startLoggedIn(page, await memberToken(devserver));
    await openSaleWindow(page);
    const status = page.getByTestId('seckill-status');
    await expect(status).toHaveText(/^抢购即将开始 [1-6]s$/);
    await expect(page.getByTestId('seckill-card-1')).toBeVisible();
    await shot(page, 'seckill-window-countdown');
    // Opening the window has already asked for page 1, so only requests after this point can prove
    // the reload at 0.
    const before = lists.length;
    // The window opens: the count ends, the list is asked again and shows the sale under way.
    await expect(status).toHaveText('抢购进行中', { timeout: 12_000 });
    expect(lists.slice(before)).toContain('GET /seckill/holder/seckills?page=1');
    await shot(page, 'seckill-window-running');

    // Load-more at the end of the list asks page 2 without the overlay.
    await page.getByTestId('seckill-page').getByTestId('refresh-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    // lists is the live array, so polling it sees requests that are logged after the scroll.
    await expect.poll(() => lists).toContain('GET /seckill/holder/seckills?page=2');
    await expect(page.getByTestId('seckill-card-14')).toBeVisible();
    // Scrolled: the title bar is opaque.
    await shot(page, 'seckill-window-scrolled');
  });
});

test.describe('item and order', () => {
  test('an item opens its detail; "生成订单" makes one order, closes, and the list reloads without it', async ({
    page,
    devserver,
  }) => {
    const orders = requestsTo(page, '/seckill/order/orders');
    const lists = requestsTo(page, '/seckill/holder/seckills');
    await startLoggedIn(page, await memberToken(devserver));
    await openSaleWindow(page);
    // This group sets no start delay, and the sale is expected to be under way as soon as the
    // window opens.
    await expect(page.getByTestId('seckill-status')).toHaveText('抢购进行中');
    await tap(page, 'seckill-buy-2');
    await expect(page.getByTestId('seckill-detail-body')).toBeVisible();
    await expect(page.getByTestId('seckill-detail-page').getByText('抢购价：￥')).toBeVisible();
    await page.waitForTimeout(700);
    await shot(page, 'seckill-detail');
    const listed = lists.length;
    // A double click: one order.
    await page.waitForTimeout(350);
    await page.getByTestId('seckill-submit').dblclick();
    await expect(page.getByTestId('message-bar-success')).toHaveText('生成订单成功');
    await expect(page.getByTestId('seckill-detail-page')).toHaveCount(0);
    // The prefix also matches the GETs of the order list, so they are filtered out. Comparing the
    // whole array makes a second POST from the double click fail here.
    expect(orders.filter((r) => r.startsWith('POST'))).toEqual([
      'POST /seckill/order/orders?product_id=2&holder_id=2&quantity=1',
    ]);
    await expect.poll(() => lists.length).toBeGreaterThan(listed);
    await expect(page.getByTestId('seckill-card-2')).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test.describe('with faults', () => {
    test.use({ devserverOptions: { faults: true } });

    test('a refused order shows the message, leaves the detail open, and a second tap sends again', async ({
      page,
      devserver,
    }) => {
      const orders = requestsTo(page, '/seckill/order/orders');
      await startLoggedIn(page, await memberToken(devserver));
      await openSaleWindow(page);
      await tap(page, 'seckill-buy-3');
      await expect(page.getByTestId('seckill-detail-body')).toBeVisible();
      // The fault is set only once the detail is open, and its 600 ms delay keeps the request out
      // long enough for the overlay to be seen. It covers a single reply here: the second tap
      // below succeeds without any reset.
      await inject(devserver, { path: '/seckill/order/orders', status: 500, delayMs: 600 });
      await tap(page, 'seckill-submit');
      // The overlay is modal while the request is out; afterwards nothing stays frozen.
      await expect(page.getByTestId('loading-overlay')).toBeVisible();
      await expect(page.getByTestId('message-bar-error')).toHaveText('服务器繁忙，请稍后再试');
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(page.getByTestId('seckill-detail-body')).toBeVisible();
      await tap(page, 'seckill-submit');
      await expect(page.getByTestId('message-bar-success')).toHaveText('生成订单成功');
      // A request is logged when it is sent, so the refused one counts as well: one POST for each
      // tap.
      expect(orders.filter((r) => r.startsWith('POST'))).toHaveLength(2);
    });
  });
});

/** A new order of the first demo member for an item the second one offers; its id. */
async function placeOrder(devserver: DevServer, holderId: number, productId: number): Promise<number> {
  // The first member is the buyer, which is also the default member of memberToken, so a test that
  // logs in without naming a member sees this order.
  const token = await memberToken(devserver, MEMBERS.first);
  const q = new URLSearchParams({ product_id: String(productId), holder_id: String(holderId), quantity: '1' });
  const res = await fetch(`${devserver.url}/seckill/order/orders?${q}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  // A refused order stops the test here, not later as a card that is missing from the list.
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: { id: number } }).data.id;
}

/**
 * Tabs are addressed by position, not by status: tab 0 holds all orders (status -1), and tabs 1 to
 * 4 go with statuses 1 to 4.
 */
const tabPage = (page: Page, tab: number) => page.getByTestId(`order-tab-page-${tab}`);

/** A tap on a control of one tab's page (the same order can stand in several tabs). */
async function tapIn(page: Page, tab: number, testID: string): Promise<void> {
  // The same pause as in tap, which can't be used here: it searches the whole page, and Playwright
  // refuses to click when a test id matches more than one element.
  await page.waitForTimeout(350);
  await tabPage(page, tab).getByTestId(testID).click();
}

/** A mouse drag across the pager, right to left: the next tab. */
async function swipeLeft(page: Page): Promise<void> {
  const box = (await page.getByTestId('order-tab-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  // Eight steps of 8% of the width give the pager a run of move events instead of one jump. On a
  // pager 400 px wide the pointer goes from 340 to 84, 256 px to the left.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.85 - i * 0.08), y);
  await page.mouse.up();
}

test.describe('orders of both parties', () => {
  test('the buyer confirms the transfer, the seller its receipt; the tabs holding the order move', async ({
    page,
    browser,
    devserver,
  }) => {
    const id = await placeOrder(devserver, 1, 1);
    // Takes the page as an argument because the buyer and the seller each have their own.
    const card = (p: Page, tab: number) => tabPage(p, tab).getByTestId(`seckill-order-${id}`);
    const lists = requestsTo(page, '/seckill/order/orders');
    const puts = requestsTo(page, '/seckill/order/payments');

    await startLoggedIn(page, await memberToken(devserver, MEMBERS.first));
    await openSeckillOrders(page);
    // All five tabs in turn, page 1 each.
    expect(lists.filter((r) => r.startsWith('GET /seckill/order/orders?'))).toEqual(
      [-1, 1, 2, 3, 4].map((s) => `GET /seckill/order/orders?page=1&status=${s}`),
    );
    await expect(card(page, 0)).toBeVisible();
    await expect(card(page, 0)).toContainText('待付款');
    await expect(card(page, 0)).toContainText(`卖家：${MEMBERS.second.nickname}`);
    await page.waitForTimeout(1500);
    await shot(page, 'seckill-orders-all');
    await swipeLeft(page);
    await expect(page.getByTestId('order-tab-1')).toHaveAttribute('aria-selected', 'true');
    // Being visible is not enough, as an element outside the window also counts as visible. A
    // ratio of 1 waits until the whole card has slid in.
    await expect(card(page, 1)).toBeInViewport({ ratio: 1 });
    await page.waitForTimeout(500);
    await shot(page, 'seckill-orders-to-pay');

    await tapIn(page, 1, `seckill-order-open-${id}`);
    const detail = page.getByTestId('seckill-order-detail-page');
    await expect(detail.getByTestId('seller-card')).toBeVisible();
    // The time left counts down from 30 minutes, so it may already read 29 and some seconds when
    // it is checked.
    await expect(detail.getByTestId('pay-time')).toHaveText(/^(29|30):\d\d分钟内$/);
    // The seller's card: the bank (not the account name) under "开户行", copied as shown.
    await expect(detail.getByTestId('seller-card')).toContainText('开户行中国建设银行');
    await tap(page, 'copy-bank');
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('中国建设银行');
    await tap(page, 'copy-card-number');
    // The message of the first copy may still be on screen, so the last one is read.
    await expect(page.getByTestId('message-bar-success').last()).toHaveText('复制成功');
    // Waits for the bank name to leave the clipboard; otherwise the next line could read the old
    // text as the card number.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).not.toBe('中国建设银行');
    const cardNumber = await page.evaluate(() => navigator.clipboard.readText());
    await expect(detail.getByTestId('seller-card')).toContainText(cardNumber);
    expect(cardNumber).toMatch(/^\d{12,19}$/);
    await page.waitForTimeout(800);
    await shot(page, 'seckill-order-detail-buyer');

    // Without the agreement nothing is sent.
    await tap(page, 'agreement-tick');
    await tap(page, 'seckill-order-action');
    await expect(page.getByTestId('message-bar-error')).toHaveText('请同意置换委托协议');
    expect(puts).toEqual([]);
    // The agreement starts ticked: the first tap cleared it and this one sets it again, so the
    // next confirmation is sent.
    await tap(page, 'agreement-tick');
    const reloads = lists.length;
    await tap(page, 'seckill-order-action');
    await expect(page.getByTestId('message-bar-success').last()).toHaveText('确认付款成功');
    await expect(page.getByTestId('seckill-order-action')).toHaveText('等待确认收款');
    expect(puts).toEqual([`PUT /seckill/order/payments/${id}`]);
    // "全部" and "待付款" held the order and are read again; the others are left alone.
    await expect
      .poll(() => lists.slice(reloads).filter((r) => r.startsWith('GET /seckill/order/orders?')).sort())
      .toEqual(['GET /seckill/order/orders?page=1&status=-1', 'GET /seckill/order/orders?page=1&status=1']);
    // This click does not go through tap, so the debounce has to be waited out by hand.
    await page.waitForTimeout(350);
    await detail.getByTestId('app-bar-back').click();
    // The payment moved the order from status 1 to status 2: it leaves the second tab, while the
    // tab of all orders keeps it with its new label.
    await expect(card(page, 1)).toHaveCount(0);
    await expect(card(page, 0)).toContainText('待收款');

    // The seller, in a browser of their own.
    const sellerContext = await browser.newContext();
    // A context of its own keeps the seller's storage and login apart from the buyer's page, which
    // stays open.
    const seller = await sellerContext.newPage();
    await startLoggedIn(seller, await memberToken(devserver, MEMBERS.second));
    await openSeckillOrders(seller);
    await tap(seller, 'order-tab-2');
    await expect(card(seller, 2)).toBeInViewport();
    await expect(card(seller, 2)).toContainText(`买家：${MEMBERS.first.nickname}`);
    await tapIn(seller, 2, `seckill-order-open-${id}`);
    const sellerDetail = seller.getByTestId('seckill-order-detail-page');
    // The seller sees the buyer's details in place of the bank card and the payment notice, which
    // are for the one who pays.
    await expect(sellerDetail.getByTestId('buyer-info-card')).toBeVisible();
    await expect(sellerDetail.getByTestId('seller-card')).toHaveCount(0);
    await expect(sellerDetail.getByTestId('pay-notice')).toHaveCount(0);
    await seller.waitForTimeout(800);
    await shot(seller, 'seckill-order-detail-seller');
    await tap(seller, 'seckill-order-action');
    await expect(seller.getByTestId('message-bar-success')).toHaveText('确认收款成功');
    // The open detail must show the new state by itself: sold, with neither a button nor an
    // agreement left to act on.
    await expect(sellerDetail.getByTestId('products-card')).toContainText('已售出');
    await expect(seller.getByTestId('seckill-order-action')).toHaveCount(0);
    await expect(sellerDetail.getByTestId('agreement-tick')).toHaveCount(0);
    await shot(seller, 'seckill-order-detail-sold');
    await seller.waitForTimeout(350);
    await sellerDetail.getByTestId('app-bar-back').click();
    await expect(card(seller, 2)).toHaveCount(0);
    await expect(card(seller, 0)).toContainText('已售出');
    await sellerContext.close();
  });
});

test.describe('orders under faults', () => {
  test.use({ devserverOptions: { faults: true } });

  test('a failed tab in the middle stops the load there and leaves no overlay', async ({ page, devserver }) => {
    const lists = requestsTo(page, '/seckill/order/orders');
    // Once "待付款" is asked, the next tab's request will fail.
    await page.route('**/seckill/order/orders?page=1&status=1', async (route) => {
      const response = await route.fetch();
      // The order matters: set before the fetch above, the fault would hit this tab's own request;
      // set after the reply is handed over, it could come too late for the next tab.
      await inject(devserver, { path: '/seckill/order/orders', status: 500, times: 1 });
      await route.fulfill({ response });
    });
    await startLoggedIn(page, await memberToken(devserver));
    await openSeckillOrders(page);
    await expect(page.getByTestId('message-bar-error')).toHaveText('服务器繁忙，请稍后再试');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // The tabs are loaded one after another, so the failure at status 2 means that 3 and 4 are
    // never asked.
    expect(lists.filter((r) => r.startsWith('GET'))).toEqual([
      'GET /seckill/order/orders?page=1&status=-1',
      'GET /seckill/order/orders?page=1&status=1',
      'GET /seckill/order/orders?page=1&status=2',
    ]);
    // The tabs before the failure show their orders; the screen still answers.
    await expect(tabPage(page, 0).getByText('查看订单').first()).toBeVisible();
    await tap(page, 'order-tab-4');
    await expect(page.getByTestId('order-tab-4')).toHaveAttribute('aria-selected', 'true');
  });

  test('a 500 on a confirmation shows the message; a double tap then sends one confirmation', async ({
    page,
    devserver,
  }) => {
    const id = await placeOrder(devserver, 3, 3);
    const puts = requestsTo(page, '/seckill/order/payments');
    await startLoggedIn(page, await memberToken(devserver));
    await openSeckillOrders(page);
    await tapIn(page, 0, `seckill-order-open-${id}`);
    await expect(page.getByTestId('seckill-order-action')).toHaveText('我已确认付款');
    // The path names this one order, so the list requests are not affected by the fault.
    await inject(devserver, { path: `/seckill/order/payments/${id}`, status: 500 });
    await tap(page, 'seckill-order-action');
    await expect(page.getByTestId('message-bar-error')).toHaveText('服务器繁忙，请稍后再试');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // The unchanged label shows that the refused confirmation did not move the order on, so it can
    // be tried again.
    await expect(page.getByTestId('seckill-order-action')).toHaveText('我已确认付款');

    await page.waitForTimeout(350);
    await page.getByTestId('seckill-order-action').dblclick();
    await expect(page.getByTestId('message-bar-success')).toHaveText('确认付款成功');
    await expect(page.getByTestId('seckill-order-action')).toHaveText('等待确认收款');
    // One PUT is the refused one and the other comes from the double click; a third would mean
    // that both clicks were sent.
    expect(puts).toEqual([`PUT /seckill/order/payments/${id}`, `PUT /seckill/order/payments/${id}`]);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });
});
