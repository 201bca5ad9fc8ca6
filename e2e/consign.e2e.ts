/*
 * Follows a member's held goods through re-listing: the goods grid, the shelf where a substitute
 * is chosen, the payment screen, the payment sheet and back to the grid. openMyGoods has to run
 * before chooseSubstitute, which starts from the grid the first one leaves open. Each test has a
 * devserver of its own, so holding 15 can be re-listed again in every one of them. The later
 * groups start that server with a late payment confirmation or with fault injection, and the
 * double-tap test reads the server's log to count the entrusts that arrived.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test, type DevServer } from './fixtures';
import { countRequests, loginToken, memberToken, startLoggedIn, tap } from './session';

/** The first demo member's goods: holding 15 (held one day) is the newest and can be re-listed. */
const HELD = 15;

/** A member made by an SMS login: no goods at all. */
async function newMemberToken(devserver: DevServer): Promise<string> {
  const mobile = '13611112222';
  // This request makes the server generate the code, so it has to finish before smsCode, which
  // only reads the code back and throws when there is none.
  await fetch(`${devserver.url}/system/verification/codes?${new URLSearchParams({ mobile, type: 'login' })}`);
  return loginToken(devserver, { mobile, verification_code: await devserver.smsCode(mobile) });
}

async function openMyGoods(page: Page, devserver: DevServer, token?: string): Promise<void> {
  await startLoggedIn(page, token ?? (await memberToken(devserver)));
  // The personal tab's "我的商品" entry.
  await tap(page, 'tab-3');
  await expect(page.getByTestId('my-page')).toBeVisible();
  await tap(page, 'my-entry-我的商品');
  await expect(page.getByTestId('my-commodity-page')).toBeVisible();
  // Holding 15 belongs to the default member. A caller that passes its own token gets no wait for
  // the grid's content and has to wait for the load itself.
  if (!token) await expect(page.getByTestId(`commodity-${HELD}`)).toBeVisible();
}

