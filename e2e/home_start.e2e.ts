import type { Page } from '@playwright/test';
import { acceptTermsBeforeStart, expect, shot, test } from './fixtures';
import { HOME_LISTS, inject } from './session';

/** Every request the page made, by path with query, in the order it made them. */
function requestLog(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    seen.push(url.pathname + url.search);
  });
  return seen;
}

const QUESTIONS = '/article/articles?category_id=5';
const hiddenTabPicture = (r: string) => /cooperation_bg|my_bg|icon_setting/.test(r);

/** A mouse drag down from the top of the home's list: the pull of pull-to-refresh. */
async function pullDown(page: Page): Promise<void> {
  await page.mouse.move(187, 200);
  await page.mouse.down();
  await page.mouse.move(187, 420, { steps: 12 });
  await page.mouse.up();
}

test.describe('start-up of the home tab', () => {
  test.use({ devserverOptions: { faults: true } });

  test('hidden tabs wait for the first screen; the service tab still asks for its questions at start', async ({
    page,
    devserver,
  }) => {
    // The recommended products are slow: the first screen waits for them.
    await inject(devserver, { path: '/activity/features', delayMs: 4000 });
    const requests = requestLog(page);
    await acceptTermsBeforeStart(page);
    await page.goto('/');
    await expect.poll(() => requests.filter((r) => r === QUESTIONS).length).toBe(1);
    expect(requests.filter(hiddenTabPicture)).toEqual([]);
    await expect(page.getByTestId('cooperation-page')).toHaveCount(0);
    // The home's lists went out before the service tab's question list.
    const questionsAt = requests.indexOf(QUESTIONS);
    for (const list of HOME_LISTS.filter((l) => l !== '/activity/features?page=1'))
      expect(requests.indexOf(list)).toBeLessThan(questionsAt);
  });

  test('the home asks for its lists, in order, and the service tab for its questions, before the shell is drawn', async ({
    page,
  }) => {
    const requests = requestLog(page);
    await acceptTermsBeforeStart(page);
    await page.goto('/');
    await expect(page.getByTestId('home-good-things')).toBeVisible();
    // The search bar's icon is the first picture the drawn shell asks for.
    const drawnAt = requests.findIndex((r) => r.includes('/icon_search'));
    expect(drawnAt).toBeGreaterThan(0);
    const asked = HOME_LISTS.map((list) => requests.indexOf(list));
    expect(asked.every((at) => at >= 0 && at < drawnAt)).toBe(true);
    expect([...asked].sort((a, b) => a - b)).toEqual(asked);
    // The hidden service tab's load starts with the shell too, not when the tab is drawn (that
    // it follows the home's lists is the first test's check).
    expect(requests.indexOf(QUESTIONS)).toBeGreaterThan(0);
    expect(requests.indexOf(QUESTIONS)).toBeLessThan(drawnAt);
    // Each once, after the version record that chose the shell.
    for (const list of HOME_LISTS) expect(requests.filter((r) => r === list)).toHaveLength(1);
    expect(requests.indexOf('/system/versions/latest')).toBeLessThan(asked[0]);
  });

  test('no loading overlay comes over the home once its first screen is drawn', async ({ page }) => {
    await acceptTermsBeforeStart(page);
    // In order: when the home's products first show and each time the loading overlay comes.
    await page.addInitScript(() => {
      const marks: string[] = [];
      (window as unknown as { __marks: string[] }).__marks = marks;
      let drawn = false;
      let overlay = false;
      new MutationObserver(() => {
        const d = document.querySelector('[data-testid="home-good-things"]') !== null;
        const o = document.querySelector('[data-testid="loading-overlay"]') !== null;
        if (d && !drawn) marks.push('drawn');
        if (o && !overlay) marks.push('overlay');
        drawn ||= d;
        overlay = o;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    // The hidden service tab drawn with its questions: every load of the start is in.
    await expect(page.getByTestId(/^service-problem-/).first()).toBeAttached();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    const marks = await page.evaluate(() => (window as unknown as { __marks: string[] }).__marks);
    // A tap on the home then is never swallowed by an overlay of a tab not on screen.
    expect(marks.slice(marks.indexOf('drawn'))).toEqual(['drawn']);
  });

  test('the first banner picture is asked for before the other pictures of the home', async ({ page }) => {
    const requests = requestLog(page);
    await acceptTermsBeforeStart(page);
    await page.goto('/');
    await expect(page.getByTestId('home-good-things')).toBeVisible();
    await expect.poll(() => requests.some((r) => hiddenTabPicture(r))).toBe(true);
    const pictures = requests.filter((r) => r.startsWith('/images/'));
    expect(pictures[0]).toBe('/images/banner-1.png');
    expect(requests.filter((r) => r === QUESTIONS)).toHaveLength(1);
  });

  test('an empty home after a failed first load takes a pull and then shows its lists', async ({ page, devserver }) => {
    await inject(devserver, { path: '/system/banners', status: 500 });
    const requests = requestLog(page);
    await acceptTermsBeforeStart(page);
    await page.goto('/');
    await expect(page.getByTestId('home-body-empty')).toBeAttached();
    await expect.poll(() => requests.filter((r) => r === '/system/banners').length).toBe(1);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await pullDown(page);
    await expect(page.getByTestId('home-good-things')).toBeVisible();
    // One whole cycle more, every list once.
    for (const list of HOME_LISTS) expect(requests.filter((r) => r === list)).toHaveLength(2);
    await shot(page, 'home-after-pull');
  });
});

test('opening a product from the home does not page the covered home list', async ({ page }) => {
  const requests = requestLog(page);
  await acceptTermsBeforeStart(page);
  await page.goto('/');
  await expect(page.getByTestId('home-good-things')).toBeVisible();
  await page.getByTestId('activity-product-1').first().click();
  await expect(page.getByTestId('good-detail-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Down into the recommended products, short of the list's end, and open one of them.
  await page.mouse.move(187, 500);
  const card = page.getByTestId('good-item-arr').locator('[data-testid^="good-card-"]').first();
  await expect(async () => {
    await page.mouse.wheel(0, 300);
    await expect(card).toBeInViewport({ timeout: 500 });
  }).toPass();
  await card.click();
  await expect(page.getByTestId('good-detail-page').last()).toBeVisible();
  await expect.poll(() => requests.filter((r) => r.startsWith('/product/products/')).length).toBe(2);
  await page.goBack();
  await expect(page.getByTestId('home-good-things')).toBeVisible();
  expect(requests.filter((r) => r.startsWith('/activity/features'))).toEqual(['/activity/features?page=1']);
});

test('blocks below the fold are built as the list comes near them', async ({ page }) => {
  await acceptTermsBeforeStart(page);
  await page.goto('/');
  await expect(page.getByTestId('home-good-things')).toBeAttached();
  // The last activity block starts below the first screen.
  await expect(page.getByTestId('activity-limit-4')).toHaveCount(0);
  await expect(page.getByTestId('home-block-pending').first()).toBeAttached();
  await page.mouse.move(187, 500);
  await expect(async () => {
    await page.mouse.wheel(0, 400);
    await expect(page.getByTestId('activity-limit-4')).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(page.getByTestId('home-adverts')).toBeAttached();
});

test('a screen over the home: the covered home builds no block and asks for none of its pictures', async ({
  page,
}) => {
  const requests = requestLog(page);
  await acceptTermsBeforeStart(page);
  await page.goto('/');
  await expect(page.getByTestId('home-good-things')).toBeVisible();
  // The hidden tabs drawn and their pictures asked for: what follows the first screen is out.
  await expect.poll(() => requests.some(hiddenTabPicture)).toBe(true);
  await page.waitForLoadState('networkidle');
  const pending = await page.getByTestId('home-block-pending').count();
  expect(pending).toBeGreaterThan(0);

  const tappedAt = requests.length;
  await page.getByTestId('activity-product-1').first().click();
  await expect(page.getByTestId('detail-title')).not.toBeEmpty();
  await page.waitForLoadState('networkidle');
  const covered = requests.slice(tappedAt);
  await expect(page.getByTestId('home-block-pending')).toHaveCount(pending);

  // From the back on: the uncovered home may build its nearest blocks before it is seen.
  const backAt = requests.length;
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Down to the end: every block below the fold is built and asks for its pictures now.
  await page.mouse.move(187, 500);
  await expect(async () => {
    await page.mouse.wheel(0, 800);
    await expect(page.getByTestId('home-block-pending')).toHaveCount(0, { timeout: 500 });
  }).toPass();
  // A built block asks for its pictures once the page is idle, which on a busy machine comes later.
  const picturesFrom = (at: number) => requests.slice(at).filter((r) => r.startsWith('/images/'));
  await expect.poll(() => picturesFrom(backAt).length).toBeGreaterThan(0);
  const belowTheFold = picturesFrom(backAt);
  expect(covered.filter((r) => belowTheFold.includes(r))).toEqual([]);
  // While covered, only the product's own record, code and pictures.
  expect(covered.filter((r) => !/^\/(images|assets|_expo)\//.test(r))).toEqual(
    covered.filter((r) => r.startsWith('/product/products/')),
  );
});
