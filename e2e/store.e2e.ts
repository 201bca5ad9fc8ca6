import type { Page } from '@playwright/test';
import { acceptTermsBeforeStart, expect, shot, test } from './fixtures';
import { HOME_LISTS, picturesLoaded, tap } from './session';

/** API requests the page made, by path with query. */
function apiRequests(page: Page): string[] {
  // Entries stand in the order they were sent, so at(-1) is the newest, and the array goes on
  // filling while the test runs.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Other traffic, such as scripts and pictures, is left out, or it could become the last entry
    // that the tests look at. The query stays, since it holds the sort order, page and category
    // being checked.
    if (/^\/(system|product|activity)\//.test(url.pathname)) seen.push(url.pathname + url.search);
  });
  return seen;
}

/**
 * Waits for a block of the home tab as well as for the shell, so that callers start with content
 * drawn and not just the frame around it.
 */
async function startAsGuest(page: Page): Promise<void> {
  await acceptTermsBeforeStart(page);
  await page.goto('/');
  await expect(page.getByTestId('common-page')).toBeVisible();
  await expect(page.getByTestId('home-good-things')).toBeVisible();
}

test('a guest browses the home tab', async ({ page }) => {
  const requests = apiRequests(page);
  await startAsGuest(page);
  await expect(page.getByTestId('home-categories').getByText('食品生鲜')).toBeVisible();
  await expect(page.getByTestId('news-ticker')).toBeVisible();
  await picturesLoaded(page);
  await shot(page, 'store-home');
  // The version request belongs to the start-up and not to the home lists, so it is dropped before
  // the comparison.
  const home = requests.filter((r) => !r.startsWith('/system/versions'));
  // Sorting both sides ignores the order of sending but still catches a missing, extra or repeated
  // request. HOME_LISTS is copied first because sort reorders an array in place, and the constant
  // is shared.
  expect(home.sort()).toEqual([...HOME_LISTS].sort());
  // Wheel events go to whatever lies under the pointer, so it has to be over the list before the
  // first scroll.
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 700);
  await picturesLoaded(page);
  await shot(page, 'store-home-activities');
  await page.mouse.wheel(0, 900);
  await picturesLoaded(page);
  await shot(page, 'store-home-goods');

  // Load-more at the end of the home list asks page 2 of the recommended products, once.
  const askedPage2 = () => requests.includes('/activity/features?page=2');
  await expect
    .poll(async () => {
      // One scroll may end before the bottom is reached, so each round of the poll scrolls again
      // until page 2 has been asked for, and then stops.
      if (!askedPage2()) await page.mouse.wheel(0, 3000);
      return askedPage2();
    })
    .toBe(true);
  // The exact list also fails on a second request for page 2 or an early one for page 3.
  expect(requests.filter((r) => r.startsWith('/activity/features'))).toEqual([
    '/activity/features?page=1',
    '/activity/features?page=2',
  ]);

  // The bell shows the customer-service tab.
  await tap(page, 'home-notice');
  await expect(page.getByTestId('home-page')).toBeHidden();
});

/** The texts of the grid's cards (column by column). */
async function gridTitles(page: Page): Promise<string[]> {
  // The top screen's: a covered home keeps its grid, not displayed.
  const cards = page.getByTestId('good-item-arr').locator('[data-testid^="good-card-"]').filter({ visible: true });
  return cards.evaluateAll((els) => els.map((el) => el.textContent ?? ''));
}

test('a guest searches, sorts and opens a category', async ({ page }) => {
  const requests = apiRequests(page);
  await startAsGuest(page);
  await tap(page, 'home-search');
  await expect(page.getByTestId('search-page')).toBeVisible();
  await page.getByTestId('search-page-input').fill('茶');
  await shot(page, 'store-search');
  await tap(page, 'search-submit');
  await expect(page.getByTestId('search-record-page')).toBeVisible();
  // The list's field shows the keyword its next search sends.
  await expect(page.getByTestId('search-input')).toHaveValue('茶');
  // At least one card must be there first, because the loop below would pass on an empty grid
  // without checking anything.
  await expect.poll(async () => (await gridTitles(page)).length).toBeGreaterThan(0);
  for (const t of await gridTitles(page)) expect(t).toContain('茶');
  await picturesLoaded(page);
  await shot(page, 'store-search-results');

  // 价格 twice: rising, then falling; 综合 keeps the falling arrow.
  await tap(page, 'sort-price');
  await expect(page.getByTestId('sort-icon-asc')).toBeVisible();
  await expect.poll(async () => requests.at(-1)).toContain('order_type=price&sort=asc');
  // The test id changes with the state: once chosen, the price button is found as
  // sort-price-selected.
  await tap(page, 'sort-price-selected');
  await expect(page.getByTestId('sort-icon-desc')).toBeVisible();
  await expect.poll(async () => requests.at(-1)).toContain('order_type=price&sort=desc');
  await shot(page, 'store-search-price-desc');
  await tap(page, 'sort-all');
  await expect.poll(async () => requests.at(-1)).toContain('order_type=id&sort=asc');
  // The arrow shows the direction price was last sorted in, not the one just sent: the request
  // says asc while the arrow still points down.
  await expect(page.getByTestId('sort-icon-desc')).toBeVisible();

  // Back on the home tab, a category lists that category with the kept keyword, cleared here.
  await tap(page, 'app-bar-back');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await tap(page, 'home-category-4');
  await expect(page.getByTestId('search-record-page')).toBeVisible();
  await expect.poll(async () => requests.at(-1)).toContain('category_id=4');
  await page.getByTestId('search-input').fill('');
  await page.getByTestId('search-input').press('Enter');
  // The ampersand pins the value as empty: "keyword=&" does not occur in "keyword=%E8%8C%B6&",
  // which the kept keyword would send.
  await expect.poll(async () => requests.at(-1)).toContain('keyword=&');
  // Ten cards are the full first page. The load-more check below counts from there.
  await expect.poll(async () => (await gridTitles(page)).length).toBe(10);
  await picturesLoaded(page);
  await shot(page, 'store-category');
  // Load-more at the end of the list asks page 2 and appends it.
  await page.mouse.move(187, 600);
  await expect
    .poll(async () => {
      // Scrolls only while the first ten cards are alone; from the eleventh on, the page has been
      // appended and the test asks for no more.
      if ((await gridTitles(page)).length < 11) await page.mouse.wheel(0, 3000);
      return (await gridTitles(page)).length;
    })
    .toBeGreaterThan(10);
  // Both parts must stand in the same request, so page 2 has to keep the category filter.
  expect(requests.some((r) => r.includes('page=2') && r.includes('category_id=4'))).toBe(true);
});