/** From my goods to the shelf of the held item, with a substitute chosen and quoted. */
async function chooseSubstitute(page: Page): Promise<void> {
  await tap(page, `commodity-status-${HELD}`);
  await expect(page.getByTestId('replacement-shelf-page')).toBeVisible();
  // Takes whichever substitute is listed first, so the price difference is not known beforehand
  // and tests have to read it from the screen.
  const choose = page.locator('[data-testid^="choose-"]').first();
  await expect(choose).toBeVisible();
  // The click below does not go through `tap`, so this pause lets the debounce of the previous tap
  // run out.
  await page.waitForTimeout(350);
  await choose.click();
  // The difference stays at ￥0.00 until the quote is in, so this line is the wait for it. A first
  // substitute that costs nothing extra would time out here.
  await expect(page.getByTestId('difference-price')).not.toHaveText('补差价：￥0.00');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/**
 * The closing `\?` asks for a query string right after the path, so requests to longer paths under
 * it are not counted.
 */
const ENTRUST = /^POST \/seckill\/substitute\/orders\?/;

test.describe('my goods and the replacement road', () => {
  test('my goods shows the held items with their states and loads the next page', async ({ page, devserver }) => {
    await openMyGoods(page, devserver);
    const status = page.getByTestId(`commodity-status-${HELD}`);
    await expect(status).toHaveText('置换上架');
    await expect(page.getByTestId('my-commodity-grid').getByText('寄售中').first()).toBeVisible();
    await expect(page.getByText('价格：￥').first()).toBeVisible();
    await expect(page.getByText('undefined')).toHaveCount(0);
    await page.waitForTimeout(1500);
    await shot(page, 'consign-my-goods');

    // Twelve held: ten on the first page, the rest once the list reaches its end.
    await expect(page.locator('[data-testid^="commodity-status-"]')).toHaveCount(10);
    // Wheel events go to whatever lies under the pointer, so the pointer is put over the grid
    // before scrolling.
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 4000);
    await expect(page.locator('[data-testid^="commodity-status-"]')).toHaveCount(12);
    await expect(page.getByText('交易中')).toBeVisible();
    await shot(page, 'consign-my-goods-end');
  });

  test('a member without goods sees the bars and an empty grid', async ({ page, devserver }) => {
    await openMyGoods(page, devserver, await newMemberToken(devserver));
    await expect(page.getByText('我的商品库')).toBeVisible();
    // The grid is also empty before the reply arrives, so the count of 0 below means something
    // only once the first page has been answered with 200.
    await expect.poll(() => countRequests(devserver, /^GET \/seckill\/holder\/products\?page=1 200/)).toBe(1);
    // The prefix covers both `commodity-<id>` and `commodity-status-<id>`.
    await expect(page.locator('[data-testid^="commodity-"]')).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await shot(page, 'consign-my-goods-empty');
  });

  for (const kind of ['alipay', 'wechat'] as const) {
    test(`a held item is entrusted and paid by ${kind} through the payment sheet`, async ({ page, devserver }) => {
      await openMyGoods(page, devserver);
      await chooseSubstitute(page);
      await shot(page, `consign-shelf-${kind}`);

      await tap(page, 'confirm-entrust');
      await expect(page.getByTestId('seckill-order-pay-page')).toBeVisible();
      // Kept to compare with the payment sheet later. Missing text becomes an empty string, which
      // the pattern below rejects.
      const amount = (await page.getByTestId('pay-amount').textContent()) ?? '';
      expect(amount).toMatch(/^￥\d+\.\d{2}$/);
      if (kind === 'wechat') {
        await tap(page, 'pay-kind-1');
        await expect(page.getByTestId('pay-kind-1').getByTestId('radio-fill')).toBeVisible();
      } else {
        // Alipay is selected when the screen opens, so this branch checks the mark without
        // tapping.
        await expect(page.getByTestId('pay-kind-0').getByTestId('radio-fill')).toBeVisible();
      }
      await shot(page, `consign-pay-${kind}`);

      await tap(page, 'confirm-pay');
      await expect(page.getByTestId('payment-sheet')).toBeVisible();
      await page.waitForTimeout(400);
      if (kind === 'alipay') await expect(page.getByTestId('payment-sheet-amount')).toHaveText(amount);
      await shot(page, `consign-sheet-${kind}`);
      await tap(page, 'payment-sheet-pay');

      // Paid: the payment and the shelf close, and my goods shows the holding on offer.
      await expect(page.getByText('置换成功')).toBeVisible();
      await shot(page, `consign-paid-${kind}`);
      // A count of 0 asks for the screen to be gone from the page; one merely covered by another
      // would still be counted.
      await expect(page.getByTestId('seckill-order-pay-page')).toHaveCount(0);
      await expect(page.getByTestId('replacement-shelf-page')).toHaveCount(0);
      await expect(page.getByTestId(`commodity-status-${HELD}`)).toHaveText('寄售中');
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await page.waitForTimeout(1000);
      await shot(page, `consign-after-${kind}`);
    });
  }

  test('a cancelled payment stays on the payment screen; back leaves the holding as it was', async ({ page, devserver }) => {
    await openMyGoods(page, devserver);
    await chooseSubstitute(page);
    await tap(page, 'confirm-entrust');
    await expect(page.getByTestId('seckill-order-pay-page')).toBeVisible();
    await tap(page, 'confirm-pay');
    await tap(page, 'payment-sheet-cancel');
    await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
    await expect(page.getByTestId('seckill-order-pay-page')).toBeVisible();
    await shot(page, 'consign-pay-cancelled');

    await page.waitForTimeout(350);
    // The shelf has an `app-bar-back` too, so the button is looked up inside the screen it belongs
    // to.
    await page.getByTestId('seckill-order-pay-page').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('replacement-shelf-page')).toBeVisible();
    await expect(page.getByText('置换成功')).toHaveCount(0);
    await page.waitForTimeout(350);
    await page.getByTestId('replacement-shelf-page').getByTestId('app-bar-back').click();
    await expect(page.getByTestId(`commodity-status-${HELD}`)).toHaveText('置换上架');
  });
});

