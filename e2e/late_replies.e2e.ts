import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { openRoute } from './routes';
import { countRequests, inject, memberToken, openSaleWindow, requestsTo, startLoggedIn, tap } from './session';

// A member leaves a screen while its request is out; the reply that comes afterwards must not
// act on the screens that are left.

/** The browser's back button: the top screen goes, whatever the modal overlay covers. */
async function browserBack(page: Page): Promise<void> {
  // A rejected goBack is ignored here because the callers check for themselves that the screen has
  // gone.
  await page.goBack().catch(() => undefined);
}

test.use({ devserverOptions: { faults: true } });

test('an address save still out at a back is cancelled: the list stays open, uncovered, and nothing is said', async ({
  page,
  devserver,
}) => {
  const posts = requestsTo(page, '/user/addresses');
  await startLoggedIn(page, await memberToken(devserver));
  await openRoute(page, '/commonPage/myInfoPage/addressListPage', { isSelectAddress: false });
  const list = page.getByTestId('address-list-page');
  await expect(list).toBeVisible();
  await expect(page.getByTestId(/^address-card-/).first()).toBeVisible();

  await tap(page, 'address-new');
  await page.getByTestId('input-收货人').fill('陈思远');
  await page.getByTestId('input-联系电话').fill('13912345678');
  await page.getByTestId('input-详细地址').fill('科技园南路88号');
  await tap(page, 'address-region');
  await tap(page, 'region-广东省');
  await tap(page, 'region-深圳市');
  await tap(page, 'region-南山区');
  await expect(page.getByTestId('address-region')).toHaveText('广东省深圳市南山区');

  // The next request to the path is the save.
  await inject(devserver, { path: '/user/addresses', delayMs: 2000 });
  await tap(page, 'address-done');
  await expect.poll(() => posts.filter((r) => r.startsWith('POST'))).toHaveLength(1);
  await browserBack(page);
  await expect(page.getByTestId('add-edit-address-page')).toHaveCount(0);
  await expect(list).toBeVisible();

  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect
    .poll(() => countRequests(devserver, /^\[closed by the client\] POST \/user\/addresses\?/))
    .toBe(1);
  // The server may still store it; the app claims neither a success nor a failure, and the list
  // does what it does after any failed save.
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('message-bar-text')).toHaveCount(0);
  expect(posts.filter((r) => r.startsWith('GET'))).toHaveLength(1);
  await expect(list).toBeVisible();
  await shot(page, 'late-address-save');
});

test('the sale window left before its first reply: the late reply starts no countdown and no reload', async ({
  page,
  devserver,
}) => {
  const lists = requestsTo(page, '/seckill/holder/seckills');
  const token = await memberToken(devserver);
  // The window as the server has it, but one second before it opens: a countdown that a
  // closed screen must not run.
  const real = (await (
    await fetch(`${devserver.url}/seckill/holder/seckills?page=1`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { data: unknown[]; meta: { times: Record<string, unknown>; pagination: unknown } };
  // Only status and surplus are replaced; the goods, the paging and the other times stay as the
  // server gave them, so the page gets a reply of the usual shape.
  const body = { ...real, meta: { ...real.meta, times: { ...real.meta.times, status: 0, surplus: 1 } } };
  await startLoggedIn(page, token);
  // Set after the direct read above, which goes to the same path and must get the real reply.
  await inject(devserver, { path: '/seckill/holder/seckills', delayMs: 2000, status: 200, body });

  await tap(page, 'seckill-button');
  await expect(page.getByTestId('seckill-page')).toBeVisible();
  await expect.poll(() => lists).toEqual(['GET /seckill/holder/seckills?page=1']);
  await browserBack(page);
  await expect(page.getByTestId('seckill-page')).toHaveCount(0);

  await expect.poll(() => countRequests(devserver, /^GET \/seckill\/holder\/seckills\S* 200 /), { timeout: 10_000 }).toBe(1);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The countdown would have ended a second after the reply; watch well past that.
  await page.waitForTimeout(4000);
  // Compared as a whole list: a countdown that ran out and reloaded the window would add a second
  // entry.
  expect(lists).toEqual(['GET /seckill/holder/seckills?page=1']);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('common-page')).toBeVisible();
  await shot(page, 'late-sale-window');
});

test('a flash-sale order still out at a back is cancelled: the sale window stays open and nothing is said', async ({
  page,
  devserver,
}) => {
  const orders = requestsTo(page, '/seckill/order/orders');
  await startLoggedIn(page, await memberToken(devserver));
  await openSaleWindow(page);
  await tap(page, 'seckill-buy-2');
  await expect(page.getByTestId('seckill-detail-body')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  await inject(devserver, { path: '/seckill/order/orders', delayMs: 2000 });
  await tap(page, 'seckill-submit');
  await expect.poll(() => orders.filter((r) => r.startsWith('POST'))).toHaveLength(1);
  await browserBack(page);
  await expect(page.getByTestId('seckill-detail-page')).toHaveCount(0);

  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect
    .poll(() => countRequests(devserver, /^\[closed by the client\] POST \/seckill\/order\/orders\?/))
    .toBe(1);
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('message-bar-text')).toHaveCount(0);
  await expect(page.getByTestId('seckill-page')).toBeVisible();
  await shot(page, 'late-seckill-order');
});

test('the withdrawal dialog opened again shows the SMS wait still left and asks for no second code', async ({
  page,
  devserver,
}) => {
  const codes = requestsTo(page, '/system/verification/codes');
  await startLoggedIn(page, await memberToken(devserver));
  await openRoute(page, '/commonPage/withdrawalPage');
  await expect(page.getByTestId('withdrawal-available')).toHaveText('￥5280.50');
  await tap(page, 'withdrawal-open');
  const button = page.getByTestId('withdrawal-dialog').getByTestId('sms-code-button');
  await expect(button).toHaveText('获取验证码');
  await tap(page, 'sms-code-button');
  await expect(page.getByTestId('message-bar-success')).toHaveText('发送成功');
  // While the wait runs the label carries the seconds left, for example 获取验证码59; without digits
  // the button is ready to send.
  await expect(button).toHaveText(/^获取验证码\d+$/);

  await tap(page, 'withdrawal-cancel');
  await expect(page.getByTestId('withdrawal-dialog')).toHaveCount(0);
  await tap(page, 'withdrawal-open');
  // Accepts 10 to 60 seconds. A dialog that forgot the wait would show the bare label and fail.
  await expect(button).toHaveText(/^获取验证码([1-5]\d|60)$/);
  await expect(page.getByTestId('sms-code-button-face')).toHaveCSS('background-color', 'rgb(196, 196, 206)');
  await shot(page, 'withdrawal-dialog-reopened-wait');
  // Kept so that the check after the tap can wait for the number to change, say from 57 to 56.
  const shown = await button.textContent();
  await tap(page, 'sms-code-button');
  // A tap would have sent at once; by the next second of the wait nothing went out.
  await expect(button).not.toHaveText(shown ?? '');
  await expect(button).toHaveText(/^获取验证码\d+$/);
  expect(codes).toHaveLength(1);
  // Nor may the tap bring up the notice about codes sent too often.
  await expect(page.getByText('验证码发送过于频繁，请稍后再试')).toHaveCount(0);
});
