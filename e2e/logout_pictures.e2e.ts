import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { memberToken, startLoggedIn, tap } from './session';

/** The picture urls the browser keeps: the Cache Storage copies and the rows of the index. */
async function keptPictures(page: Page): Promise<{ stored: string[]; indexed: string[] }> {
  return page.evaluate(async () => {
    const stored = (await caches.has('image-cache'))
      ? (await (await caches.open('image-cache')).keys()).map((r) => r.url)
      : [];
    const indexed = await new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open('image_cache');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('images')) {
          db.close();
          resolve([]);
          return;
        }
        const all = db.transaction('images').objectStore('images').getAllKeys();
        all.onsuccess = () => {
          db.close();
          resolve(all.result.map(String));
        };
        all.onerror = () => reject(all.error);
      };
    });
    return { stored, indexed };
  });
}

const isAvatar = (url: string) => /\/images\/avatar-1\.png$/.test(url);

test('a logout leaves nothing of the member’s avatar in the picture cache', async ({ page, devserver }) => {
  await startLoggedIn(page, await memberToken(devserver));
  await tap(page, 'tab-3');
  await expect(page.getByTestId('my-page')).toBeVisible();
  // The avatar is drawn from the cache once both the copy and its row are written.
  await expect
    .poll(async () => {
      const kept = await keptPictures(page);
      return kept.stored.some(isAvatar) && kept.indexed.some(isAvatar);
    })
    .toBe(true);
  await tap(page, 'my-setting');
  await expect(page.getByTestId('my-info-page')).toBeVisible();
  await tap(page, 'my-info-logout');
  await expect(page.getByTestId('common-page')).toBeVisible();
  // Pictures of the shop may come back as the shell draws them; the avatar does not.
  await expect
    .poll(async () => {
      const kept = await keptPictures(page);
      return [...kept.stored, ...kept.indexed].filter(isAvatar);
    })
    .toEqual([]);
  await expect(page.getByTestId('my-page')).toBeVisible();
  await shot(page, 'logout-pictures-cleared');
});