test('a guest opens an activity list, a product, chooses options and is sent to log in', async ({ page }) => {
  const requests = apiRequests(page);
  await startAsGuest(page);
  // The store block's pill hands on the fixed title.
  await tap(page, 'activity-go-1');
  await expect(page.getByTestId('activity-good-page')).toBeVisible();
  await expect(page.getByTestId('common-app-bar').getByText('超值卖场')).toBeVisible();
  await expect.poll(async () => (await gridTitles(page)).length).toBe(6);
  expect(requests.at(-1)).toContain('activity_id=1');
  await tap(page, 'sort-sales');
  await expect.poll(async () => requests.at(-1)).toContain('order_type=sales&sort=asc');
  await picturesLoaded(page);
  await shot(page, 'store-activity');

  // 新疆长绒棉四件套: two option groups, a SKU per combination.
  await tap(page, 'good-card-13');
  await expect(page.getByTestId('detail-body')).toBeVisible();
  await expect(page.getByTestId('detail-title')).toHaveText('新疆长绒棉四件套');
  await expect(page.getByTestId('detail-spec-text')).toHaveText('颜色、款式');
  await picturesLoaded(page);
  await shot(page, 'store-detail');

  // Buying without a choice says so and opens nothing.
  await tap(page, 'detail-buy');
  await expect(page.getByText('请选择规格')).toBeVisible();
  await expect(page.getByTestId('spec-sheet')).toHaveCount(0);

  await tap(page, 'detail-sku-row');
  const sheet = page.getByTestId('spec-sheet');
  await expect(sheet).toBeVisible();
  await tap(page, 'spec-chip-26');
  // One group chosen: no SKU yet.
  await expect(page.getByTestId('detail-spec-text')).toHaveText('颜色、款式');
  await tap(page, 'spec-chip-29');
  await expect(page.getByTestId('spec-chip-29-selected')).toBeVisible();
  await expect(page.getByTestId('detail-spec-text')).toHaveText('奶咖色 / 床笠款');
  await tap(page, 'quantity-plus');
  await tap(page, 'quantity-plus');
  await expect(page.getByTestId('quantity-value')).toHaveText('3');
  await tap(page, 'quantity-minus');
  await expect(page.getByTestId('quantity-value')).toHaveText('2');
  await shot(page, 'store-spec-sheet');

  // The checkout needs a member: the guard sends a guest to log in.
  await tap(page, 'sheet-buy');
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  await shot(page, 'store-buy-login');
});

test.describe('a choice without a SKU', () => {
  test('has no SKU and cannot be bought', async ({ page }) => {
    await startAsGuest(page);
    await tap(page, 'home-search');
    await page.getByTestId('search-page-input').fill('净界珊瑚绒毛毯');
    await page.getByTestId('search-page-input').press('Enter');
    await tap(page, 'good-card-60');
    await expect(page.getByTestId('detail-body')).toBeVisible();
    await tap(page, 'detail-sku-row');
    const chips = page.getByTestId('spec-sheet').locator('[data-testid^="spec-chip-"]');
    await expect(chips.first()).toBeVisible();
    const ids = await chips.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!));
    // The last colour in the last style is sold out: it has no SKU.
    const colours = ids.slice(0, 3);
    const sizes = ids.slice(3);
    await tap(page, colours[0]);
    await tap(page, sizes[0]);
    await expect(page.getByTestId('detail-spec-text')).toHaveText('米白 / 简约款');
    await tap(page, colours[2]);
    await tap(page, `${sizes[1]}`);
    await expect(page.getByTestId('detail-spec-text')).toHaveText('颜色、款式');
    await tap(page, 'sheet-buy');
    await expect(page.getByText('请选择规格')).toBeVisible();
    await expect(page.getByTestId('spec-sheet')).toBeVisible();
  });
});
