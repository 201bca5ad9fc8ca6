import type { Locator, Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { openRoute } from './routes';
import { memberToken, picturesLoaded, startLoggedIn } from './session';

test.use({ viewport: { width: 390, height: 844 } });

const HTML =
  '<h2>会员权益</h2><p>新会员注册即送购物金。</p>' +
  '<p><img src="/images/article-1.png" width="1200" height="600" /></p>' +
  '<ul><li>全场满99包邮</li></ul>';

/** How a piece of text is drawn: its font, its left edge, and the margins of the block around it. */
async function drawn(area: Locator, text: string) {
  return area.getByText(text, { exact: true }).evaluate((el, areaId) => {
    const style = getComputedStyle(el);
    // The renderer puts a block's margins on a box around its text, inside the area.
    let margins = { top: 0, bottom: 0 };
    for (let box: Element | null = el; box && box.getAttribute('data-testid') !== areaId; box = box.parentElement) {
      const s = getComputedStyle(box);
      const top = parseFloat(s.marginTop);
      const bottom = parseFloat(s.marginBottom);
      if (top || bottom) {
        margins = { top, bottom };
        break;
      }
    }
    return {
      fontSize: parseFloat(style.fontSize),
      fontWeight: Number(style.fontWeight),
      left: el.getBoundingClientRect().left,
      ...margins,
    };
  }, await area.getAttribute('data-testid'));
}

async function expectDefaultsFromEdge(page: Page, area: Locator): Promise<void> {
  const areaBox = (await area.boundingBox())!;
  expect(areaBox.x).toBe(0);
  const h2 = await drawn(area, '会员权益');
  const p = await drawn(area, '新会员注册即送购物金。');
  const li = await drawn(area, '全场满99包邮');
  // What the renderer draws under the unit tests: 1.5 em bold headings, paragraphs with 1 em
  // above and below (its em is 14).
  expect(h2.fontSize).toBeCloseTo(21);
  expect(h2.fontWeight).toBeGreaterThanOrEqual(700);
  expect(p.fontSize).toBe(14);
  expect(p.fontWeight).toBe(400);
  expect(p).toEqual(expect.objectContaining({ top: 14, bottom: 14 }));
  expect(h2.top).toBeGreaterThan(0);
  // Only the body's style is the app's: margin 0 and padding 0, so the text starts at the edge
  // (a list item keeps its own indent).
  expect(h2.left).toBe(0);
  expect(p.left).toBe(0);
  expect(li.left).toBeGreaterThan(0);
  // The picture shrinks to the width of the area.
  const img = area.locator('img').first();
  await expect(img).toHaveJSProperty('complete', true);
  const pic = (await img.locator('xpath=..').boundingBox())!;
  expect(pic.x).toBeGreaterThanOrEqual(0);
  expect(Math.round(pic.width)).toBe(390);
  await picturesLoaded(page);
}

test('an article draws the renderer’s default styles from the edge of its area', async ({ page, devserver }) => {
  await page.route('**/article/articles/2', (route) =>
    route.fulfill({ json: { data: { id: 2, content: HTML } } }),
  );
  await startLoggedIn(page, await memberToken(devserver));
  await openRoute(page, '/commonPage/articleDetailPage', { articleId: 2, title: '隐私政策' });
  const body = page.getByTestId('article-body');
  await expect(body.getByText('全场满99包邮')).toBeVisible();
  await expectDefaultsFromEdge(page, body);
  await shot(page, 'html-article');
});

test('a product description draws them the same way', async ({ page, devserver }) => {
  await page.route('**/product/products/13', async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { data: { description: string } };
    json.data.description = HTML;
    await route.fulfill({ response: reply, json });
  });
  await startLoggedIn(page, await memberToken(devserver));
  await openRoute(page, '/commonPage/goodDetailPage', { goodId: 13 });
  const description = page.getByTestId('detail-description');
  await description.getByText('全场满99包邮').scrollIntoViewIfNeeded();
  await expect(description.getByText('全场满99包邮')).toBeVisible();
  await expectDefaultsFromEdge(page, description);
  await shot(page, 'html-description');
});
