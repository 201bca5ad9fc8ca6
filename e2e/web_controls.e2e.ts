/* What the browser build draws itself: text selection on taps, focus boxes, resizes, dialog buttons. */
import type { Locator, Page } from '@playwright/test';
import { acceptTermsBeforeStart, expect, shot, test } from './fixtures';
import { memberToken, startLoggedIn, tap } from './session';

/**
 * A missing selection and an empty one both give '', so callers compare with one value.
 */
const selectedText = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '');

/** Quick clicks on one spot, as a member taps a stepper: the browser counts them as a triple click. */
async function quickClicks(page: Page, x: number, y: number): Promise<void> {
  // Sends three presses and releases without a pause, with click counts 1, 2 and 3. The third is
  // what selects a whole paragraph where text is selectable.
  await page.mouse.click(x, y, { clickCount: 3, delay: 0 });
}

/**
 * Gives the middle of the element in page.mouse coordinates. An element that is not displayed has
 * no box and throws here, instead of sending a click to a wrong place.
 */
async function centre(target: Locator): Promise<{ x: number; y: number; width: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
}

test('quick repeated clicks on the stepper, beside it and on chips select no text', async ({ page }) => {
  await acceptTermsBeforeStart(page);
  await page.goto('/');
  await tap(page, 'activity-go-1');
  await tap(page, 'good-card-13');
  await tap(page, 'detail-sku-row');
  await expect(page.getByTestId('spec-sheet')).toBeVisible();
  // The sheet has risen when its stepper stays where it is over two frames.
  let last = -1;
  await expect
    .poll(async () => {
      // The first round never passes, since last starts at -1. Each later round compares with a
      // position measured at least two frames earlier.
      const y = (await centre(page.getByTestId('quantity-plus'))).y;
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
  // Positions are measured once and then clicked as bare coordinates, with no locator to wait or
  // follow, so the sheet must be at rest by now.
  const plus = await centre(page.getByTestId('quantity-plus'));
  const spots: [string, { x: number; y: number }][] = [
    ['plus', plus],
    ['between the count and plus', { x: plus.x - plus.width / 2 - 2, y: plus.y }],
    ['the count', await centre(page.getByTestId('quantity-value'))],
    ['the label', await centre(page.getByText('购买数量'))],
    ['a chip', await centre(page.getByTestId('spec-chip-26'))],
  ];
  for (const [name, { x, y }] of spots) {
    await quickClicks(page, x, y);
    expect(await selectedText(page), name).toBe('');
  }
  // The count starts at 1. Three quick clicks on plus add just one because of the tap debounce,
  // and the clicks on the other spots add nothing.
  await expect(page.getByTestId('quantity-value')).toHaveText('2');
  await shot(page, 'web-stepper-repeated-clicks');
});

/** The element's computed outline while it has the focus. */
async function focusOutline(field: Locator): Promise<string> {
  await field.click();
  // The outline is read only once focus is confirmed; before that it would be the unfocused style.
  await expect(field).toBeFocused();
  return field.evaluate((el) => getComputedStyle(el).outlineStyle);
}

test('a focused input has no browser focus box; the dialog buttons are finger-sized, labels centred', async ({
  page,
  devserver,
}) => {
  await acceptTermsBeforeStart(page);
  await page.goto('/');
  await tap(page, 'tab-3');
  // This control is found by its text, so tap cannot be used; the wait stands in for the debounce
  // pause that tap makes.
  await page.waitForTimeout(350);
  await page.getByText('请点击登录').click();
  for (const hint of ['请输入手机号', '请输入登录密码']) {
    expect(await focusOutline(page.getByPlaceholder(hint)), hint).toBe('none');
  }

  // Loads the app again in the same page, now with a token in session storage, so the guest of the
  // first half becomes a member.
  await startLoggedIn(page, await memberToken(devserver));
  await tap(page, 'tab-3');
  await tap(page, 'my-setting');
  for (const row of ['my-info-姓名', 'my-info-我的微信号']) {
    await tap(page, row);
    const field = page.getByTestId('input-dialog-field');
    expect(await focusOutline(field), row).toBe('none');
    // The page's text is not selectable, an input's still is.
    await field.fill('xiao yu');
    await field.dblclick();
    // An input keeps its own selection offsets; the double click must have selected at least one
    // character between them.
    expect(await field.evaluate((el: HTMLInputElement) => el.selectionEnd! - el.selectionStart!), row).toBeGreaterThan(0);
    for (const [label, id] of [
      ['取消', 'input-dialog-cancel'],
      ['确定', 'input-dialog-confirm'],
    ]) {
      const button = page.getByTestId(id);
      const [b, t] = [await button.boundingBox(), await button.getByText(label).boundingBox()];
      if (!b || !t) throw new Error(`${label} is not drawn`);
      expect(b.height, `${row} ${label}`).toBeGreaterThanOrEqual(44);
      // Compares the middles, with one pixel allowed for rounding. A button at y 100, 44 high, has
      // its middle at 122; a label 20 high at y 112 matches, while one at y 110 is 2 off and
      // fails.
      expect(Math.abs(t.y + t.height / 2 - (b.y + b.height / 2)), `${row} ${label}`).toBeLessThanOrEqual(1);
      expect(Math.abs(t.x + t.width / 2 - (b.x + b.width / 2)), `${row} ${label}`).toBeLessThanOrEqual(1);
    }
    await shot(page, `web-input-dialog-${row.slice('my-info-'.length)}`);
    await tap(page, 'input-dialog-cancel');
    // Both rows open a dialog with the same ids, so the first must be gone before the next row is
    // tapped, or its field could be taken for the new one.
    await expect(field).toHaveCount(0);
  }
});

test("the home's pictures follow a window resize", async ({ page }) => {
  await acceptTermsBeforeStart(page);
  await page.goto('/');
  const advert = page.getByTestId('home-adverts').locator('img').first();
  const card = page.locator('[data-testid^="good-card-"] img').first();
  const category = page.locator('[data-testid^="home-category-"] img').first();
  await page.getByTestId('home-good-things').scrollIntoViewIfNeeded();
  // Measures afresh at each call. A picture not drawn yet counts as 0, so the poll tries again
  // instead of throwing.
  const widths = async () => [
    Math.round((await advert.boundingBox())?.width ?? 0),
    Math.round((await card.boundingBox())?.width ?? 0),
    Math.round((await category.boundingBox())?.width ?? 0),
  ];
  // Design widths 343, 167 and 44 on a 375-wide column.
  await expect.poll(widths).toEqual([343, 167, 44]);
  await page.setViewportSize({ width: 460, height: 812 });
  // The widths grow with the window by 460 / 375: 343 becomes 420.75, 167 becomes 204.85 and 44
  // becomes 53.97, each then rounded.
  await expect.poll(widths).toEqual([421, 205, 54]);
  // Going back also checks shrinking: a picture that kept its larger width would fail here.
  await page.setViewportSize({ width: 375, height: 812 });
  await expect.poll(widths).toEqual([343, 167, 44]);
});
