/*
 * Walks a logged-in member through the app in a 390 by 844 window and takes a screenshot at each
 * stop. The first test goes through the tabs, the poster and a product's options sheet in one
 * session, so each step starts from the screen the previous one left. The second replaces an
 * article's reply with its own HTML and checks that the picture in it loads and fits. Before each
 * screenshot the tests wait for a marker of the screen and then for its pictures.
 */
import { expect, shot, test } from './fixtures';
import { memberToken, picturesLoaded, startLoggedIn, tap } from './session';

// The screens a member sees first, at a phone's size, for a person to look at.
test.use({ viewport: { width: 390, height: 844 } });

test('the tabs, the poster and the options sheet', async ({ page, devserver }) => {
  await startLoggedIn(page, await memberToken(devserver));
  await expect(page.getByTestId('home-good-things')).toBeVisible();
  await picturesLoaded(page);
  await shot(page, 'pictures-home');

  await tap(page, 'tab-3');
  await expect(page.getByTestId('my-user-card')).toBeVisible();
  await picturesLoaded(page);
  await shot(page, 'pictures-personal');

  await tap(page, 'tab-2');
  await expect(page.getByTestId('service-problems')).toBeVisible();
  await picturesLoaded(page);
  await shot(page, 'pictures-service');

  await tap(page, 'tab-1');
  await expect(page.getByTestId('cooperation-page')).toBeVisible();
  await picturesLoaded(page);
  await shot(page, 'pictures-cooperation');

  await tap(page, 'cooperation-poster');
  await expect(page.getByTestId('poster-code')).not.toHaveText('');
  await picturesLoaded(page);
  await shot(page, 'pictures-poster');
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('poster-code')).toHaveCount(0);

  await tap(page, 'tab-0');
  await tap(page, 'activity-go-1');
  await tap(page, 'good-card-13');
  await expect(page.getByTestId('detail-body')).toBeVisible();
  await tap(page, 'detail-sku-row');
  // The sheet has slid in when its foot stands on the window's.
  await expect
    .poll(async () => {
      const box = await page.getByTestId('spec-sheet').boundingBox();
      // A sheet without a box yet counts as 0, which keeps the poll going; 844 is the viewport
      // height set above.
      return box ? Math.round(box.y + box.height) : 0;
    })
    .toBe(844);
  await picturesLoaded(page);
  await shot(page, 'pictures-options-sheet');
});

test('an article: its pictures, named by path on the server, load and fit its width', async ({
  page,
  devserver,
}) => {
  const html =
    '<h2>会员权益</h2><p>新会员注册即送购物金，全场满99包邮。</p>' +
    '<p><img src="/images/article-1.png" width="1200" height="600" /></p>' +
    '<p>更多活动请关注首页公告。</p>';
  await page.route('**/article/articles/2', (route) =>
    route.fulfill({ json: { data: { id: 2, content: html } } }),
  );
  // Started before the login and awaited only after the article shows, so an early reply is not
  // missed. The exact match proves that the path in `src` was resolved against the server's
  // address.
  const picture = page.waitForResponse((r) => r.url() === `${devserver.url}/images/article-1.png`);
  await startLoggedIn(page, await memberToken(devserver));
  await tap(page, 'tab-3');
  await tap(page, 'my-entry-隐私政策');
  const body = page.getByTestId('article-body');
  await expect(body.getByText('更多活动请关注首页公告。')).toBeVisible();
  expect((await picture).status()).toBe(200);
  const img = body.locator('img').first();
  await expect(img).toHaveJSProperty('complete', true);
  // `complete` is also true for a picture that failed to load; only a width above 0 shows it was
  // decoded.
  expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);

  // The article starts at the edge of the screen and the picture shrinks to its width.
  const box = await body.locator('img').first().locator('xpath=..').boundingBox();
  // The box is that of the picture's parent element. At its stated 1200 px it would pass the 390
  // px edge; the extra 1 allows for rounding.
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(390 + 1);
  await picturesLoaded(page);
  await shot(page, 'pictures-article');
});
