/*
 * Drives the withdrawal page in a real browser against the dev server, from the balances and the
 * record list to the dialog with its card sheet and its refusals. A test takes a member's token,
 * logs in with it, opens the page and then finds everything by test id. The expected amounts are
 * exact, so each test relies on meeting the member's starting balance.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { openRoute } from './routes';
import { MEMBERS, memberToken, startLoggedIn, tap } from './session';
import { dragWheelWithMouse } from './wheel';

/**
 * The starting balance is both the sign that the page has loaded and a precondition of the later
 * sums. It fits one member only, so the test for the member without cards opens the route itself
 * and expects ￥860.00.
 */
async function openWithdrawals(page: Page, token: string): Promise<void> {
  await startLoggedIn(page, token);
  await openRoute(page, '/commonPage/withdrawalPage');
  await expect(page.getByTestId('withdrawal-available')).toHaveText('￥5280.50');
}

async function openDialog(page: Page): Promise<void> {
  await tap(page, 'withdrawal-open');
  await expect(page.getByTestId('withdrawal-dialog')).toBeVisible();
}

/**
 * Needs the dialog open. The wheel is not moved, so the confirm takes row 0; waiting until the
 * sheet is gone keeps the next tap from landing while it still covers the dialog.
 */
async function chooseFirstCard(page: Page): Promise<void> {
  await tap(page, 'withdrawal-card');
  await expect(page.getByTestId('card-sheet')).toBeVisible();
  await tap(page, 'card-sheet-confirm');
  await expect(page.getByTestId('card-sheet')).toHaveCount(0);
}

test('balances and records, with more records as the list is scrolled to its end', async ({
  page,
  devserver,
}) => {
  await openWithdrawals(page, await memberToken(devserver));
  await expect(page.getByTestId('withdrawal-withdrawn')).toHaveText('￥3200.00');
  // A locator is looked up anew at each use, so the same one counts 10 records now and 12 after
  // the scroll.
  const records = page.getByTestId('withdrawal-record');
  await expect(records).toHaveCount(10);
  await expect(records.first()).toContainText('￥500.00');
  await expect(records.first()).toContainText('4455');
  await shot(page, 'withdrawal-page');
  await records.last().scrollIntoViewIfNeeded();
  // Bringing the footer into view is what asks for the rest: 10 records plus 2 more make 12.
  await page.getByTestId('withdrawal-page').getByTestId('load-footer').scrollIntoViewIfNeeded();
  await expect(records).toHaveCount(12);
});

test('a withdrawal with an SMS code moves the balance and heads the records', async ({ page, devserver }) => {
  await openWithdrawals(page, await memberToken(devserver));
  await openDialog(page);
  await expect(page.getByTestId('withdrawal-card-name')).toHaveText('请输入姓名');
  await expect(page.getByTestId('withdrawal-card-identity')).toHaveText('请输入卡号');
  await expect(page.getByTestId('withdrawal-card')).toHaveText('请选择银行卡');
  await shot(page, 'withdrawal-dialog-empty');

  // Only digits get in; the code takes six.
  await page.getByTestId('withdrawal-amount').pressSequentially('1a0.0');
  // Typed key by key, "1a0.0" loses its letter and its point and leaves 1, 0, 0.
  await expect(page.getByTestId('withdrawal-amount')).toHaveValue('100');
  await page.getByTestId('withdrawal-code').pressSequentially('1234567');
  await expect(page.getByTestId('withdrawal-code')).toHaveValue('123456');

  // The card sheet shows the numbers masked; "确认" unmoved takes the first card.
  await tap(page, 'withdrawal-card');
  await expect(page.getByTestId('card-sheet-row-0')).toHaveText('林晓雨 / 中国工商银行 / 622****4455');
  // The text can match while the sheet is still rising; the pause lets it come to rest for the
  // picture.
  await page.waitForTimeout(400);
  await shot(page, 'withdrawal-card-sheet');
  await tap(page, 'card-sheet-confirm');
  await expect(page.getByTestId('withdrawal-card-name')).toHaveText('林晓雨');
  await expect(page.getByTestId('withdrawal-card-identity')).toHaveText('440****122X');
  await expect(page.getByTestId('withdrawal-card')).toHaveText('林晓雨 / 中国工商银行 / 622****4455');
  // An absence check passes at once on an empty dialog, so it comes after the masked values have
  // been seen in place.
  await expect(page.getByTestId('withdrawal-dialog')).not.toContainText('6222021001122334455');
  await expect(page.getByTestId('withdrawal-dialog')).not.toContainText('44030519900307122X');

  // A wrong code is refused; the dialog keeps what was typed.
  await tap(page, 'withdrawal-confirm');
  // The field still holds 123456 from the typing above, and no SMS has been requested yet.
  await expect(page.getByText('验证码错误或已过期')).toBeVisible();
  await expect(page.getByTestId('withdrawal-dialog')).toBeVisible();
  await expect(page.getByTestId('withdrawal-amount')).toHaveValue('100');

  await tap(page, 'sms-code-button');
  // The success message must be awaited before the code is read, or the server may not have made
  // one yet.
  await expect(page.getByText('发送成功')).toBeVisible();
  await page.getByTestId('withdrawal-code').fill(await devserver.smsCode(MEMBERS.first.mobile));
  await shot(page, 'withdrawal-dialog-filled');
  await tap(page, 'withdrawal-confirm');
  await expect(page.getByTestId('withdrawal-dialog')).toHaveCount(0);
  // 5280.50 less 100.00 leaves 5180.50, and the withdrawn total grows from 3200.00 to 3300.00.
  await expect(page.getByTestId('withdrawal-available')).toHaveText('￥5180.50');
  await expect(page.getByTestId('withdrawal-withdrawn')).toHaveText('￥3300.00');
  await expect(page.getByTestId('withdrawal-record').first()).toContainText('￥100.00');
  await shot(page, 'withdrawal-page-after');

  // The next dialog starts over: empty fields, no card.
  await openDialog(page);
  await expect(page.getByTestId('withdrawal-amount')).toHaveValue('');
  await expect(page.getByTestId('withdrawal-card')).toHaveText('请选择银行卡');
});

