/*
 * Drives the app's start-up and shell in a browser and checks which screen the user ends on: terms
 * dialog, retry page, main shell, review shell or update dialog, and then login, logout and
 * account cancellation. Tests that skip the terms dialog prepare the page before its first load;
 * member tests get a token from the server first and hand it to startLoggedIn. Groups that need
 * another server behaviour set devserverOptions for themselves. Requests to exit or install are
 * observed through console lines, so those listeners go on before the page loads.
 */
import type { Page } from '@playwright/test';
import { acceptTermsBeforeStart, expect, shot, test, type DevServer } from './fixtures';
import { loginToken, startLoggedIn, tap } from './session';

const MEMBER = { mobile: '13800138000', password: '123456', nickname: '林晓雨' };
/** A new member (an SMS login makes the account), with no orders that would keep it open. */
const NEW_MOBILE = '13600136000';

/** Console lines the app printed, for the exit and install requests a browser cannot act on. */
function consoleLines(page: Page): string[] {
  // The array is returned empty and keeps filling as the page prints, so callers can poll it. Call
  // this before goto: lines printed earlier are lost.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

const memberToken = (devserver: DevServer) => loginToken(devserver, { mobile: MEMBER.mobile, password: MEMBER.password });

/**
 * The order matters: the request makes the server issue a code for the number, smsCode then reads
 * it, and the login spends it. The first reply is not looked at; a login without a token throws in
 * loginToken.
 */
async function newMemberToken(devserver: DevServer): Promise<string> {
  await fetch(
    `${devserver.url}/system/verification/codes?${new URLSearchParams({ mobile: NEW_MOBILE, type: 'login' })}`,
  );
  const code = await devserver.smsCode(NEW_MOBILE);
  return loginToken(devserver, { mobile: NEW_MOBILE, verification_code: code });
}

/**
 * Expects the login form to be open with its terms still unticked, since the tick is found by its
 * "off" id. It returns right after the submit tap, so the caller waits for the screen that
 * follows.
 */
async function loginWithPassword(page: Page): Promise<void> {
  await page.getByTestId('login-mobile').fill(MEMBER.mobile);
  await page.getByTestId('login-password').fill(MEMBER.password);
  await tap(page, 'agree-tick-off');
  await tap(page, 'login-submit');
}

test.describe('first run', () => {
  test('agreement dialog, then "同意" opens the main shell', async ({ page }) => {
    const versionAsked: number[] = [];
    // Attached before goto, so a request sent while the page loads is caught too. Just the number
    // of entries counts: the list must still be empty once the dialog is up.
    page.on('request', (r) => {
      if (r.url().endsWith('/system/versions/latest')) versionAsked.push(Date.now());
    });
    await page.goto('/');
    const dialog = page.getByTestId('user-agreement-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('温馨提示')).toBeVisible();
    await shot(page, 'shell-agreement-dialog');
    // Nothing goes to the server before the terms are accepted.
    expect(versionAsked).toEqual([]);
    await tap(page, 'agreement-accept');
    await expect(page.getByTestId('common-page')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The flag is stored: the next start goes straight to the shell.
    await page.reload();
    await expect(page.getByTestId('common-page')).toBeVisible();
    await expect(dialog).toHaveCount(0);
  });

  test('"不同意" asks to end the app', async ({ page }) => {
    const lines = consoleLines(page);
    await page.goto('/');
    await tap(page, 'agreement-refuse');
    // Console messages reach the test some time after the tap, so the list is polled instead of
    // read once.
    await expect.poll(() => lines.some((l) => l.includes('退出应用: 0'))).toBe(true);
    await expect(page.getByTestId('common-page')).toHaveCount(0);
  });

  // Each pair makes one test of its own, with the article's title in the test name.
  for (const [link, title] of [
    ['agreement-user-link', '用户协议'],
    ['agreement-privacy-link', '隐私政策'],
  ]) {
    test(`${title} link shows the article, and its close shows the dialog again`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('user-agreement-dialog')).toBeVisible();
      await tap(page, link);
      await expect(page.getByTestId('user-agreement-dialog')).toHaveCount(0);
      // Looked up inside the app bar, because the same words may also stand in the article's text.
      await expect(page.getByTestId('common-app-bar').getByText(title)).toBeVisible();
      await tap(page, 'app-bar-back');
      await expect(page.getByTestId('user-agreement-dialog')).toBeVisible();
    });
  }
});

test.describe('start-up failure', () => {
  test.use({ devserverOptions: { faults: true } });

  test('a failed version request offers "重试", which goes on to the shell', async ({ page, devserver }) => {
    // One faulty reply is enough: the first version request gets the 503 and shows the retry
    // button, and the request after the tap is answered normally. With more, the retry would fail
    // as well. It must be set before goto, which triggers that first request.
    const q = new URLSearchParams({ path: '/system/versions/latest', status: '503', times: '1' });
    await fetch(`${devserver.url}/__faults?${q}`, { method: 'POST' });
    await acceptTermsBeforeStart(page);
    await page.goto('/');
    await expect(page.getByTestId('start-retry')).toBeVisible();
    await shot(page, 'shell-start-page');
    await tap(page, 'start-retry');
    await expect(page.getByTestId('common-page')).toBeVisible();
  });
});

test.describe('main shell', () => {
  test('tabs switch pages; the centre button sends a guest to login and back', async ({ page }) => {
    await acceptTermsBeforeStart(page);
    // Started before goto and not awaited yet: awaiting it here would block, as nothing has been
    // loaded, and starting it after goto could miss the request.
    const first = page.waitForRequest('**/system/versions/latest');
    await page.goto('/');
    // The very first request already names the app version and the platform.
    const headers = (await first).headers();
    expect([headers['app-version'], headers['device-type']]).toEqual(['1.0.0', 'Android']);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('user-agreement-dialog')).toHaveCount(0);
    await shot(page, 'shell-main');

    await tap(page, 'tab-2');
    await expect(page.getByTestId('service-page')).toBeVisible();
    // Hidden, not absent: this also passes when the home page stays in the document without being
    // displayed.
    await expect(page.getByTestId('home-page')).toBeHidden();
    await tap(page, 'tab-3');
    await expect(page.getByTestId('my-guest-card')).toBeVisible();
    await shot(page, 'shell-main-my');

    await tap(page, 'seckill-button');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await loginWithPassword(page);
    // Login returns to the personal tab the guest came from, now with the member's card. The sale
    // page that was asked for does not open by itself; it takes the second tap below.
    await expect(page.getByTestId('my-user-card')).toBeVisible();
    await expect(page.getByTestId('my-user-card').getByText(MEMBER.nickname)).toBeVisible();
    await expect(page.getByTestId('seckill-page')).toHaveCount(0);

    // Now the guard lets the flash-sale list through.
    await tap(page, 'seckill-button');
    await expect(page.getByTestId('seckill-page')).toBeVisible();
  });

  test('the personal tab refreshes the login state', async ({ page, devserver }) => {
    const token = await memberToken(devserver);
    await startLoggedIn(page, token);
    await tap(page, 'tab-3');
    await expect(page.getByTestId('my-user-card').getByText(MEMBER.nickname)).toBeVisible();
    // Changes the nickname through the API with the same member's token, so the running app knows
    // nothing of it and still shows the old name.
    const q = new URLSearchParams({ nickname: '新昵称' });
    const res = await fetch(`${devserver.url}/user/users?${q}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(res.ok).toBe(true);
    // Tab 3 is already selected, so the test leaves it first; selecting it again is what has to
    // bring in the new name.
    await tap(page, 'tab-0');
    await tap(page, 'tab-3');
    await expect(page.getByTestId('my-user-card').getByText('新昵称')).toBeVisible();
  });

  test('a logout builds a new shell on the tab last selected', async ({ page, devserver }) => {
    await startLoggedIn(page, await memberToken(devserver));
    await tap(page, 'tab-3');
    await tap(page, 'my-avatar');
    await expect(page.getByTestId('my-info-page')).toBeVisible();
    // From here on the page must not be reloaded: startLoggedIn's init script stores the token
    // again at every load, which would undo the logout.
    await tap(page, 'my-info-logout');
    // The guest card belongs to tab 3, so seeing it shows both the logged-out state and that the
    // new shell kept the tab.
    await expect(page.getByTestId('my-guest-card')).toBeVisible();
    await expect(page.getByTestId('my-info-page')).toHaveCount(0);
    // The guard sees the new state at once.
    await tap(page, 'my-setting');
    await expect(page.getByTestId('login-submit')).toBeVisible();
  });

  test('account cancellation: "取消" keeps the account, "确认注销" deletes it and logs out', async ({
    page,
    devserver,
  }) => {
    // A fresh account is used because the deletion has to succeed; the password member's orders
    // would make the server refuse it.
    const token = await newMemberToken(devserver);
    await startLoggedIn(page, token);
    await tap(page, 'tab-3');
    await tap(page, 'my-setting');
    await tap(page, 'my-info-cancel-account');
    const dialog = page.getByTestId('cancel-account-dialog');
    await expect(dialog.getByText('账号注销风险')).toBeVisible();
    await tap(page, 'cancel-account-cancel');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('my-info-page')).toBeVisible();

    await tap(page, 'my-info-cancel-account');
    await tap(page, 'cancel-account-confirm');
    await expect(page.getByTestId('my-guest-card')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The guest card shows only the app's side. Asking the server with the old token shows that
    // the token has stopped working there too.
    const me = await fetch(`${devserver.url}/user/users/me`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(me.status).toBe(401);
  });

  test("a refused cancellation shows the server's message and keeps the dialog and the login", async ({
    page,
    devserver,
  }) => {
    // This member has flash-sale orders under way, which the server will not close an account with.
    await startLoggedIn(page, await memberToken(devserver));
    await tap(page, 'tab-3');
    await tap(page, 'my-setting');
    await tap(page, 'my-info-cancel-account');
    await tap(page, 'cancel-account-confirm');
    await expect(page.getByTestId('message-bar-error')).toContainText('暂不能注销');
    await expect(page.getByTestId('cancel-account-dialog')).toBeVisible();
    // Logs in afresh with the password. loginToken throws when no token comes back, so this passes
    // only if the account still exists.
    expect(await memberToken(devserver)).toBeTruthy();
  });
});

test.describe('review mode', () => {
  test.use({ devserverOptions: { review: true } });

  test('opens the review shell; its personal page leads to login', async ({ page }) => {
    await acceptTermsBeforeStart(page);
    await page.goto('/');
    await expect(page.getByTestId('review-common-page')).toBeVisible();
    await expect(page.getByTestId('seckill-button')).toHaveCount(0);
    // Tab numbers differ between the shells: the personal page is tab 2 here and tab 3 in the main
    // shell.
    await tap(page, 'tab-2');
    await expect(page.getByTestId('temp-guest-card')).toBeVisible();
    await shot(page, 'shell-review');
    // The message icon selects the service tab, tab 1 in review mode.
    await tap(page, 'temp-msg');
    await expect(page.getByTestId('service-page')).toBeVisible();
    // The message icon has moved the selection to the service tab, so the personal page is
    // selected again before its orders entry is tapped.
    await tap(page, 'tab-2');
    await tap(page, 'temp-orders-all');
    await expect(page.getByTestId('login-submit')).toBeVisible();
  });
});

test.describe('update offer', () => {
  test.use({ devserverOptions: { update: 'offer' } });

  test('"暂不更新" closes it; "立即安装" hands nothing over in the browser and leaves it open', async ({ page }) => {
    const lines = consoleLines(page);
    await acceptTermsBeforeStart(page);
    await page.goto('/');
    const dialog = page.getByTestId('upload-apk-dialog');
    await expect(dialog.getByText('版本更新')).toBeVisible();
    await expect(dialog.getByText('版本号：')).toBeVisible();
    await shot(page, 'shell-update-dialog');
    await tap(page, 'upload-apk-later');
    await expect(dialog).toHaveCount(0);
    // Declining an optional update must not end the app, unlike the forced one below. It is read
    // after the dialog has gone, when the tap has taken effect.
    expect(lines.some((l) => l.includes('退出应用'))).toBe(false);

    // The refusal is not remembered: a new start offers the update again, which gives the install
    // button a dialog to be tested in.
    await page.reload();
    await expect(dialog).toBeVisible();
    await tap(page, 'upload-apk-install');
    // Drawn twice since the tap: a close it started would show by now.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))));
    // isVisible answers at once without retrying, so the two frames before it are what give a
    // closing dialog time to disappear.
    expect(await dialog.isVisible()).toBe(true);
    // The listener stays on the page across the reload, so the list covers both loads.
    expect(lines.some((l) => l.includes('安装包下载请求'))).toBe(false);
  });
});

test.describe('forced update', () => {
  test.use({ devserverOptions: { update: 'forced' } });

  test('"暂不更新" asks to end the app', async ({ page }) => {
    const lines = consoleLines(page);
    await acceptTermsBeforeStart(page);
    await page.goto('/');
    await expect(page.getByTestId('upload-apk-dialog')).toBeVisible();
    // The same button as in the optional offer, with the opposite result: here refusing the update
    // asks for the exit.
    await tap(page, 'upload-apk-later');
    await expect.poll(() => lines.some((l) => l.includes('退出应用: 0'))).toBe(true);
  });
});
