/*
 * Drives the bank card list and form in a browser against the dev server, as a logged-in member.
 * Bank and purpose are chosen on wheels in bottom sheets, which the tests turn by mouse drag,
 * mouse wheel, touch drag and tap. Saving a card needs an SMS code, which is requested on the page
 * and then read back from the dev server. Results are checked on the list, where numbers are
 * masked, and by opening the saved card again.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { openRoute } from './routes';
import { MEMBERS, memberToken, startLoggedIn, tap } from './session';
import { dragWheelWithMouse, dragWheelWithTouch, tapWheelRow, turnMouseWheel } from './wheel';

const LIST = '/commonPage/myInfoPage/bankCardListPage';

async function openList(page: Page, token: string): Promise<void> {
  await startLoggedIn(page, token);
  await openRoute(page, LIST);
  await expect(page.getByTestId('bank-card-list-page')).toBeVisible();
  // Only digits may follow the prefix; otherwise ids such as `bank-card-new` or
  // `bank-card-list-page` would count as cards and the wait could end before one is loaded.
  await expect(page.getByTestId(/^bank-card-\d+$/).first()).toBeVisible();
}

/**
 * Clicks a located element after 350 ms, so that the app's tap debounce does not swallow a click
 * that closely follows another.
 */
async function tapOn(locator: Locator): Promise<void> {
  await locator.page().waitForTimeout(350);
  await locator.click();
}

/**
 * A card of the list by its text. The list shows masked numbers, so callers pass the masked form.
 */
const tile = (page: Page, text: string) => page.getByTestId(/^bank-card-\d+$/).filter({ hasText: text });

/**
 * Requests a code on the page and types it in. The success message is awaited before the dev
 * server is asked, since until then there may be no new code to read. The code is looked up by the
 * first member's mobile, so the form must be that member's.
 */
async function newCode(page: Page, devserver: { smsCode(m: string): Promise<string> }): Promise<void> {
  await tap(page, 'sms-code-button');
  await expect(page.getByText('发送成功')).toBeVisible();
  // The digits after the label show that the button has gone into its countdown.
  await expect(page.getByTestId('sms-code-button')).toContainText(/获取验证码\d+/);
  await page.getByTestId('bank-card-code').fill(await devserver.smsCode(MEMBERS.first.mobile));
}

