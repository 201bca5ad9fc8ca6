/*
 * Checks what a member sees when requests are slow, dropped, refused or answered with something
 * unusable, and which dialogs a tap outside may close. A fault test queues its fault with `inject`
 * before the action that should meet it, then looks at two sides: the message bars and overlay in
 * the page, and the server's log for how many requests arrived. A request is logged once it is
 * answered, so counts are taken after the reply. The dialog tests at the end inject nothing and
 * rely on stored consent and the server's version record.
 */
import type { Page } from '@playwright/test';
import { acceptTermsBeforeStart, expect, shot, test, type DevServer } from './fixtures';
import { countRequests, inject, MEMBERS, memberToken, openSaleWindow, startLoggedIn, tap } from './session';

const NETWORK = '网络异常，请稍后再试';
/**
 * Matches every bar on screen. Comparing it with a one-element array therefore checks the text and
 * also that there is exactly one bar.
 */
const bars = (page: Page) => page.getByTestId('message-bar-text');

/** Requests of a path the server has logged so far. */
function requestsOf(devserver: DevServer, method: string, path: string): number {
  // Compares only the start of a line, so `GET /system/verification/codes` also counts requests
  // with a query string after the path.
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
  // The entry is found by its text and clicked directly, so the debounce after the tab tap has to
  // be waited out here.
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
  // A locator click would wait until nothing covers the element. Raw mouse coordinates land at
  // once on whatever is on top, which is what the overlay tests need.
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
    // The 2500 ms have to outlast both pauses and clicks below, or the clicks would come after the
    // overlay has gone. The 422 keeps the member on the login screen, so the password field can
    // still be checked.
    await inject(devserver, {
      path: '/auth/login',
      delayMs: 2500,
      status: 422,
      body: { message: '手机号或密码错误' },
    });
    await tap(page, 'login-submit');
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await shot(page, 'failures-overlay');
    // Longer than the tap debounce, so that it is the overlay and not the debounce that stops the
    // next click.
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
      // The single-element array fails on a second bar as well as on none, so an error reported
      // twice is caught too.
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
    // A string has to match the whole text, so this means the label without a countdown number
    // behind it.
    await expect(page.getByTestId('sms-code-button')).toHaveText('获取验证码');
    expect(devserver.output()).not.toContain('[短信]');
    // Once the bar has gone, the button asks again, and a real code comes.
    await expect(bars(page)).toHaveCount(0, { timeout: 10_000 });
    // The injected page was used up by the first request, so this one reaches the real route.
    await tap(page, 'sms-code-button');
    await expect(bars(page)).toHaveText(['发送成功']);
    // Digits behind the label are the running countdown, which starts only after a real success.
    await expect(page.getByTestId('sms-code-button')).toHaveText(/获取验证码\d+/);
  });

  test('a double tap on the code button sends one request', async ({ page, devserver }) => {
    await openLogin(page);
    await tap(page, 'login-switch');
    await page.getByPlaceholder('请输入手机号').fill(MEMBERS.first.mobile);
    await tap(page, 'agree-tick-off');
    // The delay keeps the first request out while the second click lands some 350 ms later, after
    // the debounce, so only the app's handling of a running request can hold it back.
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
    // Up to ten drops were queued and the start may have used only some of them. The rest are
    // cleared, or the retry would fail as well.
    await fetch(`${devserver.url}/__faults`, { method: 'DELETE' });
    await tap(page, 'start-retry');
    await expect(page.getByTestId('common-page')).toBeVisible();
  });
});

/**
 * Starts one of the app's background loads (no overlay of its own) as a screen beneath would,
 * through the bundler's module table, as e2e/routes.ts reaches the route manager.
 */
async function startBackgroundLoad(page: Page, call: 'getBannersList'): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the method name is passed in
  // as an argument.
  await page.evaluate((name) => {
    type Service = Record<string, () => Promise<unknown>>;
    const w = window as unknown as { __r?: (id: number) => unknown };
    // Module ids are plain numbers, so they are tried in turn until one exports the service.
    // Asking for a module that has not run yet runs it, which may throw; the catch lets the search
    // go on.
    for (let id = 0; id < 5000; id++) {
      try {
        const mod = w.__r?.(id) as { HttpUtilService?: Service } | undefined;
        if (mod && typeof mod.HttpUtilService?.[name] === 'function') {
          // Not awaited: the caller needs the load still in flight when this returns, next to the
          // action that shows the overlay.
          void mod.HttpUtilService[name]();
          return;
        }
      } catch {
        // not a module, or one that cannot start here
      }
    }
    // Also reached when the page has no `__r`, since every lookup then gives undefined.
    throw new Error('service not found');
  }, call);
}

/**
 * Leaves the form filled in but not sent, so a test can queue its faults before submitting.
 */
