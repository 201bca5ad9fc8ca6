/*
 * Drives the login screen in a real browser, along with the article and change-of-password screens
 * reached from it. Every test goes through openLogin, and the heading '欢迎登录Velmora' then tells
 * whether the form is still up. Clicks mostly go through tap, which spaces them out. What the page
 * shows is checked against the dev server where it matters: its output gives the number of codes
 * sent, smsCode gives the code to type, and a direct request proves a changed password.
 */
import type { Locator, Page } from '@playwright/test';
import { acceptTermsBeforeStart, expect, shot, test, type DevServer } from './fixtures';

/**
 * The nickname is what the personal page must show after login. The change-of-password test
 * replaces this password on its server, so the value holds only where that test has not run.
 */
const DEMO = { mobile: '13800138000', password: '123456', nickname: '林晓雨' };

/** Every control here shares the app-wide 300 ms tap debounce: wait it out, then tap. */
async function tap(locator: Locator): Promise<void> {
  // Waiting before the click, not after it, keeps a tap clear of whatever came before, even a
  // plain click; 350 leaves 50 ms of margin.
  await locator.page().waitForTimeout(350);
  await locator.click();
}

async function openLogin(page: Page): Promise<void> {
  // Has to come before goto: a fresh load without it stops at the terms dialog.
  await acceptTermsBeforeStart(page);
  await page.goto('/');
  // Without exact, the text would also match longer labels that contain it, and a click needs a
  // single match.
  await tap(page.getByText('我的', { exact: true }));
  await tap(page.getByText('请点击登录'));
  await expect(page.getByText('欢迎登录Velmora')).toBeVisible();
}

const mobileInput = (page: Page) => page.getByPlaceholder('请输入手机号');
const loginButton = (page: Page) => page.getByTestId('login-submit');
/**
 * The prefix matches both agree-tick-on and agree-tick-off, so one locator serves either state.
 */
const tick = (page: Page) => page.locator('[data-testid^="agree-tick"]');
const message = (page: Page, text: string) => page.getByTestId('message-bar-text').filter({ hasText: text });

/** How many codes the server has sent to a number so far. */
function codesSent(devserver: DevServer, mobile: string): number {
  // The space after the number ends it, so a longer number with the same start is not counted. The
  // log is read once, without waiting, so callers first wait for a sign that the request was
  // handled.
  return devserver.output().split('\n').filter((l) => l.includes(`[短信] ${mobile} `)).length;
}

/**
 * Expects the form as openLogin leaves it, with the tick not yet set. Returns once the heading is
 * gone, so the caller can go on with the personal page.
 */
async function passwordLogin(page: Page): Promise<void> {
  await mobileInput(page).fill(DEMO.mobile);
  await page.getByPlaceholder('请输入登录密码').fill(DEMO.password);
  await tap(tick(page));
  await tap(loginButton(page));
  await expect(page.getByText('欢迎登录Velmora')).toBeHidden();
}

test('password login with a demo account goes back to the personal page, logged in', async ({ page }) => {
  await openLogin(page);
  await mobileInput(page).fill(DEMO.mobile);
  await page.getByPlaceholder('请输入登录密码').fill(DEMO.password);
  await tap(tick(page));
  await expect(page.getByTestId('agree-tick-on')).toBeVisible();
  await shot(page, 'login-password');
  await tap(loginButton(page));
  await expect(page.getByText('欢迎登录Velmora')).toBeHidden();
  await expect(page.getByText(DEMO.nickname).first()).toBeVisible();
  // Checked after the nickname is visible, since a count of 0 would pass at once while the login
  // was still under way.
  await expect(page.getByTestId('message-bar-text')).toHaveCount(0);
});

