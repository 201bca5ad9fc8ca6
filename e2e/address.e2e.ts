/*
 * Drives the address book in a browser against the dev server, as a logged-in member. Each test
 * opens the list in one of its two modes: managing, where cards are edited, or choosing, where a
 * tapped card is handed back to the caller. Changes go through the form and its province, city and
 * district pickers, and are then checked on the list or in the form that stayed open. The result
 * of the opened route tells the modes apart: it stays "pending" until an address is handed back.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { openRoute, routeResult } from './routes';
import { memberToken, startLoggedIn, tap } from './session';

const LIST = '/commonPage/myInfoPage/addressListPage';

/**
 * Logs in first, then opens the list as a route with its mode as argument. It returns only when a
 * card is visible, so tests can look for a certain address or take a picture without racing the
 * loading of the list.
 */
async function openList(page: Page, token: string, isSelectAddress: boolean): Promise<void> {
  await startLoggedIn(page, token);
  await openRoute(page, LIST, { isSelectAddress });
  await expect(page.getByTestId('address-list-page')).toBeVisible();
  await expect(page.getByTestId(/^address-card-/).first()).toBeVisible();
}

/** The back arrow of one screen (the screens below stay in the page while covered). */
const back = (page: Page, screen: string) => page.getByTestId(screen).getByTestId('app-bar-back').click();

/** A tap on a located element once the app-wide tap debounce has passed. */
async function tapOn(locator: Locator): Promise<void> {
  // Locators found by text or inside a card are clicked directly and do not go through `tap`, so
  // the pause has to be made here.
  await locator.page().waitForTimeout(350);
  await locator.click();
}

/**
 * Finds a card by any part of its text. The locator is evaluated anew on each use, so it stops
 * matching once an edit changes that text.
 */
const card = (page: Page, text: string) => page.getByTestId(/^address-card-/).filter({ hasText: text });

/**
 * Walks the three pickers from the form and back to it. Each wait matters because names repeat
 * between levels: for Beijing the province and the city are both `region-北京市`, and a tap sent too
 * early could hit the province again. The pick of a district returns to the form by itself.
 */
async function pickRegion(page: Page, province: string, city: string, district: string): Promise<void> {
  await tap(page, 'address-region');
  await expect(page.getByTestId('address-province')).toBeVisible();
  await tap(page, `region-${province}`);
  await expect(page.getByTestId('address-city')).toBeVisible();
  await tap(page, `region-${city}`);
  await expect(page.getByTestId('address-area')).toBeVisible();
  await tap(page, `region-${district}`);
  await expect(page.getByTestId('add-edit-address-page')).toBeVisible();
}

test('add an address through the three pickers, edit it, make it default and delete it', async ({
  page,
  devserver,
}) => {
  // `false` opens the managing mode, where the list is there to be edited and not to choose from.
  await openList(page, await memberToken(devserver), false);
  await shot(page, 'address-list');

  await tap(page, 'address-new');
  const form = page.getByTestId('add-edit-address-page');
  await expect(form.getByText('添加地址')).toBeVisible();
  await expect(page.getByTestId('address-done')).toHaveText('完成');
  // A new address is finished with "address-done"; the save button belongs to the editing form,
  // used further down.
  await expect(page.getByTestId('address-save')).toHaveCount(0);
  await expect(page.getByTestId('address-region')).toHaveText('请选择');
  await expect(page.getByRole('switch', { name: '设为默认地址' })).toBeChecked();

  // Typed before the pickers, still there after them.
  await page.getByTestId('input-收货人').fill('陈思远');
  await page.getByTestId('input-联系电话').fill('13912345678');
  await page.getByTestId('input-详细地址').fill('科技园南路88号');
  // The switch starts on, so this click turns it off. That gives the pickers a non-default value
  // to preserve and lets the list prove that the new address did not become the default.
  await page.getByRole('switch', { name: '设为默认地址' }).click();
  await pickRegion(page, '广东省', '深圳市', '南山区');
  await expect(page.getByTestId('address-region')).toHaveText('广东省深圳市南山区');
  await expect(page.getByTestId('input-收货人')).toHaveValue('陈思远');
  await expect(page.getByRole('switch', { name: '设为默认地址' })).not.toBeChecked();
  await shot(page, 'address-form-new');

  await tap(page, 'address-done');
  await expect(page.getByText('添加成功')).toBeVisible();
  const added = card(page, '科技园南路88号');
  await expect(added).toContainText('广东省深圳市南山区');
  await expect(added).toContainText('陈思远');
  // The switch was off when the address was sent, so its card must not carry the default tag.
  await expect(added.getByText('默认')).toHaveCount(0);

  // Edit: the form shows the address, the province picker marks its province.
  await tapOn(added.getByTestId(/^address-edit-/));
  await expect(form.getByText('编辑地址')).toBeVisible();
  await expect(page.getByTestId('address-delete')).toHaveText('删除');
  await expect(page.getByTestId('address-region')).toHaveText('广东省深圳市南山区');
  // The picker is opened only to look at its mark; going back from it must leave the form usable.
  await tap(page, 'address-region');
  await expect(page.getByTestId('region-广东省').getByTestId('radio-fill')).toBeVisible();
  await expect(page.getByTestId('region-浙江省').getByTestId('radio-fill')).toHaveCount(0);
  await shot(page, 'address-province-marked');
  await back(page, 'address-province');
  await page.getByTestId('input-详细地址').fill('科技园南路99号');
  // The address was saved without the default tag, so this click turns the switch on.
  await page.getByRole('switch', { name: '设为默认地址' }).click();
  await shot(page, 'address-form-edit');
  await tap(page, 'address-save');
  await expect(page.getByText('编辑成功')).toBeVisible();
  // A second locator is needed: `added` looks for 88号, which the edit has just replaced by 99号.
  const edited = card(page, '科技园南路99号');
  await expect(edited.getByText('默认')).toBeVisible();
  // One default at a time: the server took the tag from the other address.
  await expect(page.getByText('默认', { exact: true })).toHaveCount(1);
  await shot(page, 'address-list-after-edit');

  await tapOn(edited.getByTestId(/^address-edit-/));
  // Deleting takes one tap on the form, with no confirmation step, and leads back to the list.
  await tap(page, 'address-delete');
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page.getByTestId('address-list-page')).toBeVisible();
  await expect(card(page, '科技园南路99号')).toHaveCount(0);
});

