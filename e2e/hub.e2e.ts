/*
 * Exercises the personal, cooperation and customer-service tabs, and the screens opened from them,
 * in a browser against the dev server. A test gets a member token, starts the app logged in with
 * it and, where it needs expected values, reads the same member's record from the server through
 * me, so the screen is compared with what the server holds. Listeners for requests and console
 * lines are attached before the action they watch, because they report nothing that happened
 * earlier. Clicks made without the tap helper are kept apart by fixed pauses, except for the
 * double clicks, which must send a single request.
 */
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expect, shot, test, type DevServer } from './fixtures';
import { MEMBERS, memberToken, startLoggedIn, tap } from './session';

/**
 * The filter matches part of the text, so a bar that says more than the given words is found too.
 * Being a locator, it is looked up afresh by each expect that waits on it.
 */
const message = (page: Page, text: string) => page.getByTestId('message-bar-text').filter({ hasText: text });
/**
 * Several screens can be in the document at once, each with its bar; the last in document order
 * belongs to the screen opened latest.
 */
const appBarTitle = (page: Page) => page.getByTestId('common-app-bar').last();

async function back(page: Page): Promise<void> {
  // Sets this click apart from the one before it. Two clicks without a gap can count as one, as
  // the double-click tests below show.
  await page.waitForTimeout(350);
  await page.getByTestId('app-bar-back').last().click();
}

/**
 * Asks the server from the test process, not through the page, so the call never shows up in page
 * request listeners or routes. Each call reads the record anew, which lets a poll wait for a
 * change. The fields are unknown to the type checker, so callers convert or cast them.
 */
