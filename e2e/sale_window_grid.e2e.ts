import type { Locator, Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { memberToken, openSaleWindow, startLoggedIn } from './session';

test.use({ devserverOptions: { env: { DEVSERVER_SECKILL_ITEMS: '60' } } });

const LIST = '[data-testid="seckill-page"] [data-testid="refresh-list"]';

type Item = { id: number };

/** Items the screen was sent so far, by page. */
function pagesSent(page: Page): Map<number, Item[]> {
  const pages = new Map<number, Item[]>();
  page.on('response', async (res) => {
    const url = new URL(res.url());
    if (url.pathname !== '/seckill/holder/seckills' || !res.ok()) return;
    pages.set(Number(url.searchParams.get('page')), ((await res.json()) as { data?: Item[] }).data ?? []);
  });
  return pages;
}

async function openSaleWindowWithCards(page: Page): Promise<void> {
  await openSaleWindow(page);
  await expect(page.locator('[data-testid^="seckill-card-"]').first()).toBeVisible();
}

const toEnd = (page: Page) =>
  page.evaluate((sel) => {
    const list = document.querySelector(sel)!;
    list.scrollTop = list.scrollHeight;
  }, LIST);

/** The boxes of the cards, for checking that no two cards cover each other. */
const boxes = (cards: Locator) =>
  cards.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { left: Math.round(r.left), top: r.top, bottom: r.bottom };
    }),
  );

function overlapping(list: { left: number; top: number; bottom: number }[]): number {
  let n = 0;
  for (const a of list) for (const b of list) if (a !== b && a.left === b.left && a.top < b.bottom - 1 && b.top < a.bottom - 1) n++;
  return n;
}

test('an item that the next page repeats (the window moved between pages) is a card of its own', async ({
  page,
  devserver,
}) => {
  const pages = pagesSent(page);
  // The real server's second page, with the last item of the first page put in front of it again.
  await page.route('**/seckill/holder/seckills?page=2', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: Item[] };
    const first = pages.get(1)!;
    await route.fulfill({ response: res, json: { ...body, data: [first[first.length - 1], ...body.data] } });
  });
  await startLoggedIn(page, await memberToken(devserver));
  await openSaleWindowWithCards(page);
  await expect.poll(() => pages.get(1)?.length ?? 0).toBeGreaterThan(0);
  const repeated = pages.get(1)!.at(-1)!.id;

  await toEnd(page);
  await expect.poll(() => pages.has(2)).toBe(true);
  const cards = page.getByTestId(`seckill-card-${repeated}`);
  await cards.first().scrollIntoViewIfNeeded();
  // Both are drawn, each measured on its own: they stand apart, as high as each other.
  await expect(cards).toHaveCount(2);
  await expect.poll(async () => overlapping(await boxes(page.locator('[data-testid^="seckill-card-"]')))).toBe(0);
  const [a, b] = await boxes(cards);
  expect(Math.abs(a.bottom - a.top - (b.bottom - b.top))).toBeLessThan(1);
  await shot(page, 'sale-window-repeated-item');
});

test('deep in a long sale window both columns are filled, no card covers another, and far fewer are built than held', async ({
  page,
  devserver,
}) => {
  const pages = pagesSent(page);
  const held = () => [...pages.values()].reduce((n, p) => n + p.length, 0);
  await startLoggedIn(page, await memberToken(devserver));
  await openSaleWindowWithCards(page);
  // Each arrival at the end asks the next page: step back a little, then to the end, until it
  // comes (cards measured after a jump can push the end further down).
  const arrive = () =>
    page.evaluate((sel) => {
      const list = document.querySelector(sel)!;
      list.scrollTop = Math.max(0, list.scrollHeight - list.clientHeight - 400);
      requestAnimationFrame(() => requestAnimationFrame(() => (list.scrollTop = list.scrollHeight)));
    }, LIST);
  for (let round = 0; held() < 60; round++) {
    expect(round).toBeLessThan(20);
    const before = held();
    await expect
      .poll(
        async () => {
          await arrive();
          return held();
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThan(before);
  }

  await page.evaluate((sel) => {
    const list = document.querySelector(sel)!;
    list.scrollTop = list.scrollHeight / 2;
  }, LIST);
  const cards = page.locator('[data-testid^="seckill-card-"]');
  await expect
    .poll(async () => {
      const onScreen = (await boxes(cards)).filter((c) => c.bottom > 0 && c.top < 812);
      return new Set(onScreen.map((c) => c.left)).size === 2 && overlapping(onScreen) === 0;
    })
    .toBe(true);
  expect(overlapping(await boxes(cards))).toBe(0);
  expect(await cards.count()).toBeLessThan(30);
  await shot(page, 'sale-window-middle');
});
