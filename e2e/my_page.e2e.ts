import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, shot, test } from './fixtures';
import { memberToken, startLoggedIn, tap } from './session';

const LONG_LEVEL = '钻石至尊终身荣耀超级VIP抢购合伙人会员';

/** Opens the personal tab for the first member, whose record is given a long level label. */
async function openMyTab(page: Page, token: string): Promise<void> {
  await page.route('**/user/users/me', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown> };
    body.data.level_str = LONG_LEVEL;
    await route.fulfill({ response: reply, json: body });
  });
  await startLoggedIn(page, token);
  await tap(page, 'tab-3');
  await expect(page.getByTestId('my-user-card')).toBeVisible();
}

async function scrollTo(page: Page, y: number): Promise<void> {
  await page.getByTestId('my-scroll').evaluate((el, to) => {
    el.scrollTop = to;
    el.dispatchEvent(new Event('scroll'));
  }, y);
  // The header has followed once the list's top edge and the header's bottom meet again.
  await expect
    .poll(() => headerState(page).then((s) => Math.abs(s.head.bottom - Math.max(s.bar.bottom, s.listTop))))
    .toBeLessThan(1);
}

interface Box {
  id: string;
  top: number;
  bottom: number;
  left: number;
  right: number;
  opacity: number;
  /** Whether a tap on its centre reaches it. */
  tappable: boolean;
}

