/*
 * Checks what the app does when the server learns of a payment late. Each group starts its dev
 * server with its own confirmation delay, one short enough for the app to wait out and one too
 * long. Both tests pay through payFromTheList, then follow the overlay, the payment screen and the
 * order list, and count requests to show that waiting neither creates a second pay order nor pays
 * twice.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test, type DevServer } from './fixtures';
import { countRequests, memberToken, startLoggedIn, tap } from './session';

// The first demo member's store order 1 awaits payment.
const UNPAID = 1;
/**
 * Both patterns end in status 200, so refused requests are not counted.
 */
const PAY_ORDERS = /^GET \/pay\/alipay\/app\?order_sn=.*&order_type=2 200/;
const PAYMENTS = /^POST \/__dev\/pay\?\S* 200/;

/** From the order list's "去支付" to a payment the sheet has just made. */
async function payFromTheList(page: Page, devserver: DevServer): Promise<void> {
  // Returns as soon as the sheet closes, without waiting for confirmation, so the caller sees the
  // time in between.
  await startLoggedIn(page, await memberToken(devserver));
  await tap(page, 'tab-3');
  await tap(page, 'my-store-orders-all');
  const card = page.getByTestId('order-tab-page-0').getByTestId(`store-order-${UNPAID}`);
  await expect(card.getByText('待付款')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // This button is found by its text and clicked directly, so the debounce wait is done by hand.
  await page.waitForTimeout(350);
  await card.getByText('去支付').click();
  await expect(page.getByTestId('store-order-pay-page')).toBeVisible();
  // Holds the payment back until a real amount is on the screen.
  await expect(page.getByTestId('pay-amount')).not.toHaveText('￥0.00');
  await tap(page, 'confirm-pay');
  await expect(page.getByTestId('payment-sheet')).toBeVisible();
  await tap(page, 'payment-sheet-pay');
  await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
}

test.describe('a payment notice a few seconds late', () => {
  test.use({ devserverOptions: { env: { DEVSERVER_PAY_CONFIRM_DELAY_MS: '2500' } } });

  test('the payment screen waits for the server, then the list shows the order paid', async ({ page, devserver }) => {
    await payFromTheList(page, devserver);
    // The server still says unpaid: the screen stays under the overlay while it asks again.
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await shot(page, 'payment-lag-confirming');
    await expect(page.getByTestId('store-order-pay-page')).toHaveCount(0, { timeout: 20_000 });
    const card = page.getByTestId('order-tab-page-0').getByTestId(`store-order-${UNPAID}`);
    await expect(card.getByText('待收货')).toBeVisible();
    await expect(card.getByText('确认收货')).toBeVisible();
    await expect(card.getByText('去支付')).toHaveCount(0);
    // This text belongs to the case where the app stops waiting, so it must not appear here.
    await expect(page.getByText('支付结果确认中，请稍后在订单中查看')).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    expect(countRequests(devserver, PAY_ORDERS)).toBe(1);
    expect(countRequests(devserver, PAYMENTS)).toBe(1);
    await shot(page, 'payment-lag-paid');
  });
});

test.describe('a payment notice later than the app waits', () => {
  // At 60 s the confirmation comes long after the 25 s allowed for the message below, so the
  // message can only come from the app giving up.
  test.use({ devserverOptions: { env: { DEVSERVER_PAY_CONFIRM_DELAY_MS: '60000' } } });

  test('the payment screen closes saying the result is being confirmed, and the list is read again', async ({
    page,
    devserver,
  }) => {
    await payFromTheList(page, devserver);
    await expect(page.getByText('支付结果确认中，请稍后在订单中查看')).toBeVisible({ timeout: 25_000 });
    await expect(page.getByTestId('store-order-pay-page')).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await shot(page, 'payment-lag-unconfirmed');
    // The list was read again after the payment screen closed.
    await expect.poll(() => countRequests(devserver, /^GET \/order\/orders\?page=1&status=-1 200/)).toBe(2);
    expect(countRequests(devserver, PAY_ORDERS)).toBe(1);
    expect(countRequests(devserver, PAYMENTS)).toBe(1);
  });
});
