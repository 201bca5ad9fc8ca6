import type { Page } from '@playwright/test';
import { acceptTermsBeforeStart, expect, shot, test, type DevServer } from './fixtures';
import { MEMBERS, tap } from './session';

const NETWORK = '网络异常，请稍后再试';
const bars = (page: Page) => page.getByTestId('message-bar-text');

async function inject(devserver: DevServer, fault: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${devserver.url}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (res.status !== 200) throw new Error(`fault not set: ${res.status} ${await res.text()}`);
}

/** Requests of a path the server has logged so far. */
function requestsOf(devserver: DevServer, method: string, path: string): number {
  return devserver
    .output()
    .split('\n')
    .filter((l) => l.startsWith(`${method} ${path}`)).length;
}

async function openLogin(page: Page): Promise<void> {
  await acceptTermsBeforeStart(page);
  await page.goto('/');
  await expect(page.getByTestId('common-page')).toBeVisible();
  await tap(page, 'tab-3');
  await page.waitForTimeout(350);
  await page.getByText('请点击登录').click();
  await expect(page.getByText('欢迎登录Velmora')).toBeVisible();
}

async function fillPasswordLogin(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(MEMBERS.first.mobile);
  await page.getByPlaceholder('请输入登录密码').fill(MEMBERS.first.password);
  await tap(page, 'agree-tick-off');
}

