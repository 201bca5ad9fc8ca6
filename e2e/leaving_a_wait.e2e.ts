import type { Page, Route } from '@playwright/test';
import { acceptTermsBeforeStart, expect, shot, test } from './fixtures';
import { openRoute } from './routes';
import { countRequests, inject, MEMBERS, memberToken, startLoggedIn, tap } from './session';

// A member who stops waiting leaves: the back works under the loading overlay, and what the
// screen left behind ends with it.

test.use({ devserverOptions: { faults: true } });

// 新疆长绒棉四件套 and the chips of one of its SKUs.
const PRODUCT = 13;
const CHIPS = ['spec-chip-26', 'spec-chip-29'];
const SCREENS_CHUNK = /\/_expo\/static\/js\/web\/lazy_screens-[0-9a-f]+\.js$/;
const overlay = (page: Page) => page.getByTestId('loading-overlay');

/**
 * From the next press on (pointerdown), how many ms until `selector` is in the page
 * (`present`) or gone, and whether it already was so at the first frame after the click.
 */
async function timeFromNextPress(page: Page, selector: string, present: boolean) {
  await page.evaluate(
    ({ selector, present }) => {
      const w = window as unknown as { __press?: { ms?: number; atFirstFrame?: boolean } };
      const mark: { ms?: number; atFirstFrame?: boolean } = {};
      w.__press = mark;
      const holds = () => (document.querySelector(selector) !== null) === present;
      let t0: number | undefined;
      document.addEventListener(
        'pointerdown',
        () => {
          t0 = performance.now();
          const watch = new MutationObserver(() => {
            if (mark.ms === undefined && holds()) {
              mark.ms = performance.now() - (t0 ?? 0);
              watch.disconnect();
            }
          });
          watch.observe(document.body, { childList: true, subtree: true, attributes: true });
        },
        { capture: true, once: true },
      );
      document.addEventListener(
        'click',
        () =>
          requestAnimationFrame(() => {
            mark.atFirstFrame = holds();
            if (mark.ms === undefined && mark.atFirstFrame) mark.ms = performance.now() - (t0 ?? 0);
          }),
        { capture: true, once: true },
      );
    },
    { selector, present },
  );
  return {
    /** Resolves once the condition was seen. */
    seen: async (): Promise<{ ms: number; atFirstFrame: boolean }> => {
      await expect
        .poll(() =>
          page.evaluate(() => {
            const mark = (window as unknown as { __press?: { ms?: number; atFirstFrame?: boolean } }).__press;
            return mark?.ms !== undefined && mark.atFirstFrame !== undefined;
          }),
        )
        .toBe(true);
      return page.evaluate(
        () => (window as unknown as { __press: { ms: number; atFirstFrame: boolean } }).__press,
      );
    },
  };
}

const OVERLAY = '[data-testid="loading-overlay"]';

test('an order held by the server: the back arrow at 1 s leaves the checkout, the product takes taps at once, the order is cancelled', async ({
  page,
  devserver,
}, testInfo) => {
  await startLoggedIn(page, await memberToken(devserver));
  await openRoute(page, '/commonPage/goodDetailPage', { goodId: PRODUCT });
  await expect(page.getByTestId('detail-body')).toBeVisible();
  await tap(page, 'detail-sku-row');
  for (const chip of CHIPS) await tap(page, chip);
  await tap(page, 'sheet-buy');
  const checkout = page.getByTestId('store-confirm-order-page');
  await expect(checkout.getByText(MEMBERS.first.nickname)).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);

  await inject(devserver, { path: '/order/orders', delayMs: 20_000 });
  await tap(page, 'submit-order');
  await expect(overlay(page)).toBeVisible();
  await expect.poll(() => countRequests(devserver, /^\[held 20000ms\] POST \/order\/orders\?/)).toBe(1);
  await shot(page, 'leaving-checkout-held');
  // The member has waited a second.
  await page.waitForTimeout(1000);

  const gone = await timeFromNextPress(page, OVERLAY, false);
  // The arrow is open to taps under the overlay: no waiting for it to go.
  await checkout.getByTestId('app-bar-back').click({ timeout: 1000 });
  const { ms } = await gone.seen();
  testInfo.annotations.push({ type: 'overlay gone after the back', description: `${ms.toFixed(0)} ms` });
  expect(ms).toBeLessThan(1000);
  await expect(checkout).toHaveCount(0);

  // The screen below takes taps.
  await page.getByTestId('detail-sku-row').click({ timeout: 1000 });
  await expect(page.getByTestId('spec-sheet')).toBeVisible();
  await expect
    .poll(() => countRequests(devserver, /^\[closed by the client\] POST \/order\/orders\?/))
    .toBe(1);
  // Nothing is said for the cancelled order, then or later.
  await expect(page.getByTestId('message-bar-text')).toHaveCount(0);
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('message-bar-text')).toHaveCount(0);
  expect(countRequests(devserver, /^POST \/order\/orders\?\S* 200 /)).toBe(0);
  await shot(page, 'leaving-checkout-after-back');
});