async function openFeedback(page: Page, devserver: DevServer): Promise<void> {
  await startLoggedIn(page, await memberToken(devserver));
  await tap(page, 'tab-2');
  await tap(page, 'service-feedback');
  await expect(page.getByTestId('feedback-page')).toBeVisible();
  await page.getByTestId('feedback-content').fill('订单页面打不开');
  await page.getByTestId('feedback-contact').fill('13800138000');
}

test.describe('actions and the loads beside them', () => {
  test.use({ devserverOptions: { faults: true } });

  test('a background load that fails early leaves the overlay of an action still out, and taps reach nothing', async ({
    page,
    devserver,
  }) => {
    await openFeedback(page, devserver);
    await inject(devserver, {
      path: '/user/feedbacks',
      delayMs: 3000,
      status: 200,
      body: { message: '反馈成功' },
    });
    // Answers after 500 ms against 3000 ms for the feedback, which leaves about 2.5 seconds in
    // which the load has failed and the action is still running.
    await inject(devserver, { path: '/system/banners', delayMs: 500, status: 500 });
    await tap(page, 'feedback-submit');
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await startBackgroundLoad(page, 'getBannersList');
    // Waits until the failed load is logged; only then does an overlay that is still visible show
    // that the failure did not take it away.
    await expect.poll(() => countRequests(devserver, /^GET \/system\/banners 500/)).toBeGreaterThan(0);
    // The feedback is still out: its overlay stays and holds the taps.
    expect(countRequests(devserver, /^POST \/user\/feedbacks/)).toBe(0);
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await shot(page, 'failures-overlay-kept');
    // Aimed at the submit button under the overlay. If it got through, the final count would be 2.
    await clickThrough(page, 'feedback-submit');
    await expect(page.getByTestId('message-bar-success')).toHaveText('反馈成功');
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    expect(requestsOf(devserver, 'POST', '/user/feedbacks')).toBe(1);
  });

  test('a feedback answered with JSON null is a failure the member sees, and the form keeps its text', async ({
    page,
    devserver,
  }) => {
    await openFeedback(page, devserver);
    // null is valid JSON, so neither the status nor the parsing gives the failure away; only the
    // value itself does.
    await inject(devserver, { path: '/user/feedbacks', status: 200, body: null });
    await tap(page, 'feedback-submit');
    await expect(bars(page)).toHaveText([NETWORK]);
    await shot(page, 'failures-null-feedback');
    await expect(page.getByTestId('message-bar-success')).toHaveCount(0);
    await expect(page.getByTestId('feedback-content')).toHaveValue('订单页面打不开');
  });

  test('a flash-sale order answered without its record is no "生成订单成功"', async ({ page, devserver }) => {
    await startLoggedIn(page, await memberToken(devserver));
    await openSaleWindow(page);
    await tap(page, 'seckill-buy-2');
    await expect(page.getByTestId('seckill-detail-body')).toBeVisible();
    // Status and message both look like success but there is no `data`, so the app has to judge by
    // the record. Queued after the detail has opened, just before the submit that should meet it.
    await inject(devserver, { path: '/seckill/order/orders', status: 201, body: { message: '下单成功' } });
    await tap(page, 'seckill-submit');
    await expect(bars(page)).toHaveText([NETWORK]);
    await expect(page.getByTestId('message-bar-success')).toHaveCount(0);
    // The detail stays open for another try.
    await expect(page.getByTestId('seckill-detail-body')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });
});

/** Every way but its own buttons of closing a dialog: a tap outside, the back key, the browser's back. */
async function tryToDismiss(page: Page): Promise<void> {
  // Lets the debounce and the opening of the dialog pass, so a tap ignored for coming too early is
  // not taken for a dialog that holds.
  await page.waitForTimeout(350);
  await page.mouse.click(8, 8);
  await page.keyboard.press('Escape');
  // Going back may fail when there is nowhere to go. That is ignored, because the caller's check
  // of the dialog decides the test.
  await page.goBack().catch(() => undefined);
  // A dialog that is closing can still be visible for a moment; the pause keeps the caller from
  // taking it for one that stayed.
  await page.waitForTimeout(500);
}

// acceptTermsBeforeStart is left out on purpose here: with the stored consent the dialog would not
// appear.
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
    // The home's lists load under the modal overlay, which takes every tap while it shows; it may
    // come up just after the dialog, so a tap that met it is tried again once it is gone.
    await expect(async () => {
      await expect(page.getByTestId('loading-overlay')).toBeHidden();
      await page.mouse.click(8, 8);
      // The short timeout ends a failed attempt after 2 seconds, so toPass can wait for the
      // overlay to go and tap again.
      await expect(title).toBeHidden({ timeout: 2000 });
    }).toPass();
  });
});