test('add a card with an SMS code, edit it and delete it', async ({ page, devserver }) => {
  await openList(page, await memberToken(devserver));
  // Card numbers show masked: the first 3, "****" and the last 4.
  await expect(page.getByText('621****4567')).toBeVisible();
  await expect(page.getByText('622****4455')).toBeVisible();
  // The full number behind 621****4567 must not appear anywhere on the page.
  await expect(page.getByText('6214830101234567')).toHaveCount(0);
  await shot(page, 'bank-card-list');

  await tap(page, 'bank-card-new');
  await expect(page.getByTestId('add-edit-bank-card-page').getByText('添加银行卡')).toBeVisible();
  await expect(page.getByTestId('bank-card-done')).toHaveText('完成');
  // The new form ends with "bank-card-done"; the save button is used when a card is edited.
  await expect(page.getByTestId('bank-card-save')).toHaveCount(0);
  await expect(page.getByTestId('bank-row')).toHaveText('请选择开户行');
  await expect(page.getByTestId('purpose-row')).toHaveText('抢购');
  await expect(page.getByRole('switch', { name: '设为默认卡片' })).toBeChecked();
  await expect(page.getByTestId('bank-card-code')).toHaveValue('');

  await page.getByTestId('input-账号名').fill('林晓雨');
  await page.getByTestId('input-账号').fill('6228480012345678901');
  await page.getByTestId('input-身份证号').fill('44030519900307122X');

  // The bank wheel by mouse drag: two rows down the list.
  await tap(page, 'bank-row');
  await expect(page.getByTestId('bank-sheet')).toBeVisible();
  await shot(page, 'bank-sheet');
  // Two rows down from where the wheel opens is 中国农业银行, expected in the row once the sheet is
  // confirmed.
  await dragWheelWithMouse(page, 'bank-sheet', 2);
  await tap(page, 'bank-sheet-confirm');
  await expect(page.getByTestId('bank-sheet')).toHaveCount(0);
  await expect(page.getByTestId('bank-row')).toHaveText('中国农业银行');

  // The purpose wheel by the mouse wheel.
  await tap(page, 'purpose-row');
  // One step moves the purpose from its initial 抢购 to 提现.
  await turnMouseWheel(page, 'purpose-sheet', 1);
  await tap(page, 'purpose-sheet-confirm');
  await expect(page.getByTestId('purpose-row')).toHaveText('提现');

  await newCode(page, devserver);
  await shot(page, 'bank-card-form-new');
  await tap(page, 'bank-card-done');
  await expect(page.getByText('添加成功')).toBeVisible();
  // The number 6228480012345678901 typed above, masked: the first three digits are 622 and the
  // last four 8901.
  const added = tile(page, '622****8901');
  await expect(added).toBeVisible();

  // Edit: the card's values, an empty code, both wheels where the card stands.
  await tapOn(added);
  await expect(page.getByTestId('add-edit-bank-card-page').getByText('修改银行卡')).toBeVisible();
  await expect(page.getByTestId('bank-card-delete')).toHaveText('删除');
  // Unlike the list, the form shows the number in full, so that it can be edited.
  await expect(page.getByTestId('input-账号')).toHaveValue('6228480012345678901');
  await expect(page.getByTestId('bank-row')).toHaveText('中国农业银行');
  await expect(page.getByTestId('purpose-row')).toHaveText('提现');
  await expect(page.getByTestId('bank-card-code')).toHaveValue('');

  // "取消" keeps the bank, but the wheel opens where it was moved to, and "确认" takes that.
  await tap(page, 'bank-row');
  // One row on from 中国农业银行 is 中国银行. Cancelling leaves the row's text alone, and the second opening
  // confirms without turning, so 中国银行 can only come from the position the wheel kept.
  await dragWheelWithMouse(page, 'bank-sheet', 1);
  await tap(page, 'bank-sheet-cancel');
  await expect(page.getByTestId('bank-row')).toHaveText('中国农业银行');
  await tap(page, 'bank-row');
  await tap(page, 'bank-sheet-confirm');
  await expect(page.getByTestId('bank-row')).toHaveText('中国银行');

  // The code field of an opened card is empty, so the first save has to end in a request for a
  // code.
  await tap(page, 'bank-card-save');
  await expect(page.getByText('请填写验证码')).toBeVisible();
  // The code used to add the card is not reused; the edit asks for one of its own.
  await newCode(page, devserver);
  await tap(page, 'bank-card-save');
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByTestId('bank-card-list-page')).toBeVisible();

  // Opened again to show that the new bank was saved and not just displayed in the form.
  await tapOn(tile(page, '622****8901'));
  await expect(page.getByTestId('bank-row')).toHaveText('中国银行');
  // Deleting needs no SMS code, unlike saving.
  await tap(page, 'bank-card-delete');
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(tile(page, '622****8901')).toHaveCount(0);
});

test('a wrong code is refused by the server and the form keeps its input', async ({ page, devserver }) => {
  await openList(page, await memberToken(devserver));
  await tapOn(tile(page, '621****4567'));
  await page.getByTestId('input-账号名').fill('林晓雨改');
  // No code is requested in this test, so the server has none of its making to match this one.
  await page.getByTestId('bank-card-code').fill('000000');
  await tap(page, 'bank-card-save');
  await expect(page.getByText('验证码错误或已过期')).toBeVisible();
  await expect(page.getByTestId('add-edit-bank-card-page')).toBeVisible();
  // Both the changed name and the refused code stay, so the user can correct the code without
  // typing the rest again.
  await expect(page.getByTestId('input-账号名')).toHaveValue('林晓雨改');
  await expect(page.getByTestId('bank-card-code')).toHaveValue('000000');
  await shot(page, 'bank-card-form-refused');
});

test.describe('on a touch screen', () => {
  // Touch is a setting of the browser context, so it is switched on for this group alone and the
  // tests above keep running with a mouse.
  test.use({ hasTouch: true });

  test('the wheels turn by touch', async ({ page, devserver }) => {
    await openList(page, await memberToken(devserver));
    await tap(page, 'bank-card-new');
    await tap(page, 'bank-row');
    // Three rows down gives 中国银行, one further than the two-row mouse drag that gave 中国农业银行.
    await dragWheelWithTouch(page, 'bank-sheet', 3);
    await tap(page, 'bank-sheet-confirm');
    await expect(page.getByTestId('bank-row')).toHaveText('中国银行');
    // A tap on a row brings it to the middle.
    await tap(page, 'bank-row');
    // The sheet is opened a second time, so the tap starts from the bank already chosen, and
    // confirming takes the row that was tapped.
    await tapWheelRow(page, 'bank-sheet', 1);
    await tap(page, 'bank-sheet-confirm');
    await expect(page.getByTestId('bank-row')).toHaveText('招商银行');
    await tap(page, 'purpose-row');
    await dragWheelWithTouch(page, 'purpose-sheet', 1);
    await tap(page, 'purpose-sheet-confirm');
    await expect(page.getByTestId('purpose-row')).toHaveText('提现');
  });
});
