import { acceptTermsBeforeStart, expect, shot, test } from './fixtures';

test('a fresh load starts at the start page; the browser back button follows the stack', async ({ page }) => {
  await page.goto('/commonPage/loginPage');
  await expect(page).toHaveURL(/\/startPage$/);
  await expect(page.getByText('温馨提示')).toBeVisible();
  await shot(page, 'navigation-agreement-dialog');

  // The link closes the dialog and opens the article on top of the start page.
  await page.getByText('《用户服务协议》').click();
  await expect(page).toHaveURL(/\/commonPage\/articleDetailPage$/);
  await expect(page.getByText('温馨提示')).toHaveCount(0);

  // Back closes the article; start-up runs again and shows the dialog.
  await page.goBack();
  await expect(page).toHaveURL(/\/startPage$/);
  await expect(page.getByText('温馨提示')).toBeVisible();

  // Back with the dialog open leaves it: the terms are answered by its buttons only.
  await page.goBack();
  await page.waitForTimeout(500);
  await expect(page.getByText('温馨提示')).toBeVisible();
  await expect(page).toHaveURL(/\/startPage$/);
  await page.getByTestId('agreement-accept').click();
  await expect(page.getByTestId('common-page')).toBeVisible();
});

test('a guest sent to login by the guard; message bars sit above the screens', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await acceptTermsBeforeStart(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/commonPage$/);

  await page.getByTestId('seckill-button').click();
  await expect(page).toHaveURL(/\/commonPage\/loginPage$/);
  // The guard's decision is developer log: the release build keeps its console quiet.
  expect(logs.filter((l) => l.startsWith('Redirect to'))).toEqual([]);

  // A form check shows the red bar at the top, over the login screen.
  await page.getByText('登录', { exact: true }).last().click();
  const bar = page.getByTestId('message-bar-error');
  await expect(bar).toHaveText('请输入正确手机号');
  // Slid in: it rests at the top.
  await expect.poll(async () => Math.round((await bar.boundingBox())?.y ?? -1)).toBe(0);
  const box = await bar.boundingBox();
  expect(Math.round(box?.y ?? -1)).toBe(0);
  expect(Math.round(box?.height ?? 0)).toBe(40);
  expect(Math.round(box?.width ?? 0)).toBe(375);
  await shot(page, 'navigation-error-bar');

  // The browser back, the system back key of the web, closes the bar and leaves the screen open.
  await page.goBack();
  await expect(bar).toHaveCount(0);
  await expect(page).toHaveURL(/\/commonPage\/loginPage$/);
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  // With no bar showing, the next back closes the screen.
  await page.goBack();
  await expect(page).toHaveURL(/\/commonPage$/);
  await expect(page.getByTestId('common-page')).toBeVisible();

  // A bar that is not closed leaves after 3 s (and its slide out), the screen staying.
  await page.getByTestId('seckill-button').click();
  await expect(page).toHaveURL(/\/commonPage\/loginPage$/);
  await page.getByText('登录', { exact: true }).last().click();
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCount(0, { timeout: 5000 });
  await expect(page).toHaveURL(/\/commonPage\/loginPage$/);
});

test('a message bar can be swiped away upwards', async ({ page }) => {
  await acceptTermsBeforeStart(page);
  await page.goto('/');
  // The page's own clock notes when the bar comes and goes: left on its own it stays 3 s, so a
  // shorter stay is the swipe's doing, however slowly the machine delivers the drag.
  await page.evaluate(() => {
    const marks: { shown?: number; gone?: number } = {};
    (window as unknown as { __bar: typeof marks }).__bar = marks;
    new MutationObserver(() => {
      const here = document.querySelector('[data-testid="message-bar-error"]') !== null;
      if (here && marks.shown === undefined) marks.shown = performance.now();
      if (!here && marks.shown !== undefined && marks.gone === undefined) marks.gone = performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId('seckill-button').click();
  await page.getByText('登录', { exact: true }).last().click();
  const bar = page.getByTestId('message-bar-error');
  await expect(bar).toBeVisible();
  // Wait for the slide-in to end, then drag it up past half its height.
  await expect.poll(async () => Math.round((await bar.boundingBox())?.y ?? -1)).toBe(0);
  const box = await bar.boundingBox();
  if (!box) throw new Error('no bar');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 15, { steps: 3 });
  await page.mouse.move(x, y - 40, { steps: 5 });
  await page.mouse.up();
  await expect(bar).toHaveCount(0);
  const stay = await page.evaluate(() => {
    const marks = (window as unknown as { __bar: { shown?: number; gone?: number } }).__bar;
    return (marks.gone ?? Infinity) - (marks.shown ?? 0);
  });
  expect(stay).toBeLessThan(3000);
});