// All fields are filled, so the request goes out and 999999 fails against 5280.50. The code was
// never requested either, yet the balance message is the one expected: the amount has to be judged
// before the code.
test('too large an amount is refused with the server message and the input stays', async ({
  page,
  devserver,
}) => {
  await openWithdrawals(page, await memberToken(devserver));
  await openDialog(page);
  await page.getByTestId('withdrawal-amount').fill('999999');
  await page.getByTestId('withdrawal-code').fill('123456');
  await chooseFirstCard(page);
  await tap(page, 'withdrawal-confirm');
  await expect(page.getByText('可提现余额不足')).toBeVisible();
  await expect(page.getByTestId('withdrawal-amount')).toHaveValue('999999');
  await expect(page.getByTestId('withdrawal-card-name')).toHaveText('林晓雨');
  await expect(page.getByTestId('withdrawal-available')).toHaveText('￥5280.50');
  await shot(page, 'withdrawal-refused');
});

test('a dialog opened again sends nothing typed in the one before', async ({ page, devserver }) => {
  await openWithdrawals(page, await memberToken(devserver));
  await openDialog(page);
  await page.getByTestId('withdrawal-amount').fill('100');
  await page.getByTestId('withdrawal-code').fill('123456');
  await chooseFirstCard(page);
  await tap(page, 'withdrawal-cancel');
  await expect(page.getByTestId('withdrawal-dialog')).toHaveCount(0);
  await openDialog(page);
  // The chosen card stays; the typed texts do not.
  await expect(page.getByTestId('withdrawal-card-name')).toHaveText('林晓雨');
  await tap(page, 'withdrawal-confirm');
  // The complaint shows that the earlier 100 is gone from what would be sent, not merely from the
  // screen. Filling the amount again then brings up the same proof for the code.
  await expect(page.getByText('请输入提现金额')).toBeVisible();
  await page.getByTestId('withdrawal-amount').fill('100');
  await tap(page, 'withdrawal-confirm');
  await expect(page.getByText('请输入验证码')).toBeVisible();
});

test.describe('a member with two withdrawal cards', () => {
  test('the card wheel takes the moved row, and reopens there', async ({ page, devserver }) => {
    const token = await memberToken(devserver);
    // A second withdrawal card, added through the API with a code of its own.
    await fetch(`${devserver.url}/system/verification/codes?mobile=${MEMBERS.first.mobile}&type=bank`);
    // Read only after the request above has been answered, since that request creates the code.
    const code = await devserver.smsCode(MEMBERS.first.mobile);
    const q = new URLSearchParams({
      account_name: '林晓雨',
      card_number: '6217000012345678',
      is_default: '0',
      bank_id: '2',
      verification_code: code,
      identity_number: '44030519900307122X',
      type: '2',
    });
    const res = await fetch(`${devserver.url}/user/payments?${q}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // A failed setup stops here instead of showing up later as a wheel with one row.
    expect(res.status).toBe(200);

    await openWithdrawals(page, token);
    await openDialog(page);
    await tap(page, 'withdrawal-card');
    // One row upwards brings the second card to the middle.
    await dragWheelWithMouse(page, 'card-sheet', 1);
    await tap(page, 'card-sheet-cancel');
    // Cancelling after the drag must choose nothing.
    await expect(page.getByTestId('withdrawal-card')).toHaveText('请选择银行卡');
    await tap(page, 'withdrawal-card');
    // No drag this time: getting the second card proves that the wheel reopened where it was left.
    await tap(page, 'card-sheet-confirm');
    await expect(page.getByTestId('withdrawal-card')).toHaveText('林晓雨 / 中国建设银行 / 621****5678');
  });
});

test('without withdrawal cards the sheet offers nothing and the check names what is missing', async ({
  page,
  devserver,
}) => {
  await startLoggedIn(page, await memberToken(devserver, MEMBERS.second));
  await openRoute(page, '/commonPage/withdrawalPage');
  await expect(page.getByTestId('withdrawal-available')).toHaveText('￥860.00');
  // A count of zero also holds before anything has loaded, so the balance is awaited first.
  await expect(page.getByTestId('withdrawal-record')).toHaveCount(0);
  await openDialog(page);
  await tap(page, 'withdrawal-card');
  await expect(page.getByTestId('card-sheet')).toBeVisible();
  await expect(page.getByTestId('card-sheet-row-0')).toHaveCount(0);
  await tap(page, 'card-sheet-confirm');
  await expect(page.getByTestId('card-sheet')).toHaveCount(0);
  await expect(page.getByTestId('withdrawal-card')).toHaveText('请选择银行卡');
  // With amount and code filled in, the card is the only thing left to complain about.
  await page.getByTestId('withdrawal-amount').fill('100');
  await page.getByTestId('withdrawal-code').fill('123456');
  await tap(page, 'withdrawal-confirm');
  // The row's hint and the error message.
  await expect(page.getByText('请选择银行卡', { exact: true })).toHaveCount(2);
  await expect(page.getByTestId('withdrawal-dialog')).toBeVisible();
});
