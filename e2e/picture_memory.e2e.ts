/*
 * Checks that logging out frees the avatar's picture: it takes the blob: URL from the avatar on
 * the personal tab, proves that it loads, logs out, then waits until the same URL fails to load.
 */
import { expect, test } from './fixtures';
import { memberToken, startLoggedIn, tap } from './session';

test('a logout revokes the object URLs the avatar was drawn from', async ({ page, devserver }) => {
  await startLoggedIn(page, await memberToken(devserver));
  await tap(page, 'tab-3');
  await expect(page.getByTestId('my-page')).toBeVisible();
  const avatar = page.locator('[data-testid="my-page"] img[src^="blob:"]').first();
  await expect(avatar).toBeAttached();
  const blobUrl = await avatar.getAttribute('src');
  // Loaded into a fresh image: a revoked object URL no longer loads.
  const readable = (url: string) =>
    page.evaluate(
      (u) =>
        new Promise<boolean>((resolve) => {
          const img = new Image();
          img.onload = () => resolve(true);
          img.onerror = () => resolve(false);
          img.src = u;
        }),
      url,
    );
  // Without this check the false after the logout would prove nothing, as a URL that never loaded
  // would give it too.
  expect(await readable(blobUrl!)).toBe(true);

  await tap(page, 'my-setting');
  await expect(page.getByTestId('my-info-page')).toBeVisible();
  await tap(page, 'my-info-logout');
  await expect(page.getByTestId('common-page')).toBeVisible();
  await expect.poll(() => readable(blobUrl!)).toBe(false);
});