/** Boxes of the header's parts, with the opacity they are drawn with. */
function headerState(page: Page) {
  return page.evaluate(() => {
    const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    const box = (id: string, el: HTMLElement | null = byId(id)): Box => {
      if (!el) throw new Error(`no ${id}`);
      const r = el.getBoundingClientRect();
      let opacity = 1;
      for (let e: HTMLElement | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return { id, top: r.top, bottom: r.bottom, left: r.left, right: r.right, opacity, tappable: !!hit && el.contains(hit) };
    };
    const parts = [
      box('my-avatar'),
      box('my-nickname'),
      box('my-level'),
      box('my-assets-card'),
      box('my-assets-title'),
      box('my-withdraw'),
      box('my-asset-购物车'),
      box('my-asset-现金'),
    ];
    const scroll = byId('my-scroll')!;
    const spacer = scroll.firstElementChild!.firstElementChild as HTMLElement;
    return {
      parts,
      icons: [box('my-setting'), box('my-msg')],
      head: box('my-head'),
      bar: box('my-head-bar'),
      band: box('my-head-band'),
      listTop: spacer.getBoundingClientRect().bottom,
      scrollTop: scroll.scrollTop,
      maxScroll: scroll.scrollHeight - scroll.clientHeight,
    };
  });
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

/** What must hold at every offset: a part that can be seen is whole, clear of the icons and the bar. */
function problemsOf(state: Awaited<ReturnType<typeof headerState>>): string[] {
  const problems: string[] = [];
  const { parts, icons, head, bar, band } = state;
  for (const p of parts) {
    if (p.opacity <= 0.01) {
      if (['my-avatar', 'my-withdraw'].includes(p.id) && p.tappable) problems.push(`${p.id} is hidden but tappable`);
      continue;
    }
    for (const i of icons) if (overlaps(p, i)) problems.push(`${p.id} under ${i.id}`);
    // Nothing visible crosses into the pinned bar above the user row's own place or out of the header.
    if (p.top < bar.top - 0.5) problems.push(`${p.id} above the screen top`);
    if (p.bottom > head.bottom + 0.5) problems.push(`${p.id} cut at the header's bottom`);
    // White text of the user row stays on the dark band.
    if (['my-avatar', 'my-nickname', 'my-level'].includes(p.id) && p.bottom > band.bottom + 0.5)
      problems.push(`${p.id} off the band`);
    if (['my-withdraw', 'my-assets-title'].includes(p.id) && p.top < bar.bottom - 0.5) problems.push(`${p.id} in the bar`);
  }
  const [name, level] = [parts[1], parts[2]];
  if (overlaps(name, level)) problems.push('nickname under the level pill');
  return problems;
}

/** The mean colour of the header's top strip, as drawn. */
async function barColour(page: Page): Promise<[number, number, number]> {
  const png = PNG.sync.read(await page.screenshot({ clip: { x: 0, y: 0, width: 280, height: 40 } }));
  const sum = [0, 0, 0];
  for (let i = 0; i < png.data.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += png.data[i + c];
  const n = png.data.length / 4;
  return [sum[0] / n, sum[1] / n, sum[2] / n];
}

test.describe('personal tab header', () => {
  test('at 0, 30, 60, 139, 140 and 300 nothing is cut or overlapping, and the level never squeezes the name', async ({
    page,
    devserver,
  }) => {
    await openMyTab(page, await memberToken(devserver));
    const level = page.getByTestId('my-level');
    await expect(level).toContainText(LONG_LEVEL);

    for (const offset of [0, 30, 60, 139, 140, 300]) {
      await scrollTo(page, offset);
      const state = await headerState(page);
      // A short list ends where the header has fully collapsed: 300 lands there.
      expect(state.scrollTop).toBe(Math.min(offset, state.maxScroll));
      expect(problemsOf(state), `offset ${offset}`).toEqual([]);
      await shot(page, `my-header-${offset}`);
    }
    const collapsed = await headerState(page);
    expect(collapsed.head.bottom - collapsed.head.top).toBeCloseTo(collapsed.bar.bottom - collapsed.bar.top, 0);
    expect(collapsed.parts.every((p) => p.opacity <= 0.01)).toBe(true);

    await scrollTo(page, 0);
    const state = await headerState(page);
    // Expanded, the avatar and "提现" take taps again.
    expect(state.parts.filter((p) => p.tappable).map((p) => p.id)).toEqual(
      expect.arrayContaining(['my-avatar', 'my-withdraw']),
    );
    const [name, pill] = [state.parts[1], state.parts[2]];
    // The long level ends in an ellipsis inside its pill; the nickname keeps most of the row.
    expect(pill.right - pill.left).toBeLessThanOrEqual(121);
    expect(name.right - name.left).toBeGreaterThan(150);
    const cut = await level.locator('div').last().evaluate((el) => el.scrollWidth > el.clientWidth);
    expect(cut).toBe(true);
  });

  test('the collapse is one continuous change: no part jumps between neighbouring offsets', async ({
    page,
    devserver,
  }) => {
    await openMyTab(page, await memberToken(devserver));
    let last: Awaited<ReturnType<typeof headerState>> | undefined;
    for (let offset = 0; offset <= 300; offset += 4) {
      await scrollTo(page, offset);
      const state = await headerState(page);
      expect(problemsOf(state), `offset ${offset}`).toEqual([]);
      if (last) {
        for (let i = 0; i < state.parts.length; i++) {
          const [a, b] = [last.parts[i], state.parts[i]];
          expect(Math.abs(a.opacity - b.opacity), `${b.id} at ${offset}`).toBeLessThan(0.2);
          expect(Math.abs(a.top - b.top), `${b.id} at ${offset}`).toBeLessThanOrEqual(4.5);
        }
        expect(Math.abs(last.band.bottom - state.band.bottom), `band at ${offset}`).toBeLessThanOrEqual(4.5);
      }
      last = state;
    }

    // Across the dark threshold the bar looks the same.
    await scrollTo(page, 139);
    const before = await barColour(page);
    await scrollTo(page, 140);
    const after = await barColour(page);
    for (let c = 0; c < 3; c++) expect(Math.abs(before[c] - after[c])).toBeLessThan(2);
  });
});

test('an absent WeChat ID opens its dialog empty, and "确定" asks for one instead of saving a placeholder', async ({
  page,
  devserver,
}) => {
  await page.route('**/user/users/me', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown> };
    delete body.data.wechat;
    await route.fulfill({ response: reply, json: body });
  });
  const edits: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/user/users') edits.push(new URL(r.url()).search);
  });
  await startLoggedIn(page, await memberToken(devserver));
  await tap(page, 'tab-3');
  await tap(page, 'my-setting');
  await tap(page, 'my-info-我的微信号');
  const field = page.getByTestId('input-dialog-field');
  await expect(field).toHaveValue('');
  await expect(field).toHaveAttribute('placeholder', '请输入微信号');
  await shot(page, 'my-wechat-dialog-empty');
  await page.waitForTimeout(350);
  await page.getByText('确定').click();
  await expect(page.getByTestId('message-bar-text').filter({ hasText: '请输入微信号' })).toBeVisible();
  await expect(field).toBeVisible();

  await field.fill('lin_new');
  await page.waitForTimeout(350);
  await page.getByText('确定').click();
  await expect(field).toHaveCount(0);
  expect(edits).toEqual(['?wechat=lin_new']);
});

test('the identity field of the real-name page opens a keyboard with letters', async ({ page, devserver }) => {
  const token = await memberToken(devserver);
  const res = await fetch(`${devserver.url}/user/identities`, { headers: { Authorization: `Bearer ${token}` } });
  const stored = ((await res.json()) as { data?: { number?: string } }).data?.number ?? '';
  await startLoggedIn(page, token);
  await tap(page, 'tab-3');
  await tap(page, 'my-setting');
  await tap(page, 'my-info-实名认证');
  const field = page.getByTestId('input-身份证号');
  // The stored record has been shown: typing from here is not overwritten by the load.
  await expect(field).toHaveValue(stored);
  await field.fill('');
  // A numeric or decimal pad on a phone has no "X".
  expect((await field.getAttribute('inputmode')) ?? 'text').toBe('text');
  await field.pressSequentially('11010519491231002X');
  await expect(field).toHaveValue('11010519491231002X');
  await shot(page, 'my-authentication');
});
