/*
 * Drives the web app in a browser to check how its on-demand code chunks load, fail and recover.
 * The tests tell the chunks apart by URL, then abort or hold their requests through routes and
 * record the order in which requests go out. Some tests start at the terms prompt, where the first
 * tap on a link is what fetches the screens' code; the others accept the terms beforehand, so the
 * home screen comes up and the code is prefetched behind it. Routes and request listeners are set
 * up before the page is opened, since a request made earlier would slip past them.
 */
import { acceptTermsBeforeStart, expect, shot, test } from './fixtures';
import { HOME_LISTS, tap } from './session';

/**
 * The hexadecimal part of the name may change between builds, so it is matched by shape. With no
 * anchor at the start, the pattern fits both full URLs and bare pathnames; the end anchor means a
 * query string would stop it matching.
 */
const SCREENS_CHUNK = /\/_expo\/static\/js\/web\/lazy_screens-[0-9a-f]+\.js$/;

test('a screen whose code cannot be fetched says so; trying again opens it', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (SCREENS_CHUNK.test(r.url())) asked.push(r.url());
  });
  // As after a redeploy that removed the chunk, or a dropped connection.
  await page.route(SCREENS_CHUNK, (route) => route.abort('failed'));
  await page.goto('/');
  await expect(page.getByText('温馨提示')).toBeVisible();
  // Nothing is prefetched while the terms prompt is up, so the count of two at the end is exact:
  // one aborted request from the tap and one from the retry.
  expect(asked).toEqual([]);

  await page.getByText('《用户服务协议》').click();
  const failure = page.getByTestId('route-load-failure');
  await expect(failure).toBeVisible();
  await expect(failure.getByText('页面加载失败')).toBeVisible();
  // A failed load must not leave the address pointing at a screen that never opened.
  await expect(page).not.toHaveURL(/articleDetailPage/);
  await shot(page, 'lazy-screens-load-failure');

  // The abort has to be lifted before the retry, or the second request would fail like the first.
  await page.unroute(SCREENS_CHUNK);
  await tap(page, 'route-load-retry');
  await expect(page).toHaveURL(/\/commonPage\/articleDetailPage$/);
  await expect(page.getByTestId('article-body')).not.toBeEmpty();
  await expect(failure).toHaveCount(0);
  expect(asked).toHaveLength(2);
});

test('loading the page again from the failure brings the app back at its start', async ({ page }) => {
  await page.route(SCREENS_CHUNK, (route) => route.abort('failed'));
  await page.goto('/');
  await page.getByText('《用户服务协议》').click();
  await expect(page.getByTestId('route-load-failure')).toBeVisible();

  await page.unroute(SCREENS_CHUNK);
  // Gone once the document is loaded again.
  await page.evaluate(() => ((window as { __before?: boolean }).__before = true));
  await tap(page, 'route-load-reload');
  // The flag lives on the window object, so only a new document loses it; a retry inside the same
  // page would keep it true and the poll would time out.
  await expect.poll(() => page.evaluate(() => (window as { __before?: boolean }).__before ?? false)).toBe(false);
  await expect(page.getByText('温馨提示')).toBeVisible();
  await page.getByText('《用户服务协议》').click();
  await expect(page.getByTestId('article-body')).not.toBeEmpty();
});

const RENDERER_CHUNK = /\/_expo\/static\/js\/web\/html_renderer-[0-9a-f]+\.js$/;

test('both on-demand chunks are asked for after the first screen, so the first product opens without one', async ({
  page,
}) => {
  const requests: string[] = [];
  // Pathnames are stored without their query, in the order the requests go out, so positions in
  // this array can be compared as times.
  page.on('request', (r) => requests.push(new URL(r.url()).pathname));
  await acceptTermsBeforeStart(page);
  await page.goto('/');
  await expect(page.getByTestId('home-good-things')).toBeVisible();
  await expect.poll(() => requests.filter((r) => SCREENS_CHUNK.test(r)).length).toBe(1);
  await expect.poll(() => requests.filter((r) => RENDERER_CHUNK.test(r)).length).toBe(1);
  // After the home's lists and the first screen's first picture.
  const first = Math.min(...requests.flatMap((r, i) => (SCREENS_CHUNK.test(r) || RENDERER_CHUNK.test(r) ? [i] : [])));
  for (const list of HOME_LISTS) expect(requests.indexOf(list.split('?')[0])).toBeLessThan(first);
  expect(requests.indexOf('/images/banner-1.png')).toBeLessThan(first);

  // Marks where the log stands before the tap, so that only what the product's opening asks for is
  // checked below.
  const before = requests.length;
  await page.getByTestId('activity-product-1').first().click();
  await expect(page.getByTestId('detail-title')).not.toBeEmpty();
  expect(requests.slice(before).filter((r) => r.startsWith('/_expo/'))).toEqual([]);
});

