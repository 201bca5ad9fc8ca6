import type { Page } from '@playwright/test';
import { acceptTermsBeforeStart, expect, shot, test } from './fixtures';
import { tap } from './session';

/** API requests the page made, by path with query. */
function apiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (/^\/(system|product|activity)\//.test(url.pathname)) seen.push(url.pathname + url.search);
  });
  return seen;
}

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
  await shot(page, 'store-home');
  const home = requests.filter((r) => !r.startsWith('/system/versions'));
  expect(home.sort()).toEqual(
    [
      '/product/categoires',
      '/system/banners',
      '/activity/activities',
      '/system/adverts',
      '/activity/features?page=1',
      '/system/news',
      '/system/promises',
    ].sort(),
  );
  await page.getByTestId('refresh-list').evaluate((el) => el.scrollTo(0, 900));
  await shot(page, 'store-home-activities');
  await page.getByTestId('refresh-list').evaluate((el) => el.scrollTo(0, 2000));
  await shot(page, 'store-home-goods');
});

/** The texts of the grid's cards (column by column). */
async function gridTitles(page: Page): Promise<string[]> {
  const cards = page.getByTestId('good-item-arr').locator('[data-testid^="good-card-"]');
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
  await expect.poll(async () => (await gridTitles(page)).length).toBeGreaterThan(0);
  for (const t of await gridTitles(page)) expect(t).toContain('茶');
  await shot(page, 'store-search-results');

  // 价格 twice: rising, then falling; 综合 keeps the falling arrow.
  await tap(page, 'sort-price');
  await expect(page.getByTestId('sort-icon-asc')).toBeVisible();
  await expect.poll(async () => requests.at(-1)).toContain('order_type=price&sort=asc');
  await tap(page, 'sort-price-selected');
  await expect(page.getByTestId('sort-icon-desc')).toBeVisible();
  await expect.poll(async () => requests.at(-1)).toContain('order_type=price&sort=desc');
  await shot(page, 'store-search-price-desc');
  await tap(page, 'sort-all');
  await expect.poll(async () => requests.at(-1)).toContain('order_type=id&sort=asc');
  await expect(page.getByTestId('sort-icon-desc')).toBeVisible();

  // Back on the home tab, a category lists that category with the kept keyword, cleared here.
  await tap(page, 'app-bar-back');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await tap(page, 'home-category-4');
  await expect(page.getByTestId('search-record-page')).toBeVisible();
  await expect.poll(async () => requests.at(-1)).toContain('category_id=4');
  await page.getByTestId('search-input').fill('');
  await page.getByTestId('search-input').press('Enter');
  await expect.poll(async () => requests.at(-1)).toContain('keyword=&');
  await expect.poll(async () => (await gridTitles(page)).length).toBe(10);
  await shot(page, 'store-category');
  // Load-more at the end of the list asks page 2 and appends it.
  await page.mouse.move(187, 600);
  for (let i = 0; i < 8 && (await gridTitles(page)).length < 11; i++) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
  }
  await expect.poll(async () => (await gridTitles(page)).length).toBeGreaterThan(10);
  expect(requests.some((r) => r.includes('page=2') && r.includes('category_id=4'))).toBe(true);
});
