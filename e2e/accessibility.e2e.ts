/*
 * Audits the main screens in a real browser with axe-core and fails a test when a screen has
 * critical or serious accessibility violations. Each test walks the app to a screen, waits until
 * it has settled, and then calls one shared check that takes a screenshot, runs axe in the page
 * and sorts the findings by impact. The audit covers only the DOM of that moment, so the waits
 * before each check decide what is examined.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { AxeResults, Result } from 'axe-core';
import { acceptTermsBeforeStart, expect, shot, test } from './fixtures';
import { memberToken, openSaleWindow, picturesLoaded, startLoggedIn, tap } from './session';

// The page's CSP allows only its own scripts; evaluate is not a <script>, so the checker goes in this way.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The WCAG 2.0, 2.1 and 2.2 rules of levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

async function runAxe(page: Page): Promise<AxeResults> {
  await page.evaluate((source) => {
    // The checker stays on window while the document lives, so later checks in the same test reuse
    // it; a full page load clears it and it is evaluated again.
    if (!(window as unknown as { axe?: unknown }).axe) new Function(source)();
  }, AXE_SOURCE);
  // The tags go in as an argument because the callback is serialised into the browser and cannot
  // see this module's constants.
  return page.evaluate(
    (tags) =>
      (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      }),
    TAGS,
  );
}

/**
 * Caps the failure text: a rule broken by 12 elements prints the first 8, each with at most 160
 * characters of its HTML.
 */
const describe = (v: Result) =>
  `${v.impact} ${v.id}: ${v.help}\n` +
  v.nodes
    .slice(0, 8)
    .map((n) => `    ${n.target.join(' ')}  ${n.html.slice(0, 160)}`)
    .join('\n');

/** Fails on every critical or serious violation on the page as it is now. */
async function expectNoSeriousViolations(page: Page, name: string): Promise<void> {
  await shot(page, `a11y-${name}`);
  const { violations } = await runAxe(page);
  // Moderate, minor and unrated findings fall through to the annotations below.
  const serious = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  // The lesser ones are kept in the report, not failed on.
  for (const v of violations.filter((x) => !serious.includes(x)))
    test
      .info()
      .annotations.push({ type: `axe ${name}`, description: `${v.impact} ${v.id} (${v.nodes.length})` });
  // Soft, so one bad screen still lets the test go on to its later ones; comparing the text with
  // '' puts the descriptions in the failure message.
  expect.soft(serious.map(describe).join('\n'), `${name}: critical or serious violations`).toBe('');
}

test('the login screen', async ({ page }) => {
  // Has to precede goto: an init script only affects documents loaded after it is added.
  await acceptTermsBeforeStart(page);
  await page.goto('/');
  await tap(page, 'tab-3');
  await page.waitForTimeout(350);
  await page.getByText('请点击登录').click();
  await expect(page.getByText('欢迎登录Velmora')).toBeVisible();
  await expectNoSeriousViolations(page, 'login');
});

test.describe('a member', () => {
  test('the home and the personal tab', async ({ page, devserver }) => {
    await startLoggedIn(page, await memberToken(devserver));
    await expect(page.getByTestId('home-good-things')).toBeVisible();
    await picturesLoaded(page);
    await expectNoSeriousViolations(page, 'home');
    await tap(page, 'tab-3');
    await expect(page.getByTestId('my-page')).toBeVisible();
    await picturesLoaded(page);
    await expectNoSeriousViolations(page, 'my');
  });

  test('a product detail and its checkout', async ({ page, devserver }) => {
    await startLoggedIn(page, await memberToken(devserver));
    await tap(page, 'activity-go-1');
    await tap(page, 'good-card-13');
    await expect(page.getByTestId('detail-body')).toBeVisible();
    await picturesLoaded(page);
    await expectNoSeriousViolations(page, 'detail');
    await tap(page, 'detail-sku-row');
    await expect(page.getByTestId('spec-sheet')).toBeVisible();
    await tap(page, 'spec-chip-26');
    await tap(page, 'spec-chip-29');
    // Waits for the chip's selected state, so the audit sees the sheet with a choice made.
    await expect(page.getByTestId('spec-chip-29-selected')).toBeVisible();
    await expectNoSeriousViolations(page, 'spec-sheet');
    await tap(page, 'sheet-buy');
    await expect(page.getByTestId('store-confirm-order-page')).toBeVisible();
    // An overlay still up would be audited along with the checkout.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'checkout');
  });

  test('an order list and the sale window', async ({ page, devserver }) => {
    await startLoggedIn(page, await memberToken(devserver));
    await tap(page, 'tab-3');
    await tap(page, 'my-store-orders-all');
    await expect(page.getByTestId('store-order-page')).toBeVisible();
    await expect(page.getByTestId('order-tab-page-0').getByTestId('store-order-1')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'store-orders');
    await page.waitForTimeout(350);
    // Scoped to the order page, since a click fails when its locator matches several elements.
    await page.getByTestId('store-order-page').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('my-page')).toBeVisible();
    await tap(page, 'tab-0');
    await openSaleWindow(page);
    await expect(page.getByTestId('seckill-card-1')).toBeVisible();
    await picturesLoaded(page);
    await expectNoSeriousViolations(page, 'seckill');
  });
});