test('a failed prefetch changes nothing: the first use asks again, and a failure there says so', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (SCREENS_CHUNK.test(r.url())) asked.push(r.url());
  });
  await page.route(SCREENS_CHUNK, (route) => route.abort('failed'));
  await acceptTermsBeforeStart(page);
  await page.goto('/');
  await expect(page.getByTestId('home-good-things')).toBeVisible();
  // The prefetch is request one. The route stays in place, so the tap makes an aborted request
  // two, and the retry after unrouting makes request three.
  await expect.poll(() => asked.length).toBe(1);

  await page.getByTestId('activity-product-1').first().click();
  await expect(page.getByTestId('route-load-failure').getByText('页面加载失败')).toBeVisible();
  expect(asked).toHaveLength(2);

  await page.unroute(SCREENS_CHUNK);
  await tap(page, 'route-load-retry');
  await expect(page.getByTestId('detail-title')).not.toBeEmpty();
  expect(asked).toHaveLength(3);
});

test("the hidden tabs' views and login are not in the start script: they come with the screens' chunk after the first screen", async ({
  page,
}) => {
  const requests: string[] = [];
  page.on('request', (r) => requests.push(new URL(r.url()).pathname));
  // Both waits are registered before the page is opened and awaited later; a response that arrived
  // before its wait began would be missed.
  const start = page.waitForResponse((r) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(r.url()));
  const chunk = page.waitForResponse((r) => SCREENS_CHUNK.test(r.url()));
  await acceptTermsBeforeStart(page);
  await page.goto('/');
  await expect(page.getByTestId('home-good-things')).toBeVisible();
  // Test ids that only the views of the cooperation, service and personal tabs, the review
  // shell's personal page and the login page draw.
  const viewsOnly = ['cooperation-join', 'service-feedback', 'my-assets-card', 'temp-store-orders', 'login-password'];
  const startCode = (await (await start).body()).toString('utf8');
  expect(viewsOnly.filter((id) => startCode.includes(id))).toEqual([]);
  const chunkCode = (await (await chunk).body()).toString('utf8');
  // The filter keeps the ids that are absent, so a failing check names them instead of only
  // reporting false.
  expect(viewsOnly.filter((id) => !chunkCode.includes(id))).toEqual([]);
  expect(requests.findIndex((r) => SCREENS_CHUNK.test(r))).toBeGreaterThan(requests.indexOf('/images/banner-1.png'));
  // Drawn hidden once it is in, without a tap.
  for (const id of ['cooperation-page', 'service-page', 'my-page']) await expect(page.getByTestId(id)).toBeAttached();
  await expect(page.getByTestId('cooperation-page')).toBeHidden();
});

test('a tab shown before its code arrives shows its background under the spinner, then the page', async ({ page }) => {
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so release is already the real resolver when the route
  // is set up. Until it is called, the chunk's request stays pending, neither failed nor answered.
  const held = new Promise<void>((r) => (release = r));
  await page.route(SCREENS_CHUNK, async (route) => {
    await held;
    await route.continue();
  });
  await acceptTermsBeforeStart(page);
  await page.goto('/');
  await expect(page.getByTestId('home-good-things')).toBeVisible();

  await tap(page, 'tab-1');
  const waiting = page.getByTestId('cooperation-page-wait');
  await expect(waiting).toBeVisible();
  await expect(waiting).toHaveCSS('background-color', 'rgb(240, 240, 240)');
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect(page.getByTestId('cooperation-page')).toHaveCount(0);
  await shot(page, 'tab-code-wait');

  release();
  await expect(page.getByTestId('cooperation-page')).toBeVisible();
  await expect(page.getByTestId('cooperation-join')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(waiting).toHaveCount(0);
});

test('a tab whose code cannot be fetched says so like a screen; trying again shows it', async ({ page }) => {
  await page.route(SCREENS_CHUNK, (route) => route.abort('failed'));
  await acceptTermsBeforeStart(page);
  await page.goto('/');
  await expect(page.getByTestId('home-good-things')).toBeVisible();

  await tap(page, 'tab-3');
  await expect(page.getByTestId('route-load-failure').getByText('页面加载失败')).toBeVisible();
  // The tab's placeholder stays behind the failure message, while the spinner must be gone because
  // nothing is loading any more.
  await expect(page.getByTestId('my-page-wait')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  await page.unroute(SCREENS_CHUNK);
  await tap(page, 'route-load-retry');
  // No member is logged in here, so the personal tab shows its guest card once the code is in.
  await expect(page.getByTestId('my-guest-card')).toBeVisible();
  await expect(page.getByTestId('route-load-failure')).toHaveCount(0);
});
