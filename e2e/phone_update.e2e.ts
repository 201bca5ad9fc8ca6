import type { Page } from '@playwright/test';
import { acceptTermsBeforeStart, expect, shot, test } from './fixtures';
import { tap } from './session';

/** Until the page has drawn two frames: a close that the tap started has been drawn by then. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))));

// Only an Android phone installs packages: in the browser "立即安装" does nothing and the
// dialog stays, so a forced update cannot be passed by.
const rows = [
  { name: 'an offered update', update: 'offer', http: false },
  { name: 'a forced update', update: 'forced', http: false },
  { name: 'a forced update over plain http', update: 'forced', http: true },
] as const;

for (const { name, update, http } of rows) {
  test.describe(`${name} in the browser`, () => {
    test.use({ devserverOptions: { update } });

    test('"立即安装" leaves the dialog open and hands nothing over', async ({ page }) => {
      if (http) {
        // The server's own reply, with its package address turned into plain http.
        await page.route('**/system/versions/latest', async (route) => {
          const reply = await route.fetch();
          const body = await reply.json();
          body.data.download_url = String(body.data.download_url).replace(/^https:/, 'http:');
          await route.fulfill({ response: reply, json: body });
        });
      }
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      await acceptTermsBeforeStart(page);
      await page.goto('/');

      const dialog = page.getByTestId('upload-apk-dialog');
      await expect(dialog.getByText('版本更新')).toBeVisible();
      await expect(dialog.getByText('更新内容：')).toBeVisible();
      // Nothing installs here, so there is nothing to refuse either.
      await expect(page.getByTestId('upload-apk-insecure')).toHaveCount(0);

      await tap(page, 'upload-apk-install');
      await frames(page);
      expect(await dialog.isVisible()).toBe(true);
      await expect(page.getByTestId('message-bar-error')).toHaveCount(0);
      await shot(page, `update-install-web-${update}${http ? '-http' : ''}`);

      // The dialog is still the top route: its other button still acts on it.
      await tap(page, 'upload-apk-later');
      if (update === 'forced') {
        await expect.poll(() => lines.some((l) => l.includes('退出应用: 0'))).toBe(true);
        await expect(dialog).toBeVisible();
      } else {
        await expect(dialog).toHaveCount(0);
        expect(lines.filter((l) => l.includes('退出应用'))).toEqual([]);
      }
      expect(lines.filter((l) => l.includes('安装包下载请求'))).toEqual([]);
    });
  });
}
