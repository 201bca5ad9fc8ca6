/*
 * Takes a store purchase from the home tab to the order list in a browser, against the dev server.
 * The first test starts as a guest, is sent through the login, changes the delivery address, pays,
 * and finds the order waiting for receipt. The second starts with a token already stored, for a
 * member with an empty address book, and stops at the checkout. Both count the order requests that
 * reached the server, so an order sent twice or too early is noticed even when the screen looks
 * right.
 */
import { acceptTermsBeforeStart, expect, shot, test } from './fixtures';
import { MEMBERS, countRequests, tap } from './session';

// 新疆长绒棉四件套 in the store block of the home tab, and one of its SKUs.
const PRODUCT = 13;
/**
 * One chip for each specification of the product; both have to be tapped to settle on a single
 * SKU.
 */
const CHIPS = ['spec-chip-26', 'spec-chip-29'];

test('a guest picks a product, logs in, checks out to a chosen address and pays; the order waits for receipt', async ({
  page,
  devserver,
}) => {
  // Has to come before the page is opened, because it prepares what the app finds when it starts.
  await acceptTermsBeforeStart(page);
  await page.goto('/');
  await expect(page.getByTestId('home-good-things')).toBeVisible();
  await tap(page, 'activity-go-1');
  await tap(page, `good-card-${PRODUCT}`);
  await expect(page.getByTestId('detail-body')).toBeVisible();
  await tap(page, 'detail-sku-row');
  for (const chip of CHIPS) await tap(page, chip);
  // The quantity starts at 1, so two taps make the 3 that the total is calculated with below.
  await tap(page, 'quantity-plus');
  await tap(page, 'quantity-plus');
  await expect(page.getByTestId('quantity-value')).toHaveText('3');
  // Keeps only digits and the point, so the currency sign and spaces do not get in the way of the
  // conversion to a number.
  const price = ((await page.getByTestId('detail-price').first().textContent()) ?? '').replace(/[^\d.]/g, '');

  // The checkout is for members: log in, and the login goes back to the product.
  await tap(page, 'sheet-buy');
  await page.getByTestId('login-mobile').fill(MEMBERS.first.mobile);
  await page.getByTestId('login-password').fill(MEMBERS.first.password);
  // The agreement starts unticked and is accepted before the login is submitted.
  await tap(page, 'agree-tick-off');
  await tap(page, 'login-submit');
  await expect(page.getByTestId('detail-body')).toBeVisible();
  // The login must not jump ahead to the checkout; the guest ends up on the product and has to buy
  // again.
  await expect(page.getByTestId('store-confirm-order-page')).toHaveCount(0);

  await tap(page, 'detail-buy');
  // The buy button may open the specification sheet first or go straight to the checkout, and both
  // are accepted. The second tap is made only if the sheet is showing.
  if (await page.getByTestId('spec-sheet').isVisible()) await tap(page, 'sheet-buy');
  const checkout = page.getByTestId('store-confirm-order-page');
  await expect(checkout).toBeVisible();
  // The first address of the book is proposed; the amounts are computed in whole fen.
  await expect(checkout.getByText(MEMBERS.first.nickname)).toBeVisible();
  // Rounding to whole fen before multiplying keeps binary fractions out of the sum: a price of
  // 129.90 gives 12990 × 3 = 38970, shown as 389.70.
  const total = (Math.round(Number(price) * 100) * 3) / 100;
  await expect(page.getByTestId('checkout-total')).toHaveText(`￥ ${total.toFixed(2)}`);
  await expect(page.getByTestId('checkout-subtotal')).toHaveText(`￥ ${total.toFixed(2)}`);
  await shot(page, 'checkout');

  // Another address from the list in its choosing mode.
  await tap(page, 'checkout-address');
  await expect(page.getByTestId('address-list-page')).toBeVisible();
  const cards = page.getByTestId('address-list-page').locator('[data-testid^="address-card-"]');
  // Waits until both addresses are loaded, so that the second card can be read and tapped.
  await expect(cards).toHaveCount(2);
  const second = cards.nth(1);
  const secondText = (await second.textContent()) ?? '';
  // A direct click does not go through `tap`, so the debounce time is waited out here.
  await page.waitForTimeout(350);
  await second.click();
  await expect(page.getByTestId('address-list-page')).toHaveCount(0);
  // The card's text begins with the consignee, and its first two characters are enough to
  // recognise the chosen address at the checkout.
  const consignee = secondText.trim().slice(0, 2);
  await expect(page.getByTestId('checkout-address')).toContainText(consignee);
  await shot(page, 'checkout-chosen-address');

  // One order for a double tap, then the payment replaces the checkout.
  await page.waitForTimeout(350);
  // The pause before it lets the first click through the debounce, so that the second click is the
  // one under test.
  await page.getByTestId('submit-order').dblclick();
  await expect(page.getByTestId('store-order-pay-page')).toBeVisible();
  // Exactly one order request may have arrived, however many clicks the button received.
  expect(countRequests(devserver, /^POST \/order\/orders\?/)).toBe(1);
  await expect(page.getByTestId('pay-amount')).toHaveText(`￥${total.toFixed(2)}`);
  await tap(page, 'confirm-pay');
  await tap(page, 'payment-sheet-pay');
  // Paid: back on the product, the checkout is gone.
  await expect(page.getByTestId('store-order-pay-page')).toHaveCount(0);
  await expect(page.getByTestId('detail-body')).toBeVisible();

  // The personal tab's "待收货" entry shows the paid order first.
  for (const screen of ['good-detail-page', 'activity-good-page']) {
    await page.waitForTimeout(350);
    await page.getByTestId(screen).getByTestId('app-bar-back').click();
  }
  await tap(page, 'tab-3');
  await tap(page, 'my-entry-待收货');
  await expect(page.getByTestId('store-order-page')).toBeVisible();
  const newest = page.getByTestId('order-tab-page-2').locator('[data-testid^="store-order-open-"]').first();
  await expect(newest).toContainText('新疆长绒棉四件套');
  await expect(newest).toContainText('待收货');
  // Only the screenshot follows, so this pause affects the picture and none of the checks.
  await page.waitForTimeout(500);
  await shot(page, 'checkout-paid-order');
});

