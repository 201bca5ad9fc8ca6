import type { Page } from '@playwright/test';

async function wheelBox(page: Page, sheet: string) {
  // The sheet rises into place: measure once it stands still.
  let last = -1;
  for (let i = 0; i < 40; i++) {
    const y = (await page.getByTestId(`${sheet}-wheel`).boundingBox())?.y ?? -1;
    if (y >= 0 && y === last) break;
    last = y;
    await page.waitForTimeout(100);
  }
  const box = await page.getByTestId(`${sheet}-wheel`).boundingBox();
  const row = await page.getByTestId(`${sheet}-row-0`).boundingBox();
  if (!box || !row) throw new Error(`${sheet} is not showing`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, row: row.height };
}

/** Drags the wheel up by `rows` rows with the mouse (negative: down), then holds still before letting go. */
export async function dragWheelWithMouse(page: Page, sheet: string, rows: number): Promise<void> {
  const { x, y, row } = await wheelBox(page, sheet);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - rows * row, { steps: 10 });
  await page.waitForTimeout(150);
  await page.mouse.up();
  await page.waitForTimeout(250);
}

/** The same drag by touch (the page must emulate a touch screen). */
export async function dragWheelWithTouch(page: Page, sheet: string, rows: number): Promise<void> {
  const { x, y, row } = await wheelBox(page, sheet);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - (rows * row * i) / 10 }],
    });
  }
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(250);
}

/** Turns the wheel by notches of the mouse wheel (positive: down the list). */
export async function turnMouseWheel(page: Page, sheet: string, notches: number): Promise<void> {
  const { x, y } = await wheelBox(page, sheet);
  await page.mouse.move(x, y);
  for (let i = 0; i < Math.abs(notches); i++) {
    await page.mouse.wheel(0, notches > 0 ? 100 : -100);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(250);
}

/** A tap `rows` rows below the middle of the wheel (negative: above). */
export async function tapWheelRow(page: Page, sheet: string, rows: number): Promise<void> {
  const { x, y, row } = await wheelBox(page, sheet);
  await page.mouse.click(x, y + rows * row);
  await page.waitForTimeout(250);
}