for (const held of [
  {
    name: 'a product',
    path: `/product/products/${PRODUCT}`,
    route: '/commonPage/goodDetailPage',
    args: { goodId: PRODUCT },
    screen: 'good-detail-page',
    back: 'app-bar-back',
  },
  {
    name: 'the sale window’s first page',
    path: '/seckill/holder/seckills',
    route: '/commonPage/seckillPage',
    args: undefined,
    screen: 'seckill-page',
    back: 'seckill-back',
  },
]) {
  test(`${held.name} held by the server: the back arrow at 1 s closes the screen at once`, async ({
    page,
    devserver,
  }, testInfo) => {
    await startLoggedIn(page, await memberToken(devserver));
    await inject(devserver, { path: held.path, delayMs: 5000 });
    await openRoute(page, held.route, held.args);
    const screen = page.getByTestId(held.screen);
    await expect(screen).toBeVisible();
    await expect(overlay(page)).toBeVisible();
    const line = (tag: string) => (l: string) => l.startsWith(`[${tag}] GET ${held.path}`);
    await expect.poll(() => devserver.output().split('\n').filter(line('held 5000ms')).length).toBe(1);
    await page.waitForTimeout(1000);

    const closed = await timeFromNextPress(page, `[data-testid="${held.screen}"]`, false);
    await screen.getByTestId(held.back).click({ timeout: 1000 });
    await expect(screen).toHaveCount(0, { timeout: 1000 });
    const { ms } = await closed.seen();
    testInfo.annotations.push({
      type: `${held.name} closed after the back`,
      description: `${ms.toFixed(0)} ms`,
    });
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByTestId('common-page')).toBeVisible();
    await expect
      .poll(() => devserver.output().split('\n').filter(line('closed by the client')).length)
      .toBe(1);
    await expect(page.getByTestId('message-bar-text')).toHaveCount(0);
  });
}

// A back while the code is on its way calls the opening off (the route stack's tests): in the
// browser that needs a page below, and every screen with a back is in that code now.
test('a screen whose code is still downloading: the overlay from the tap on, and the screen once the code is in', async ({
  page,
}, testInfo) => {
  let held: Route | undefined;
  await page.route(SCREENS_CHUNK, (route) => void (held = route));
  await acceptTermsBeforeStart(page);
  await page.goto('/');
  await expect(page.getByTestId('home-good-things')).toBeVisible();
  // The screens' code is asked for after the first screen, and held on its way.
  await expect.poll(() => held !== undefined).toBe(true);

  // The guard sends a guest to login, whose code is still on its way.
  const shown = await timeFromNextPress(page, OVERLAY, true);
  await tap(page, 'seckill-button');
  const first = await shown.seen();
  testInfo.annotations.push({ type: 'overlay after the tap', description: `${first.ms.toFixed(0)} ms` });
  expect(first.atFirstFrame).toBe(true);
  await shot(page, 'lazy-screen-downloading');
  await expect(page.getByText('欢迎登录Velmora')).toHaveCount(0);

  await held!.continue();
  await expect(page.getByText('欢迎登录Velmora')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByText('欢迎登录Velmora')).toHaveCount(1);
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
});