/** A click at the middle of an element, straight through whatever lies on top of it. */
async function clickThrough(page: Page, testID: string): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} has no box`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('with faults', () => {
  test.use({ devserverOptions: { faults: true } });

  test('the loading overlay is modal: taps while it shows reach nothing beneath', async ({
    page,
    devserver,
  }) => {
    await openLogin(page);
    await fillPasswordLogin(page);
    await inject(devserver, {
      path: '/auth/login',
      delayMs: 2500,
      status: 422,
      body: { message: '手机号或密码错误' },
    });
    await tap(page, 'login-submit');
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await shot(page, 'failures-overlay');
    await page.waitForTimeout(350);
    await clickThrough(page, 'login-submit');
    await page.waitForTimeout(350);
    await clickThrough(page, 'login-switch');
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    // One login went out, and the switch to the SMS view never happened.
    expect(requestsOf(devserver, 'POST', '/auth/login')).toBe(1);
    await expect(page.getByPlaceholder('请输入登录密码')).toBeVisible();
    await expect(bars(page)).toHaveText(['手机号或密码错误']);
  });

  for (const [name, fault] of [
    // The browser re-sends a request whose reused connection was dropped; it gives up on a fresh one.
    ['a dropped connection', { drop: true, times: 10 }],
    [
      'a 500 HTML page',
      { status: 500, body: '<html><body><h1>500 Internal Server Error</h1></body></html>' },
    ],
    ['a 502 without a body', { status: 502, body: '' }],
    ['a 503 whose message is null', { status: 503, body: { message: null } }],
    ['a 2xx with truncated JSON', { status: 200, body: '{"data":{"id":1' }],
    ['a 2xx whose JSON does not fit the reply', { status: 200, body: { data: [], meta: 'none' } }],
  ] as const) {
    test(`a login that meets ${name} ends in one red bar, not silence`, async ({ page, devserver }) => {
      await openLogin(page);
      await fillPasswordLogin(page);
      await inject(devserver, { path: '/auth/login', ...fault });
      await tap(page, 'login-submit');
      await expect(bars(page)).toHaveText([NETWORK]);
      await expect(page.getByTestId('loading-overlay')).toBeHidden();
      await expect(page.getByText('欢迎登录Velmora')).toBeVisible();
    });
  }

  test('a web page in a 2xx to the code request is no "发送成功" and starts no countdown', async ({
    page,
    devserver,
  }) => {
    await openLogin(page);
    await tap(page, 'login-switch');
    await page.getByPlaceholder('请输入手机号').fill(MEMBERS.first.mobile);
    await tap(page, 'agree-tick-off');
    await inject(devserver, {
      path: '/system/verification/codes',
      status: 200,
      body: '<!DOCTYPE html><html><body>请登录上网认证</body></html>',
    });
    await tap(page, 'sms-code-button');
    await expect(bars(page)).toHaveText([NETWORK]);
    await shot(page, 'failures-html-2xx');
    await expect(page.getByTestId('sms-code-button')).toHaveText('获取验证码');
    expect(devserver.output()).not.toContain('[短信]');
    // Once the bar has gone, the button asks again, and a real code comes.
    await expect(bars(page)).toHaveCount(0, { timeout: 10_000 });
    await tap(page, 'sms-code-button');
    await expect(bars(page)).toHaveText(['发送成功']);
    await expect(page.getByTestId('sms-code-button')).toHaveText(/获取验证码\d+/);
  });

  test('a double tap on the code button sends one request', async ({ page, devserver }) => {
    await openLogin(page);
    await tap(page, 'login-switch');
    await page.getByPlaceholder('请输入手机号').fill(MEMBERS.first.mobile);
    await tap(page, 'agree-tick-off');
    await inject(devserver, {
      path: '/system/verification/codes',
      delayMs: 1500,
      status: 422,
      body: { message: '发送失败' },
    });
    await tap(page, 'sms-code-button');
    await page.waitForTimeout(350);
    await clickThrough(page, 'sms-code-button');
    await expect(bars(page)).toHaveText(['发送失败']);
    expect(requestsOf(devserver, 'GET', '/system/verification/codes')).toBe(1);
  });

  test('a failed start says what failed above "重试"', async ({ page, devserver }) => {
    // The browser re-sends a request whose reused connection was dropped: drop those too.
    await inject(devserver, { path: '/system/versions/latest', drop: true, times: 10 });
    await acceptTermsBeforeStart(page);
    await page.goto('/');
    await expect(page.getByTestId('start-failed-reason')).toHaveText('获取版本信息失败，请检查网络后重试');
    await expect(bars(page)).toHaveText([NETWORK]);
    await shot(page, 'failures-start-retry');
    await fetch(`${devserver.url}/__faults`, { method: 'DELETE' });
    await tap(page, 'start-retry');
    await expect(page.getByTestId('common-page')).toBeVisible();
  });
});

/** Every way but its own buttons of closing a dialog: a tap outside, the back key, the browser's back. */
async function tryToDismiss(page: Page): Promise<void> {
  await page.waitForTimeout(350);
  await page.mouse.click(8, 8);
  await page.keyboard.press('Escape');
  await page.goBack().catch(() => undefined);
  await page.waitForTimeout(500);
}

test('the agreement dialog stays until it is answered', async ({ page }) => {
  await page.goto('/');
  const dialog = page.getByTestId('user-agreement-dialog');
  await expect(dialog).toBeVisible();
  await tryToDismiss(page);
  await expect(dialog).toBeVisible();
  await shot(page, 'failures-agreement-stays');
  await tap(page, 'agreement-accept');
  await expect(page.getByTestId('common-page')).toBeVisible();
});

test.describe('a forced update', () => {
  test.use({ devserverOptions: { update: 'forced' } });

  test('is not closed by a tap outside or the back key', async ({ page }) => {
    await acceptTermsBeforeStart(page);
    await page.goto('/');
    await expect(page.getByTestId('common-page')).toBeVisible();
    const title = page.getByText('版本更新');
    await expect(title).toBeVisible();
    await tryToDismiss(page);
    await expect(title).toBeVisible();
    await shot(page, 'failures-forced-update');
  });
});

test.describe('an update that is not forced', () => {
  test.use({ devserverOptions: { update: 'offer' } });

  test('still closes on a tap outside', async ({ page }) => {
    await acceptTermsBeforeStart(page);
    await page.goto('/');
    const title = page.getByText('版本更新');
    await expect(title).toBeVisible();
    await page.waitForTimeout(350);
    await page.mouse.click(8, 8);
    await expect(title).toBeHidden();
  });
});
