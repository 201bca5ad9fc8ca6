/*
 * Takes a product from its detail sheet to the checkout with the server's product record altered
 * on the way. The reply is intercepted before login and before the detail page opens, so the app
 * works with the edited price or SKUs from its first load. One test follows the sum through to the
 * checkout, the other shows that nothing is ordered and the sheet stays open.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { openRoute } from './routes';
import { countRequests, memberToken, startLoggedIn, tap } from './session';

// 新疆长绒棉四件套 and the chips of one of its SKUs.
const PRODUCT = 13;
const CHIPS = ['spec-chip-26', 'spec-chip-29'];

/** Serves the product as the server has it, changed by `edit`. */
async function productAs(page: Page, edit: (product: Record<string, unknown>) => void): Promise<void> {
  await page.route(`**/product/products/${PRODUCT}`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown> };
    edit(body.data);
    // `response` keeps the real status and headers; `json` replaces only the body, which `edit`
    // has changed in place.
    await route.fulfill({ response: reply, json: body });
  });
}

async function chooseInSheet(page: Page, quantity: number): Promise<void> {
  await openRoute(page, '/commonPage/goodDetailPage', { goodId: PRODUCT });
  await expect(page.getByTestId('detail-body')).toBeVisible();
  await tap(page, 'detail-sku-row');
  for (const chip of CHIPS) await tap(page, chip);
  // Counting starts at 1, the quantity the sheet opens with, so 3 takes two taps.
  for (let q = 1; q < quantity; q++) await tap(page, 'quantity-plus');
  await expect(page.getByTestId('quantity-value')).toHaveText(String(quantity));
}

test('the checkout multiplies the exact price and rounds once: 1.005 x 3 is 3.02', async ({ page, devserver }) => {
  await productAs(page, (p) => (p.price = '1.005'));
  await startLoggedIn(page, await memberToken(devserver));
  await chooseInSheet(page, 3);
  await tap(page, 'sheet-buy');
  await expect(page.getByTestId('store-confirm-order-page')).toBeVisible();
  // 1.005 x 3 is 3.015, shown as 3.02. Rounding the unit price first would give 1.01 x 3 = 3.03,
  // and binary floating point lands just under 3.015, which gives 3.01.
  await expect(page.getByTestId('checkout-subtotal')).toHaveText('￥ 3.02');
  await expect(page.getByTestId('checkout-total')).toHaveText('￥ 3.02');
  await shot(page, 'checkout-exact-sum');
});

test('a matched SKU without an id is not ordered: the sheet stays and says why', async ({ page, devserver }) => {
  await productAs(page, (p) => {
    // Every SKU loses its id, so whichever one the chips match has none.
    for (const sku of p.skus as Record<string, unknown>[]) delete sku.id;
  });
  await startLoggedIn(page, await memberToken(devserver));
  await chooseInSheet(page, 1);
  await tap(page, 'sheet-buy');
  const message = page.getByTestId('message-bar-text').filter({ hasText: '商品规格有误，请重新选择' });
  await expect(message).toBeVisible();
  // The bar slides in from above the screen.
  await expect.poll(async () => (await message.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0);
  await shot(page, 'detail-sku-without-id');
  await expect(page.getByTestId('spec-sheet')).toBeVisible();
  await expect(page.getByTestId('store-confirm-order-page')).toHaveCount(0);
  expect(countRequests(devserver, /^POST \/order\/orders/)).toBe(0);
});
