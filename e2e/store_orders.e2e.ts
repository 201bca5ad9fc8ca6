/*
 * Follows a member's store orders through the list, the detail and the payment, and checks what
 * paying, giving up and cancelling do to each. Every test enters through openStoreOrders and acts
 * on the same order, which must still be unpaid at that point. The screen shows only half of the
 * result: countRequests reads the dev server's log, so a doubled request or a needless reload
 * appears as a wrong count. Lookups are scoped to one tab page, card or screen, because the same
 * order and the same button words occur in several places.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test, type DevServer } from './fixtures';
import { countRequests, inject, memberToken, startLoggedIn, tap } from './session';

// The first demo member's store orders: 1, 5 and 12 await payment, 2 awaits receipt.
const UNPAID = 1;

/**
 * Returns only when the first tab shows the order and no loading overlay is left, so the caller's
 * first click meets a settled list.
 */
async function openStoreOrders(page: Page, devserver: DevServer): Promise<void> {
  await startLoggedIn(page, await memberToken(devserver));
  await tap(page, 'tab-3');
  await expect(page.getByTestId('my-page')).toBeVisible();
  await tap(page, 'my-store-orders-all');
  await expect(page.getByTestId('store-order-page')).toBeVisible();
  // The order also sits in the tab of unpaid orders, so a search of the whole page could match it
  // twice.
  await expect(page.getByTestId('order-tab-page-0').getByTestId(`store-order-${UNPAID}`)).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

test('an unpaid order: its detail, copy, payment through the payment sheet, then receipt', async ({ page, devserver }) => {
  await openStoreOrders(page, devserver);
  // The five tabs were asked in order, each for page 1.
  const asked = devserver
    .output()
    .split('\n')
    .filter((l) => /^GET \/order\/orders\?page=1&status=/.test(l))
    .map((l) => /status=(-?\d)/.exec(l)?.[1]);
  // The pattern takes an optional minus and one digit, so "status=-1" gives "-1", the tab with all
  // orders. A repeated, missing or misplaced tab request breaks the equality.
  expect(asked).toEqual(['-1', '1', '2', '3', '4']);
  await shot(page, 'store-orders-all');

  await page.waitForTimeout(350);
  await page.getByTestId('order-tab-page-0').getByTestId(`store-order-open-${UNPAID}`).click();
  const detail = page.getByTestId('store-order-detail-page');
  await expect(detail.getByTestId('store-order-sn')).toBeVisible();
  await expect(detail.getByText('待付款')).toBeVisible();
  await expect(detail.getByText('-￥0.00')).toBeVisible();
  // The label in front is cut off because only the bare number is expected on the clipboard.
  // textContent can be null by type, hence the fallback.
  const sn = ((await detail.getByTestId('store-order-sn').textContent()) ?? '').replace('订单编号：', '');
  await tap(page, 'copy-order-sn');
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(sn);
  await shot(page, 'store-order-detail');

  await page.waitForTimeout(350);
  await detail.getByText('去支付').click();
  await expect(page.getByTestId('store-order-pay-page')).toBeVisible();
  // A zero amount is not accepted, so the check waits until the order's real amount has arrived.
  await expect(page.getByTestId('pay-amount')).not.toHaveText('￥0.00');
  await shot(page, 'store-order-pay');
  await tap(page, 'confirm-pay');
  await expect(page.getByTestId('payment-sheet')).toBeVisible();
  await tap(page, 'payment-sheet-pay');

  // Paid: the payment closes with true, and the detail shows the reloaded order.
  await expect(page.getByTestId('store-order-pay-page')).toHaveCount(0);
  await expect(detail.getByText('确认收货')).toBeVisible();
  // The 200 after the path counts only requests that succeeded, and exactly one payment may have
  // been started.
  expect(countRequests(devserver, /^GET \/pay\/alipay\/app\?order_sn=.*&order_type=2 200/)).toBe(1);
  await shot(page, 'store-order-detail-paid');

  await page.waitForTimeout(350);
  await detail.getByText('确认收货').click();
  // A received order has nothing left to do, so the whole button row goes away.
  await expect(detail.getByTestId('store-order-detail-buttons')).toHaveCount(0);
  // The title stays what the list passed.
  await expect(detail.getByText('待付款')).toBeVisible();
});

test('a cancelled payment stays on the payment screen and reloads nothing', async ({ page, devserver }) => {
  await openStoreOrders(page, devserver);
  const card = page.getByTestId('order-tab-page-0').getByTestId(`store-order-${UNPAID}`);
  await page.waitForTimeout(350);
  await card.getByText('去支付').click();
  await expect(page.getByTestId('store-order-pay-page')).toBeVisible();
  await tap(page, 'confirm-pay');
  await tap(page, 'payment-sheet-cancel');
  await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
  await expect(page.getByTestId('store-order-pay-page')).toBeVisible();
  await page.waitForTimeout(350);
  await page.getByTestId('store-order-pay-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('store-order-pay-page')).toHaveCount(0);
  await expect(card.getByText('去支付')).toBeVisible();
  // The one request is the first load of the list. A reload after coming back would make it two.
  expect(countRequests(devserver, /^GET \/order\/orders\?page=1&status=-1 /)).toBe(1);
});

test('cancel from the list: one request per double tap; the tab shown reloads, the others keep theirs', async ({
  page,
  devserver,
}) => {
  await openStoreOrders(page, devserver);
  const card = page.getByTestId('order-tab-page-0').getByTestId(`store-order-${UNPAID}`);
  await page.waitForTimeout(350);
  // Two clicks in quick succession must lead to a single cancel request, which the count below
  // proves.
  await card.getByText('取消订单').dblclick();
  await expect(card.getByText('已取消')).toBeVisible();
  await expect(card.getByText('取消订单')).toHaveCount(0);
  // The word boundary matters: with UNPAID at 1 the pattern matches /order/cancel/1 but not
  // /order/cancel/12, which is another unpaid order.
  expect(countRequests(devserver, new RegExp(`^PUT /order/cancel/${UNPAID}\\b`))).toBe(1);
  // "待付款" was not reloaded: it still holds the order with its buttons.
  await tap(page, 'order-tab-1');
  await expect(page.getByTestId('order-tab-page-1').getByTestId(`store-order-${UNPAID}`).getByText('取消订单')).toBeVisible();
  await shot(page, 'store-orders-after-cancel');
});

test.describe('a slow payment sheet', () => {
  test.use({ devserverOptions: { faults: true } });

  test('tapped away while its payment runs, its late answer leaves the payment screen open', async ({ page, devserver }) => {
    await openStoreOrders(page, devserver);
    // Holds the payment's answer back for 1.5 seconds, which leaves time to tap the sheet away
    // while it is still pending.
    await inject(devserver, { path: '/__dev/pay', delayMs: 1500 });
    const card = page.getByTestId('order-tab-page-0').getByTestId(`store-order-${UNPAID}`);
    await page.waitForTimeout(350);
    await card.getByText('去支付').click();
    await expect(page.getByTestId('store-order-pay-page')).toBeVisible();
    await tap(page, 'confirm-pay');
    await tap(page, 'payment-sheet-pay');
    // Beside the sheet, while the stand-in still works on the payment.
    await page.getByTestId('route-barrier').click({ position: { x: 187, y: 100 } });
    await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
    // Waits until the late answer is in the log. Without this the second attempt could overtake
    // the first, and the test would no longer cover the late reply.
    await expect.poll(() => countRequests(devserver, /^POST \/__dev\/pay\?\S* 200/)).toBe(1);
    // A new attempt goes out after the late answer came in: the screen is still there to make it.
    await tap(page, 'confirm-pay');
    // The first payment went through although its sheet was gone, so the server refuses the second
    // one, and the screen stays open to show the message.
    await expect(page.getByText('订单已支付')).toBeVisible();
    await expect(page.getByTestId('store-order-pay-page')).toBeVisible();
    await shot(page, 'store-order-pay-sheet-tapped-away');
  });
});