test('form errors come one at a time, in order', async ({ page }) => {
  await openLogin(page);
  // The steps build on each other, each mending one thing: an empty number, then 12800138000,
  // which has 11 digits but is refused with the same text, then a valid number without the tick,
  // then the tick without a password. Reordering them changes which message comes first.
  const steps: [() => Promise<void>, string][] = [
    [async () => {}, '请输入正确手机号'],
    [() => mobileInput(page).fill('12800138000'), '请输入正确手机号'],
    [() => mobileInput(page).fill(DEMO.mobile), '请同意隐私政策以及用户协议'],
    [() => tap(tick(page)), '请输入密码'],
  ];
  for (const [prepare, text] of steps) {
    await prepare();
    await tap(loginButton(page));
    await expect(message(page, text).last()).toBeVisible();
    // A single expected string needs exactly one matching bar with this whole text, so two errors
    // shown together would fail here.
    await expect(page.getByTestId('message-bar-text')).toHaveText(text);
    // The next message is only new once this bar has gone (3 s, then its slide out).
    await expect(page.getByTestId('message-bar-text')).toHaveCount(0, { timeout: 10_000 });
  }
  await expect(page.getByText('欢迎登录Velmora')).toBeVisible();
});

test('a refused login shows the server message and stays on the login screen', async ({ page }) => {
  await openLogin(page);
  await mobileInput(page).fill(DEMO.mobile);
  await page.getByPlaceholder('请输入登录密码').fill('wrong-password');
  await tap(tick(page));
  await tap(loginButton(page));
  await expect(message(page, '手机号或密码错误')).toBeVisible();
  await expect(page.getByText('欢迎登录Velmora')).toBeVisible();
  await expect(mobileInput(page)).toHaveValue(DEMO.mobile);
});

test('SMS login with the code the server sent; the code button counts down and ignores taps', async ({
  page,
  devserver,
}) => {
  // The counts of 0 and 1 below hold only if no code went to this number earlier on the same
  // server.
  const mobile = '13700137000';
  await openLogin(page);
  await tap(page.getByTestId('login-switch'));
  await expect(page.getByText('未注册的手机号验证后自动创建Velmora账户')).toBeVisible();

  // At most 11 digits for the number and 6 for the code.
  await mobileInput(page).pressSequentially(`${mobile}99`);
  // Thirteen digits were typed key by key; the trailing 99 must be dropped.
  await expect(mobileInput(page)).toHaveValue(mobile);

  // The code request needs the tick too.
  await tap(page.getByTestId('sms-code-button'));
  await expect(message(page, '请同意隐私政策以及用户协议')).toBeVisible();
  expect(codesSent(devserver, mobile)).toBe(0);

  await tap(tick(page));
  await tap(page.getByTestId('sms-code-button'));
  await expect(message(page, '发送成功')).toBeVisible();
  // The first tick may pass before the text is read, so 59 is accepted as well as 60.
  await expect(page.getByTestId('sms-code-button')).toHaveText(/^获取验证码(60|59)$/);
  await expect(page.getByTestId('sms-code-button')).toHaveText('获取验证码57', { timeout: 5000 });
  const face = page.getByTestId('sms-code-button-face');
  await expect(face).toHaveCSS('background-color', 'rgb(196, 196, 206)');
  await shot(page, 'login-sms');
  await tap(page.getByTestId('sms-code-button'));
  // Gives a wrongly sent second request time to reach the server's log; without the pause the
  // count could be read too early.
  await page.waitForTimeout(500);
  expect(codesSent(devserver, mobile)).toBe(1);

  const code = await devserver.smsCode(mobile);
  // The two extra digits must be cut off, leaving the code itself.
  await page.getByPlaceholder('请输入验证码').pressSequentially(`${code}77`);
  await expect(page.getByPlaceholder('请输入验证码')).toHaveValue(code);
  await tap(loginButton(page));
  await expect(page.getByText('欢迎登录Velmora')).toBeHidden();
  // The login prompt being gone too shows that the member is logged in, not just that the form
  // closed.
  await expect(page.getByText('请点击登录')).toBeHidden();
});

test('switching views keeps the typed texts on screen', async ({ page }) => {
  await openLogin(page);
  await mobileInput(page).fill(DEMO.mobile);
  await tap(page.getByTestId('login-switch'));
  await expect(mobileInput(page)).toHaveValue(DEMO.mobile);
  await tap(page.getByTestId('login-switch'));
  await expect(page.getByPlaceholder('请输入登录密码')).toBeVisible();
  await expect(mobileInput(page)).toHaveValue(DEMO.mobile);
});

