/*
 * Offers an update whose package address is plain http and checks that the dialog still opens
 * while the install is refused. The route and the console listener are set up before the page
 * loads, so neither the version reply nor an early log is missed.
 */
import { acceptTermsBeforeStart, expect, shot, test } from './fixtures';
import { tap } from './session';

test.describe('update offer over plain http', () => {
  test.use({ devserverOptions: { update: 'forced' } });

  test('shows its notes, refuses only the install and says why', async ({ page }) => {
    // The server's own reply, with its package address turned into plain http.
    await page.route('**/system/versions/latest', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      // Only the leading scheme changes; the other fields stay as the server sent them.
      body.data.download_url = String(body.data.download_url).replace(/^https:/, 'http:');
      await route.fulfill({ response: reply, json: body });
    });
    // Collects the log text that marks a download request; it must stay empty.
    const installs: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('安装包下载请求')) installs.push(m.text());
    });
    await acceptTermsBeforeStart(page);
    await page.goto('/');

    const dialog = page.getByTestId('upload-apk-dialog');
    await expect(dialog.getByText('版本更新')).toBeVisible();
    await expect(dialog.getByText('更新内容：')).toBeVisible();
    await expect(page.getByTestId('upload-apk-insecure')).toHaveText('安装包地址不安全（非 https），无法安装');

    await tap(page, 'upload-apk-install');
    const bar = page.getByTestId('message-bar-error');
    await expect(bar).toHaveText('安装包地址不安全（非 https），无法安装');
    await expect(dialog).toBeVisible();
    // Once the bar has slid in.
    await expect(bar).toBeInViewport({ ratio: 1 });
    // Also gives a late download log time to arrive before the list is checked.
    await page.waitForTimeout(600);
    await shot(page, 'update-insecure');
    expect(installs).toEqual([]);
  });
});