test.describe('a payment notice later than the shelf reads', () => {
  // `env` is spread last over the server's settings, so this value wins. The confirmation comes 60
  // seconds after the payment, when the shelf has long stopped asking for it.
  test.use({ devserverOptions: { env: { DEVSERVER_PAY_CONFIRM_DELAY_MS: '60000' } } });

  test('the shelf closes saying the result is being confirmed, not that the replacement succeeded', async ({
    page,
    devserver,
  }) => {
    await openMyGoods(page, devserver);
    await chooseSubstitute(page);
    await tap(page, 'confirm-entrust');
    await expect(page.getByTestId('seckill-order-pay-page')).toBeVisible();
    await tap(page, 'confirm-pay');
    await tap(page, 'payment-sheet-pay');
    await expect(page.getByText('支付结果确认中，请稍后在订单中查看')).toBeVisible();
    await expect(page.getByText('置换成功')).toHaveCount(0);
    await expect(page.getByTestId('replacement-shelf-page')).toHaveCount(0);
    // The member has paid, but without the confirmation the holding keeps its old state, unlike
    // the 寄售中 of the paid road above.
    await expect(page.getByTestId(`commodity-status-${HELD}`)).toHaveText('置换上架');
    await shot(page, 'consign-paid-unconfirmed');
  });
});

test.describe('faults on the entrust', () => {
  test.use({ devserverOptions: { faults: true } });

  // Works only on a server started with `faults: true`. Values are strings because they travel as
  // query parameters, and a fault without a count is used up by one request.
  const fault = (devserver: DevServer, query: Record<string, string>) =>
    fetch(`${devserver.url}/__faults?${new URLSearchParams({ path: '/seckill/substitute/orders', ...query })}`, {
      method: 'POST',
    });

  test('a double tap sends one entrust', async ({ page, devserver }) => {
    await openMyGoods(page, devserver);
    await chooseSubstitute(page);
    // 1500 ms leaves time for the key press below while the entrust is out, and makes its log line
    // read 1xxx ms, which is what `1\d{3}ms` in the poll looks for.
    await fault(devserver, { delayMs: '1500' });
    const button = page.getByTestId('confirm-entrust');
    await page.waitForTimeout(350);
    await button.dblclick();
    // Enter reaches the action past the overlay, as a keyboard does, once the tap debounce is over.
    await page.waitForTimeout(400);
    // The overlay shows that the first entrust is still unanswered, some 400 ms into its delay, so
    // Enter meets a running action.
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await button.focus();
    await page.keyboard.press('Enter');
    // Wait for the delayed first entrust's answer, then count.
    await expect.poll(() => /substitute\/orders\S* 200 1\d{3}ms/.test(devserver.output())).toBe(true);
    // Gives a second entrust or a second payment screen time to show up before they are counted;
    // without it the counts could pass too early.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('seckill-order-pay-page')).toHaveCount(1);
    expect(countRequests(devserver, ENTRUST)).toBe(1);
  });

  test('a 500 on the entrust shows the message and leaves no overlay', async ({ page, devserver }) => {
    await openMyGoods(page, devserver);
    await chooseSubstitute(page);
    await fault(devserver, { status: '500' });
    await tap(page, 'confirm-entrust');
    await expect(page.getByText('服务器繁忙，请稍后再试')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('seckill-order-pay-page')).toHaveCount(0);
    await shot(page, 'consign-entrust-500');
    // The shelf still answers: the next tap entrusts.
    await tap(page, 'confirm-entrust');
    await expect(page.getByTestId('seckill-order-pay-page')).toBeVisible();
  });
});
