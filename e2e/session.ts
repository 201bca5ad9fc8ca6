import type { Page } from '@playwright/test';
import { acceptTermsBeforeStart, expect, type DevServer } from './fixtures';

/** The two demo members of the local server. */
export const MEMBERS = {
  first: { mobile: '13800138000', password: '123456', nickname: '林晓雨' },
  second: { mobile: '13900139000', password: '123456', nickname: '周子航' },
} as const;

/** A tap after the app-wide 300 ms tap debounce has passed. */
export async function tap(page: Page, testID: string): Promise<void> {
  await page.waitForTimeout(350);
  // A covered screen stays in the page, not displayed: its copy of the control is not the one.
  await page.getByTestId(testID).filter({ visible: true }).click();
}

/** Logs in through the API and returns the bearer token. */
export async function loginToken(devserver: DevServer, query: Record<string, string>): Promise<string> {
  const res = await fetch(`${devserver.url}/auth/login?${new URLSearchParams(query)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  const body = (await res.json()) as { meta?: { access_token?: string } };
  const token = body.meta?.access_token;
  if (!token) throw new Error(`login failed: ${res.status}`);
  return token;
}

export function memberToken(devserver: DevServer, member: { mobile: string; password: string } = MEMBERS.first) {
  return loginToken(devserver, { mobile: member.mobile, password: member.password });
}

/** Starts the app as a logged-in member who accepted the terms earlier. */
export async function startLoggedIn(page: Page, token: string, path = '/'): Promise<void> {
  await acceptTermsBeforeStart(page);
  await page.addInitScript((t) => window.sessionStorage.setItem('TOKEN', t), token);
  await page.goto(path);
  await expect(page.getByTestId('common-page')).toBeVisible();
}

/** How many requests the server logged whose line matches `line` ("GET /path?query 200 …"). */
export function countRequests(devserver: DevServer, line: RegExp): number {
  return devserver.output().split('\n').filter((l) => line.test(l)).length;
}

/** Replaces the local server's next reply(s) of a path (its fault settings). */
export async function inject(devserver: DevServer, fault: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${devserver.url}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (res.status !== 200) throw new Error(`fault not set: ${res.status} ${await res.text()}`);
}

/** Requests the app sent whose path starts with `prefix`, as "METHOD /path?query", in order. */
export function requestsTo(page: Page, prefix: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith(prefix)) seen.push(`${r.method()} ${url.pathname}${url.search}`);
  });
  return seen;
}

/** Waits until the server's pictures in the window are drawn: their views hold an <img> once the cache answers. */
export async function picturesOnScreen(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="head-portrait-image"]')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.bottom > 0 && r.top < window.innerHeight && r.width > 0;
      })
      .every((el) => el.tagName === 'IMG' || el.querySelector('img')),
  );
}

/** The home tab's seven lists, as path and query, in the order the home asks them. */
export const HOME_LISTS = [
  '/product/categoires',
  '/system/banners',
  '/activity/activities',
  '/system/adverts',
  '/activity/features?page=1',
  '/system/news',
  '/system/promises',
];

/** The sale window opened from the centre button, its first load done. */
export async function openSaleWindow(page: Page): Promise<void> {
  await tap(page, 'seckill-button');
  await expect(page.getByTestId('seckill-page')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** Waits until every picture in the window has its pixels. */
export async function picturesLoaded(page: Page): Promise<void> {
  await picturesOnScreen(page);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => {
        const r = img.getBoundingClientRect();
        return r.bottom > 0 && r.top < window.innerHeight && r.width > 0;
      })
      // A server picture that fades in has also ended its fade: one stuck unseen fails here.
      .every(
        (img) =>
          img.complete &&
          img.naturalWidth > 0 &&
          (!img.parentElement?.matches('[data-testid="head-portrait-image"]') ||
            getComputedStyle(img).opacity === '1'),
      ),
  );
  // Pictures drawn as CSS backgrounds (react-native-web's Image) have no completion to wait for:
  // their <img> twin above has loaded, so the next frame shows them.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}