async function me(devserver: DevServer, token: string) {
  const res = await fetch(`${devserver.url}/user/users/me`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Returns only when the member's card is visible, so callers can tap entries at once. The tabs
 * count from 0: tab-1 is cooperation, tab-2 customer service and tab-3 this one.
 */
async function openMyTab(page: Page, token: string): Promise<void> {
  await startLoggedIn(page, token);
  await tap(page, 'tab-3');
  await expect(page.getByTestId('my-user-card')).toBeVisible();
}

/** Console lines the app printed (the web URL launcher logs the calls it records). */
function consoleLines(page: Page): string[] {
  // The array is handed back empty and goes on filling, so call this before the page starts and
  // poll the result instead of reading it once.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * Photographs the element as drawn and reads the code from the pixels, so whatever lies in front
 * of or behind it gets into the picture as well.
 */
async function decodeQr(locator: Locator): Promise<string | undefined> {
  const png = PNG.sync.read(await locator.screenshot());
  // The decoded PNG has four bytes per pixel, red, green, blue and alpha, which is the layout jsQR
  // reads. When no code is found the result is undefined, and a comparison with the link fails
  // plainly.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

test.describe('personal tab', () => {
  test('shows the member, balances and counters; the header darkens from 140 on', async ({
    page,
    devserver,
  }) => {
    const token = await memberToken(devserver);
    // The page and the direct read below share one token, so both speak of the same member.
    await openMyTab(page, token);
    const user = await me(devserver, token);
    const card = page.getByTestId('my-user-card');
    await expect(card.getByText(MEMBERS.first.nickname)).toBeVisible();
    await expect(card.getByText(String(user.level_str))).toBeVisible();
    const assets = user.assets as Record<string, string>;
    // Balances are compared as the server's own strings: an amount rounded or reformatted on the
    // way to the screen fails here.
    await expect(page.getByTestId('my-asset-购物车')).toHaveText(assets.shopping);
    await expect(page.getByTestId('my-asset-补贴金')).toHaveText(assets.subsidy);
    await expect(page.getByTestId('my-asset-现金')).toHaveText(assets.cash);

    // Each counter of the record on its cell, as a badge only from 1 on.
    const stats = user.statistics as { seckill: number[]; shopping: number[] };
    // The position in the array decides the cell: seckill[1] belongs to 待收款, shopping[1] to 待收货.
    // Badges are looked up inside their card because 待付款 stands on both.
    const cells: [Locator, number][] = [
      [page.getByTestId('my-seckill-orders').getByTestId('my-badge-待付款'), stats.seckill[0]],
      [page.getByTestId('my-seckill-orders').getByTestId('my-badge-待收款'), stats.seckill[1]],
      [page.getByTestId('my-seckill-orders').getByTestId('my-badge-已售出'), stats.seckill[2]],
      [page.getByTestId('my-seckill-orders').getByTestId('my-badge-我的商品'), stats.seckill[3]],
      [page.getByTestId('my-store-orders').getByTestId('my-badge-待付款'), stats.shopping[0]],
      [page.getByTestId('my-store-orders').getByTestId('my-badge-待收货'), stats.shopping[1]],
      [page.getByTestId('my-store-orders').getByTestId('my-badge-退换/售后'), stats.shopping[2]],
    ];
    // With every counter at 0 the loop would only check that badges are absent, and a badge that
    // is never drawn would pass.
    expect(cells.some(([, n]) => n > 0)).toBe(true);
    for (const [badge, n] of cells) {
      if (n >= 1) await expect(badge).toHaveText(String(n));
      else await expect(badge).toHaveCount(0);
    }
    await shot(page, 'hub-my-top');

    const bar = page.getByTestId('my-head-bar');
    // The function runs inside the page and cannot see the test's variables, so the offset is
    // passed as an argument.
    const scrollTo = (y: number) =>
      page.getByTestId('my-scroll').evaluate((el, to) => {
        el.scrollTop = to;
        // The browser sends its own scroll event only later, with a coming frame; this one reaches
        // the handlers before evaluate returns.
        el.dispatchEvent(new Event('scroll'));
      }, y);
    // 139 and 140 stand on the two sides of the limit: the first must still be light, the second
    // already dark. Going to 400 and then to 0 shows that the colour holds further down and that
    // the change is undone on the way up.
    await scrollTo(139);
    await expect(bar).toHaveCSS('background-color', 'rgb(240, 240, 240)');
    await scrollTo(140);
    await expect(bar).toHaveCSS('background-color', 'rgb(59, 59, 59)');
    await scrollTo(400);
    await expect(bar).toHaveCSS('background-color', 'rgb(59, 59, 59)');
    // Measured while scrolled, so a bar that grows with the offset is caught. boundingBox gives
    // null for an element that is not visible, and the next line would then throw.
    const box = await bar.boundingBox();
    expect(box!.height).toBeLessThan(60);
    await shot(page, 'hub-my-scrolled');
    await scrollTo(0);
    await expect(bar).toHaveCSS('background-color', 'rgb(240, 240, 240)');
  });

  test('every entry opens its screen', async ({ page, devserver }) => {
    await openMyTab(page, await memberToken(devserver));
    // Each row holds the entry's test id, the screen's test id and a part of the title; an empty
    // title skips the title check. 待付款 is left out because its id occurs on both order cards.
    const entries: [string, string, string][] = [
      ['my-setting', 'my-info-page', '个人信息'],
      ['my-avatar', 'my-info-page', '个人信息'],
      ['my-withdraw', 'withdrawal-page', ''],
      ['my-seckill-orders-all', 'seckill-order-page', ''],
      ['my-entry-待收款', 'seckill-order-page', ''],
      ['my-entry-我的商品', 'my-commodity-page', ''],
      ['my-store-orders-all', 'store-order-page', ''],
      ['my-entry-退换/售后', 'store-order-page', ''],
      ['my-entry-空间统计', 'space-statistics-page', '空间统计'],
      ['my-entry-会员升级', 'upgrades-page', '会员升级'],
      ['my-entry-隐私政策', 'article-body', '隐私政策'],
    ];
    for (const [entry, screen, title] of entries) {
      await tap(page, entry);
      await expect(page.getByTestId(screen).last()).toBeVisible();
      if (title) await expect(appBarTitle(page)).toContainText(title);
      await back(page);
      // Each round has to end back on the personal tab, since the next entry is tapped from there.
      await expect(page.getByTestId('my-page')).toBeVisible();
    }
    // The same "待付款" label on both cards opens the two order lists.
    await page.waitForTimeout(350);
    // The search goes through the card: the bare id matches two elements, and Playwright refuses
    // to click a locator that is not unique.
    await page.getByTestId('my-seckill-orders').getByTestId('my-entry-待付款').click();
    await expect(page.getByTestId('seckill-order-page')).toBeVisible();
    await back(page);
    await page.waitForTimeout(350);
    await page.getByTestId('my-store-orders').getByTestId('my-entry-待付款').click();
    await expect(page.getByTestId('store-order-page')).toBeVisible();
    await back(page);
    // The message icon selects the customer-service tab.
    await tap(page, 'my-msg');
    // This entry changes the tab and leaves the personal one, so it is checked after all the
    // others.
    await expect(page.getByTestId('service-page')).toBeVisible();
  });
});

test.describe('personal info', () => {
  test('nickname and WeChat dialogs start with the current texts and change them', async ({
    page,
    devserver,
  }) => {
    const token = await memberToken(devserver);
    await openMyTab(page, token);
    await tap(page, 'my-setting');
    await expect(page.getByTestId('my-info-nickname')).toHaveText(MEMBERS.first.nickname);
    await expect(page.getByTestId('my-info-mobile')).toHaveText(MEMBERS.first.mobile);
    await shot(page, 'hub-my-info');

    await tap(page, 'my-info-姓名');
    const field = page.getByTestId('input-dialog-field');
    await expect(field).toHaveValue(MEMBERS.first.nickname);
    await shot(page, 'hub-nickname-dialog');
    // Unchanged text is sent as shown.
    await page.waitForTimeout(350);
    await page.getByText('确定').click();
    // The dialog going away is the sign that the text was taken; a dialog that refused an
    // unchanged nickname would stay open.
    await expect(field).toHaveCount(0);
    await tap(page, 'my-info-姓名');
    await field.fill('晓雨2号');
    await page.waitForTimeout(350);
    await page.getByText('确定').click();
    await expect(field).toHaveCount(0);
    await expect(page.getByTestId('my-info-nickname')).toHaveText('晓雨2号');

    await tap(page, 'my-info-我的微信号');
    await expect(field).toHaveValue('lin_xiaoyu');
    await field.fill('xiaoyu_new');
    await page.waitForTimeout(350);
    await page.getByText('确定').click();
    await expect(field).toHaveCount(0);
    // Checked in the server's record, not on the screen: the poll reads the member again until the
    // new value is there or the time runs out.
    await expect.poll(async () => (await me(devserver, token)).wechat).toBe('xiaoyu_new');

    await back(page);
    // The card beneath was drawn with the old nickname, so it has to follow the change made on the
    // screen above it.
    await expect(page.getByTestId('my-user-card').getByText('晓雨2号')).toBeVisible();
  });

  test('a dialog closed while its request ran leaves the screen beneath open', async ({
    page,
    devserver,
  }) => {
    const token = await memberToken(devserver);
    await openMyTab(page, token);
    await tap(page, 'my-setting');
    // Holds the request in the browser for 1.5 seconds before it goes to the server, which leaves
    // time to close the dialog while it is under way.
    await page.route(/\/user\/users\?nickname=/, async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await tap(page, 'my-info-姓名');
    await page.getByTestId('input-dialog-field').fill('慢一点');
    await page.waitForTimeout(350);
    // The wait is set up before the click and awaited only after the back; set up later, it could
    // miss the response.
    const reply = page.waitForResponse(/\/user\/users\?nickname=/);
    await page.getByText('确定').click();
    // With the dialog on top, this back takes away the dialog alone. If the reply then closed one
    // more layer, the info screen would go, which the last line checks.
    await page.goBack();
    await expect(page.getByTestId('input-dialog-field')).toHaveCount(0);
    await reply;
    await expect(page.getByTestId('my-info-nickname')).toHaveText('慢一点');
    // A wrongly closed screen would vanish shortly after the reply, so half a second passes before
    // the screen is looked for.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('my-info-page')).toBeVisible();
  });

  test('real-name verification refuses a wrong number and stores a valid one', async ({
    page,
    devserver,
  }) => {
    const token = await memberToken(devserver, MEMBERS.second);
    await openMyTab(page, token);
    await tap(page, 'my-setting');
    await tap(page, 'my-info-实名认证');
    await expect(page.getByTestId('authentication-page')).toBeVisible();
    // With both fields empty the name is asked for first; the number is judged only once a name is
    // there.
    await tap(page, 'authentication-submit');
    await expect(message(page, '请输入姓名')).toBeVisible();
    await page.getByTestId('input-真实姓名').fill('周子航');
    // The birth date in this number has month 13. The check character does not fit either: the
    // weighted sum of the first 17 digits is 176, which leaves 0 modulo 11 and calls for 1, not X.
    await page.getByTestId('input-身份证号').fill('11010519491331002X');
    await tap(page, 'authentication-submit');
    await expect(message(page, '请输入正确的身份证号码')).toBeVisible();
    // Here the month is 12 and the sum 167, which leaves 2 modulo 11 and calls for X. The small x
    // has to be accepted, and the field shows it as a capital afterwards.
    await page.getByTestId('input-身份证号').fill('11010519491231002x');
    await shot(page, 'hub-authentication');
    await tap(page, 'authentication-submit');
    await expect(message(page, '认证成功')).toBeVisible();
    await expect(page.getByTestId('authentication-page')).toBeVisible();
    await expect(page.getByTestId('input-身份证号')).toHaveValue('11010519491231002X');
  });

  test('about us lists its articles, which open with their own titles', async ({ page, devserver }) => {
    await openMyTab(page, await memberToken(devserver));
    await tap(page, 'my-setting');
    await tap(page, 'my-info-关于我们');
    await expect(page.getByTestId('about-us-page')).toBeVisible();
    const rows = page.getByTestId(/^about-us-row-/);
    await expect(rows).toHaveCount(4);
    await shot(page, 'hub-about-us');
    // Read before the tap, while the list is on top. nth counts from 0 like the row ids, so this
    // is the row tapped next.
    const title = (await rows.nth(2).innerText()).trim();
    await tap(page, 'about-us-row-2');
    await expect(page.getByTestId('article-body')).toBeVisible();
    await expect(appBarTitle(page)).toContainText(title);
  });
});

test.describe('cooperation', () => {
  test('copies the code, and the poster QR code holds the invitation link', async ({ page, devserver }) => {
    const token = await memberToken(devserver);
    const user = await me(devserver, token);
    await startLoggedIn(page, token);
    await tap(page, 'tab-1');
    await expect(page.getByTestId('cooperation-code')).toHaveText(String(user.invitation_code));
    await expect(page.getByTestId('cooperation-url')).toHaveText(String(user.invitation_url));
    await shot(page, 'hub-cooperation');
    await tap(page, 'cooperation-code-copy');
    await expect(message(page, '复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(user.invitation_code);
    await tap(page, 'cooperation-link');
    // The message of the first copy may still be on screen and could not tell the second copy from
    // it, so the clipboard itself is polled until it holds the link.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(user.invitation_url);

    await tap(page, 'cooperation-poster');
    await expect(page.getByTestId('poster-code')).toHaveText(String(user.invitation_code));
    await page.waitForTimeout(400);
    await shot(page, 'hub-poster');
    // The picture behind the transparent ground is hidden while the code is read.
    await page
      .getByTestId('poster-background')
      .evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
    expect(await decodeQr(page.getByTestId('poster-qr'))).toBe(user.invitation_url);
  });

  test("joins a team with the other member's code, once", async ({ page, devserver }) => {
    // Without a member argument the token is the first member's. That member's code is typed in by
    // the second, who is the one logged in on the page.
    const leader = await me(devserver, await memberToken(devserver));
    await startLoggedIn(page, await memberToken(devserver, MEMBERS.second));
    await tap(page, 'tab-1');
    await tap(page, 'cooperation-join');
    const field = page.getByTestId('input-dialog-field');
    await expect(field).toHaveValue('');
    await page.waitForTimeout(350);
    await page.getByText('确定').click();
    // The refusal leaves the dialog open, and the code is filled into the same field.
    await expect(message(page, '请输入邀请码')).toBeVisible();
    await field.fill(String(leader.invitation_code));
    await shot(page, 'hub-join-dialog');
    await page.waitForTimeout(350);
    // Counting starts after the refused empty attempt, so the list holds only what the double
    // click sends.
    const joins: string[] = [];
    page.on('request', (r) => r.url().includes('/user/invitations') && joins.push(r.url()));
    await page.getByText('确定').dblclick();
    await expect(message(page, '加入成功')).toBeVisible();
    await expect(field).toHaveCount(0);
    expect(joins).toHaveLength(1);

    await tap(page, 'cooperation-join');
    // The dialog opens empty again: the code typed the first time is not kept.
    await expect(field).toHaveValue('');
    await field.fill(String(leader.invitation_code));
    await page.waitForTimeout(350);
    await page.getByText('确定').click();
    // The same code sent again gets an answer of its own, so a member who is already in a team is
    // told so.
    await expect(message(page, '您已加入团队')).toBeVisible();
  });
});

test('team statistics and its members with load-more', async ({ page, devserver }) => {
  const token = await memberToken(devserver);
  await openMyTab(page, token);
  await tap(page, 'my-entry-空间统计');
  await expect(page.getByTestId('statistics-team-name')).toHaveText(`${MEMBERS.first.nickname}的空间`);
  const overview = page.getByTestId('statistics-overview');
  await expect(overview.getByText('团队概况')).toBeVisible();
  await expect(overview.getByTestId('statistics-cell')).toHaveCount(5);
  // Cell widths follow the label: 7 characters or more take 112, else 77 (375-wide viewport).
  const income = page.getByTestId('statistics-income').getByTestId('statistics-cell');
  // With 0 digits toBeCloseTo accepts a difference below 0.5, which leaves room for fractions of a
  // pixel.
  expect((await income.nth(0).boundingBox())!.width).toBeCloseTo(112, 0);
  expect((await income.nth(1).boundingBox())!.width).toBeCloseTo(77, 0);
  await expect(income.nth(1)).toContainText(/1260(\.00)?/);
  await shot(page, 'hub-statistics');

  const pages: string[] = [];
  // Attached before the member list opens, so that its request for page 1 is recorded as well.
  page.on(
    'request',
    (r) => r.url().includes('/team/members') && pages.push(new URL(r.url()).searchParams.get('page')!),
  );
  await tap(page, 'statistics-members');
  const cards = page.getByTestId('member-card');
  // Ten cards are the first page; the scroll to the end brings four more, 14 in all.
  await expect(cards).toHaveCount(10);
  await shot(page, 'hub-members');
  await page.getByTestId('space-statistics-detail-page').getByTestId('refresh-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
  await expect(cards).toHaveCount(14);
  // Leaves the end and reaches it again with all 14 members loaded, which must not ask for a page
  // 3.
  await page.getByTestId('space-statistics-detail-page').getByTestId('refresh-list').evaluate((el) => {
    el.scrollTop = 0;
    el.dispatchEvent(new Event('scroll'));
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
  // A request that should not come cannot be waited for, so the test allows half a second before
  // it compares the pages.
  await page.waitForTimeout(500);
  expect(pages).toEqual(['1', '2']);
});

test.describe('customer service', () => {
  test('calls the service line, lists the questions, and sends feedback', async ({ page, devserver }) => {
    // Listens from before the start, as the call is logged by the page and cannot be read back
    // later.
    const lines = consoleLines(page);
    await startLoggedIn(page, await memberToken(devserver));
    await tap(page, 'tab-2');
    const rows = page.getByTestId(/^service-problem-/);
    await expect(rows).toHaveCount(5);
    await shot(page, 'hub-service');
    await tap(page, 'service-call');
    await expect.poll(() => lines.some((l) => l === '拨打电话: tel:400-800-8888')).toBe(true);

    await tap(page, 'service-problem-1');
    await expect(page.getByTestId('article-body')).toBeVisible();
    // Every question would open under this common heading or its own; the one opened here shows
    // the common one, unlike the articles of about us.
    await expect(appBarTitle(page)).toContainText('常见问题');
    await back(page);

    await tap(page, 'service-feedback');
    await expect(page.getByTestId('feedback-page')).toBeVisible();
    await tap(page, 'feedback-submit');
    await expect(message(page, '请填写反馈信息')).toBeVisible();
    const content = page.getByTestId('feedback-content');
    await content.fill('x'.repeat(195));
    // The field keeps the first 190 characters: of the 195 filled in, the last 5 are dropped.
    await expect(content).toHaveValue('x'.repeat(190));
    await content.fill('页面很好用');
    await tap(page, 'feedback-submit');
    // The content is checked before the contact, so this message comes only once the content is
    // filled.
    await expect(message(page, '请留下您的联系方式')).toBeVisible();
    await page.getByTestId('feedback-contact').fill('13800138000');
    await shot(page, 'hub-feedback');
    const sends: string[] = [];
    // Attached after the two refused attempts, so the count covers the double click alone, which
    // may send one request.
    page.on('request', (r) => r.url().includes('/user/feedbacks') && sends.push(r.url()));
    await page.waitForTimeout(350);
    await page.getByTestId('feedback-submit').dblclick();
    await expect(message(page, '反馈成功')).toBeVisible();
    await expect(content).toHaveValue('');
    await expect(page.getByTestId('feedback-contact')).toHaveValue('');
    // Success empties both fields but leaves the screen open, whereas the member upgrade below
    // closes its screen.
    await expect(page.getByTestId('feedback-page')).toBeVisible();
    expect(sends).toHaveLength(1);
  });
});

test('member upgrade: an empty reason is refused, a sent one closes the screen', async ({
  page,
  devserver,
}) => {
  await openMyTab(page, await memberToken(devserver, MEMBERS.second));
  await tap(page, 'my-entry-会员升级');
  await expect(page.getByText('特别提示', { exact: true })).toBeVisible();
  await tap(page, 'upgrades-submit');
  await expect(message(page, '请输入申请内容')).toBeVisible();
  await page.getByTestId('upgrades-reason').fill('希望参与全部抢购场次');
  await shot(page, 'hub-upgrades');
  await tap(page, 'upgrades-submit');
  await expect(message(page, '提交成功')).toBeVisible();
  // A count of 0 means the screen has left the document; one that was merely covered or hidden
  // would still be counted.
  await expect(page.getByTestId('upgrades-page')).toHaveCount(0);
  await expect(page.getByTestId('my-page')).toBeVisible();
});