test('a new province clears city and district; leaving the city picker leaves the region unchosen', async ({
  page,
  devserver,
}) => {
  // Works on whichever address comes first, since only the clearing of its region matters here.
  await openList(page, await memberToken(devserver), false);
  const first = page.getByTestId(/^address-card-/).first();
  await tapOn(first.getByTestId(/^address-edit-/));
  await tap(page, 'address-region');
  await tap(page, 'region-上海市');
  await expect(page.getByTestId('address-city')).toBeVisible();
  // Only the new province's cities are offered.
  await expect(page.getByTestId('region-上海市')).toBeVisible();
  await expect(page.getByTestId('region-杭州市')).toHaveCount(0);
  // Leaves halfway: a province is picked, but no city or district. The form must then show the
  // placeholder, neither the old region nor the new province alone.
  await back(page, 'address-city');
  await expect(page.getByTestId('address-region')).toHaveText('请选择');
  // With the region unchosen, saving has to stop at a message and leave the form open.
  await tap(page, 'address-save');
  await expect(page.getByText('请选择省市区')).toBeVisible();
  await expect(page.getByTestId('add-edit-address-page')).toBeVisible();
});

test('a refusal from the server shows its message and keeps the input', async ({ page, devserver }) => {
  await openList(page, await memberToken(devserver), false);
  await tap(page, 'address-new');
  // 21 characters, ten plus ten plus one, which is just one over the limit of 20 named in the
  // message.
  const longName = '一二三四五六七八九十一二三四五六七八九十一';
  await page.getByTestId('input-收货人').fill(longName);
  await page.getByTestId('input-联系电话').fill('13912345678');
  await page.getByTestId('input-详细地址').fill('人民路1号');
  // Province and city have the same name here, so the region text below repeats it: 北京市北京市海淀区.
  await pickRegion(page, '北京市', '北京市', '海淀区');
  await tap(page, 'address-done');
  await expect(page.getByText('收货人姓名不能超过20个字')).toBeVisible();
  await expect(page.getByTestId('add-edit-address-page')).toBeVisible();
  // The name must come back in full, not cut to the permitted length, so that the user can correct
  // it.
  await expect(page.getByTestId('input-收货人')).toHaveValue(longName);
  await expect(page.getByTestId('address-region')).toHaveText('北京市北京市海淀区');
  await shot(page, 'address-form-refused');
});

test('choosing mode hands the tapped address back; the edit icon opens the form instead', async ({
  page,
  devserver,
}) => {
  await openList(page, await memberToken(devserver), true);
  // The filter matches part of the text; the full address goes on with building and room, as the
  // result below shows.
  const other = card(page, '文三路259号');
  await tapOn(other.getByTestId(/^address-edit-/));
  await expect(page.getByTestId('add-edit-address-page')).toBeVisible();
  await back(page, 'add-edit-address-page');
  await expect(page.getByTestId('add-edit-address-page')).toHaveCount(0);
  // Opening the form and leaving it again must not count as a choice, so the caller is still
  // waiting.
  expect(await routeResult(page)).toBe('pending');

  // The tap lands on the name inside the card, away from the edit icon, and so counts as choosing.
  await tapOn(other.getByText('林建华'));
  await expect(page.getByTestId('address-list-page')).toHaveCount(0);
  // Polled, because the result may arrive a moment after the page has gone. The match allows
  // further fields in the address, but the region must come as numeric codes and not as names.
  await expect
    .poll(() => routeResult(page))
    .toMatchObject({
      id: 2,
      consignee: '林建华',
      mobile: '13588886666',
      province: 330000,
      city: 330100,
      district: 330106,
      address: '文三路259号 3幢502',
    });
});

test('managing mode: a card tap does nothing', async ({ page, devserver }) => {
  await openList(page, await memberToken(devserver), false);
  await tapOn(card(page, '文三路259号').getByText('林建华'));
  // The checks below already hold before the tap, so without a pause they would pass before a
  // wrong navigation had time to happen.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('address-list-page')).toBeVisible();
  expect(await routeResult(page)).toBe('pending');
});
