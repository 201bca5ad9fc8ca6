import type { Page } from '@playwright/test';
import { acceptTermsBeforeStart, expect, shot, test } from './fixtures';
import { requestsTo } from './session';

test.use({ devserverOptions: { env: { DEVSERVER_PRODUCTS: '300' } } });

const LIST = '[data-testid="home-page"] [data-testid="refresh-list"]';

/** Recommended products paged in so far, counted from the server's replies. */
function pagedIn(page: Page): () => number {
  let held = 0;
  page.on('response', async (res) => {
    const url = new URL(res.url());
    if (url.pathname !== '/activity/features' || !res.ok()) return;
    const count = ((await res.json()) as { data?: unknown[] }).data?.length ?? 0;
    held = url.searchParams.get('page') === '1' ? count : held + count;
  });
  return () => held;
}

/** The product cards on screen: their left edges and whether their picture is drawn. */
const cardsOnScreen = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="good-card-"]')]
      .map((el) => ({ rect: el.getBoundingClientRect(), picture: el.querySelector('img') !== null }))
      .filter(({ rect }) => rect.bottom > 120 && rect.top < window.innerHeight)
      .map(({ rect, picture }) => ({ left: Math.round(rect.left), top: rect.top, picture })),
  );

/** Waits until the list is taller than `height` and no load is running; its new height. */
async function drawnPast(page: Page, height: number): Promise<number> {
  const state = () =>
    page.evaluate((sel) => {
      const list = document.querySelector(sel)!;
      const footer = list.querySelector('[data-testid="load-footer"]');
      return { height: list.scrollHeight, busy: footer?.getAttribute('aria-busy') === 'true' };
    }, LIST);
  await expect
    .poll(async () => {
      const now = await state();
      return now.height > height && !now.busy;
    })
    .toBe(true);
  return (await state()).height;
}

test('a long product grid pages in on jumps straight to its end and builds only the cards near the screen', async ({
  page,
}) => {
  const held = pagedIn(page);
  await acceptTermsBeforeStart(page);
  await page.goto('/');
  await expect(page.getByTestId('home-good-things')).toBeVisible();
  // The reply is read after the response event, so the count can trail the drawing.
  await expect.poll(held).toBeGreaterThan(0);

  // Each jump lands at the end again, without the list ever leaving it: every page still comes.
  // A jump is only a scroll once the last page is drawn and its load has settled: before that the
  // list is already at its end, the jump moves nothing and no scroll event asks for more.
  let height = 0;
  for (let pages = 1; held() < 300; pages++) {
    height = await drawnPast(page, height);
    const before = held();
    await page.evaluate((sel) => {
      const list = document.querySelector(sel)!;
      list.scrollTop = list.scrollHeight;
    }, LIST);
    await expect.poll(held).toBeGreaterThan(before);
    expect(pages).toBeLessThan(40);
  }
  expect(held()).toBe(300);
  await drawnPast(page, height);

  // Deep in the grid: both columns are filled, with pictures, and far fewer cards are built than held.
  await page.evaluate((sel) => {
    const list = document.querySelector(sel)!;
    list.scrollTop = list.scrollHeight / 2;
  }, LIST);
  await expect
    .poll(async () => {
      const cards = await cardsOnScreen(page);
      return (
        new Set(cards.map((c) => c.left)).size === 2 && cards.length >= 4 && cards.every((c) => c.picture)
      );
    })
    .toBe(true);
  const built = await page.locator('[data-testid^="good-card-"]').count();
  expect(built).toBeGreaterThan(0);
  expect(built).toBeLessThan(100);
  await shot(page, 'product-grid-middle');

  // The cards on screen now were handed their products as the window moved: a tap opens the one shown.
  const details = requestsTo(page, '/product/products/');
  const shown = await page.evaluate(() => {
    const el = [...document.querySelectorAll('[data-testid^="good-card-"]')].find((c) => {
      const r = c.getBoundingClientRect();
      return r.top > 120 && r.bottom < window.innerHeight - 80;
    })!;
    return { id: el.getAttribute('data-testid')!.replace('good-card-', ''), title: el.textContent ?? '' };
  });
  await page.getByTestId(`good-card-${shown.id}`).first().click();
  await expect(page.getByTestId('detail-body')).toBeVisible();
  expect(shown.title).toContain(await page.getByTestId('detail-title').innerText());
  expect(details).toEqual([`GET /product/products/${shown.id}`]);
});