test('the agreement links open their articles and come back to the form as it was', async ({ page }) => {
  await openLogin(page);
  await mobileInput(page).fill(DEMO.mobile);
  for (const [link, title, id] of [
    ['privacy-link', '隐私政策', 2],
    ['agreement-link', '用户协议', 3],
  ] as const) {
    // Starts listening before the tap, or a quick reply could be missed.
    const reply = page.waitForResponse((r) => r.url().endsWith(`/article/articles/${id}`));
    await tap(page.getByTestId(link));
    const body = await (await reply).json();
    await expect(page.getByTestId('common-app-bar').last()).toContainText(title);
    // Tags become line breaks so that texts of neighbouring elements stay apart:
    // '<h2>A</h2><p>B</p>' gives 'A', not 'AB'. Taking the text from the reply means no article
    // wording is fixed here.
    const firstLine = String(body.data.content)
      .replace(/<[^>]+>/g, '\n')
      .split('\n')
      .map((s) => s.trim())
      .find((s) => s.length > 0);
    await expect(page.getByTestId('article-body').getByText(firstLine!, { exact: false }).first()).toBeVisible();
    if (id === 2) await shot(page, 'article-privacy');
    await page.getByTestId('app-bar-back').last().click();
    await expect(page.getByText('欢迎登录Velmora')).toBeVisible();
  }
  await expect(mobileInput(page)).toHaveValue(DEMO.mobile);
  // Opening the articles must not count as agreeing to them.
  await expect(page.getByTestId('agree-tick-off')).toBeVisible();
});

test('change of password: code to the account number, back first, then "修改成功"', async ({ page, devserver }) => {
  await openLogin(page);
  await passwordLogin(page);
  await tap(page.getByTestId('my-setting'));
  await tap(page.getByTestId('my-info-password'));
  await expect(page.getByPlaceholder('请确认新密码')).toBeVisible();
  await tap(page.getByText('保存'));
  await expect(message(page, '请输入密码')).toBeVisible();

  await page.getByPlaceholder('请输入密码').fill('abcdef');
  await page.getByPlaceholder('请确认新密码').fill('abcdef');
  await tap(page.getByTestId('sms-code-button'));
  await expect(message(page, '发送成功')).toBeVisible();
  await expect(page.getByTestId('sms-code-button')).toHaveText(/^获取验证码\d+$/);
  await expect(page.getByTestId('message-bar-text')).toHaveCount(0, { timeout: 6000 });
  await shot(page, 'update-password');
  // No number was typed on this screen; the code must have gone to the account's own.
  const code = await devserver.smsCode(DEMO.mobile);
  await page.getByPlaceholder('请输入验证码').fill(code);
  await tap(page.getByText('保存'));
  await expect(message(page, '修改成功')).toBeVisible();
  await expect(page.getByPlaceholder('请确认新密码')).toBeHidden();

  // The new password works.
  const res = await fetch(`${devserver.url}/auth/login?mobile=${DEMO.mobile}&password=abcdef`, { method: 'POST' });
  // The request bypasses the page, so a 200 shows that the server itself took the new password.
  expect(res.status).toBe(200);
});

test('article HTML shows its pictures and runs none of its scripts', async ({ page, devserver }) => {
  // One picture that loads, then three ways to run script: a failing picture's onerror, a script
  // element and an onclick. All set the same flag, so one check covers them.
  const html =
    '<h2>图文</h2>' +
    `<p><img src="${devserver.url}/images/banner-1.png" width="300" height="150" /></p>` +
    '<img src="/missing.png" onerror="window.__ran = 1" />' +
    '<script>window.__ran = 1</script>' +
    '<p onclick="window.__ran = 1">正文</p>';
  // Must be in place before the link is tapped, as article 2 is the one privacy-link opens.
  await page.route('**/article/articles/2', (route) =>
    route.fulfill({ json: { data: { id: 2, content: html } } }),
  );
  await openLogin(page);
  await tap(page.getByTestId('privacy-link'));
  await expect(page.getByTestId('article-body').getByText('正文')).toBeVisible();
  // Would fire the onclick if the attribute had survived.
  await page.getByTestId('article-body').getByText('正文').click();
  const picture = page.getByTestId('article-body').locator('img').first();
  await expect(picture).toHaveJSProperty('complete', true);
  // A picture that failed to load also reports complete, so its real width is what proves it was
  // drawn.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Leaves time for the missing picture to fail, which is when its onerror would run.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  await shot(page, 'article-pictures');
});
