/*
 * Checks that tabs stay in place when another is selected, and that only the selected one is seen
 * and touched. Being visible does not prove that a page gets the taps, so tabAt asks the browser
 * which page lies at a point. homeScroll is read before the home tab is left and again after the
 * return.
 */
import type { Page } from '@playwright/test';
import { acceptTermsBeforeStart, expect, test } from './fixtures';
import { tap } from './session';

/** How far the home's list is scrolled. */
const homeScroll = (page: Page) =>
  page.evaluate(
    () => document.querySelector('[data-testid="home-page"] [data-testid="refresh-list"]')?.scrollTop ?? -1,
  );

/** The page drawn at a point of the window, by the test id of its tab page. */
const tabAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) =>
      ['home-page', 'cooperation-page', 'service-page', 'my-page'].find((id) =>
        document.elementFromPoint(px, py)?.closest(`[data-testid="${id}"]`),
      ) ?? null,
    [x, y],
  );

test('kept tabs: the shown one takes the taps, the hidden ones are hidden and keep their place', async ({
  page,
}) => {
  await acceptTermsBeforeStart(page);
  await page.goto('/');
  await expect(page.getByTestId('home-good-things')).toBeVisible();
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 700);
  // The scroll follows the wheel event with a delay. A missing list reads as -1, so it fails here
  // just like an unmoved one.
  await expect.poll(() => homeScroll(page)).toBeGreaterThan(0);
  const scrolled = await homeScroll(page);

  // The team tab lies under the service and personal tabs in the stack.
  await tap(page, 'tab-1');
  await expect(page.getByTestId('cooperation-page')).toBeVisible();
  // my-setting lies inside the personal page and is listed to show that a hidden tab's content is
  // hidden with it.
  for (const hidden of ['home-page', 'service-page', 'my-page', 'my-setting'])
    await expect(page.getByTestId(hidden)).toBeHidden();
  for (const y of [100, 400, 700]) expect(await tabAt(page, 187, y)).toBe('cooperation-page');
  await tap(page, 'cooperation-join');
  await expect(page.getByPlaceholder('请输入邀请码')).toBeVisible();
  await page.goBack();

  await tap(page, 'tab-3');
  await expect(page.getByTestId('my-guest-card')).toBeVisible();
  await expect(page.getByTestId('cooperation-page')).toBeHidden();
  expect(await tabAt(page, 187, 400)).toBe('my-page');

  await tap(page, 'tab-0');
  await expect(page.getByTestId('home-good-things')).toBeVisible();
  expect(await tabAt(page, 187, 400)).toBe('home-page');
  // A list built anew would start at 0, so an equal offset shows that the page was kept.
  expect(await homeScroll(page)).toBe(scrolled);
});