test('a member without addresses: "提交订单" only repeats that an address is needed', async ({ page, devserver }) => {
  await acceptTermsBeforeStart(page);
  // Logs in over HTTP instead of through the login form, which the first test already covers.
  const res = await fetch(
    `${devserver.url}/auth/login?${new URLSearchParams({ mobile: MEMBERS.second.mobile, password: MEMBERS.second.password })}`,
    { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
  );
  const token = ((await res.json()) as { meta: { access_token: string } }).meta.access_token;
  // The script runs before the app's own code on each page load, so the token is in place when the
  // app first looks for it. It must be added before `goto`.
  await page.addInitScript((t) => window.sessionStorage.setItem('TOKEN', t), token);
  await page.goto('/');
  await tap(page, 'activity-go-1');
  await tap(page, `good-card-${PRODUCT}`);
  await tap(page, 'detail-sku-row');
  for (const chip of CHIPS) await tap(page, chip);
  // With a member logged in, the same button that led the guest to the login opens the checkout at
  // once.
  await tap(page, 'sheet-buy');
  await expect(page.getByTestId('checkout-address')).toContainText('请选择收货地址');
  await tap(page, 'submit-order');
  // The address row already shows this text, so the message that appears on submitting is the
  // second match.
  await expect(page.getByText('请选择收货地址').nth(1)).toBeVisible();
  // Without an address, no order request may leave the app at all.
  expect(countRequests(devserver, /^POST \/order\/orders\?/)).toBe(0);
  await shot(page, 'checkout-no-address');
});
