import type { Page, Request } from '@playwright/test';
import { brotliCompressSync, constants } from 'node:zlib';
import { acceptTermsBeforeStart, expect, shot, test } from './fixtures';
import { HOME_LISTS, memberToken, startLoggedIn, tap } from './session';

/** Every request the page makes, with the time the shell first showed. */
function record(page: Page): { requests: Request[]; paths: () => string[] } {
  const requests: Request[] = [];
  page.on('request', (r) => requests.push(r));
  return { requests, paths: () => requests.map((r) => new URL(r.url()).pathname) };
}

/** Collects the page's content-security-policy violations from its first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { __violations?: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as { __violations?: string[] }).__violations ?? []);
}

const TAB_ICON = /icon_(common_home|cooperation|service|common_me|seckill)(_selected)?\./;

test('a cold start: compressed start scripts within budget, no screen fetched before the first screen, no engine files, tab icons with the first frame', async ({
  page,
}) => {
  const violations = await watchPolicy(page);
  const { requests, paths } = record(page);
  await acceptTermsBeforeStart(page);
  const document = page.waitForResponse((r) => new URL(r.url()).pathname === '/');
  const script = page.waitForResponse((r) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(r.url()));
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();

  const page0 = await document;
  expect(page0.headers()['cache-control']).toBe('no-cache');
  expect(page0.headers()['x-content-type-options']).toBe('nosniff');
  expect(page0.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  const start = await script;
  expect(start.headers()['content-encoding']).toBe('br');
  expect(start.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  const code = (await start.body()).toString('utf8');
  expect(code.match(/react-native-reanimated|\[Reanimated\]|\[Worklets\]|hammerjs/g)).toBeNull();

  // The start scripts are those of the page: their budget on a slow phone network, as this
  // server compresses them on the fly, and as a deploy would ship them.
  const html = await page0.text();
  const startScripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
  expect(startScripts.length).toBeGreaterThanOrEqual(1);
  let startBytes = 0;
  let deployedBytes = 0;
  for (const src of startScripts) {
    const reply = requests.find((r) => new URL(r.url()).pathname === src);
    expect(reply, src).toBeDefined();
    startBytes += (await reply!.sizes()).responseBodySize;
    // As a deploy step compresses them ahead of time (brotli at its best level).
    const body = await (await reply!.response())!.body();
    deployedBytes += brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  expect(startBytes).toBeLessThan(300 * 1024);
  expect(deployedBytes).toBeLessThan(250 * 1024);
  // One script: nothing shared with the on-demand chunks is fetched before the first screen.
  expect(startScripts).toHaveLength(1);
  // No screen off the start path is fetched before the first screen is drawn: after it, they
  // are fetched ahead, each once.
  const screenScripts = (of: string[]) =>
    of.flatMap((p, i) => (p.startsWith('/_expo/static/js/') && !startScripts.includes(p) ? [i] : []));

  // The tab bar draws its icons from the bundle itself.
  const icons = page.getByTestId('common-tab-bar').locator('img');
  await expect(icons.first()).toHaveAttribute('src', /^data:image\/png;base64,/);
  await page.waitForTimeout(500);
  const all = paths();
  expect(all.filter((p) => TAB_ICON.test(p))).toEqual([]);
  expect(all.filter((p) => /\.wasm$|worker/.test(p))).toEqual([]);
  // The start scripts, each once; the on-demand chunks only after the first screen's first picture.
  const firstPicture = all.indexOf('/images/banner-1.png');
  for (const at of screenScripts(all)) expect(firstPicture >= 0 && at > firstPicture, all[at]).toBe(true);
  expect(new Set(screenScripts(all).map((at) => all[at])).size).toBe(screenScripts(all).length);
  expect(all.filter((p) => startScripts.includes(p))).toHaveLength(startScripts.length);
  expect(all.filter((p) => p.includes('html_renderer')).length).toBeLessThanOrEqual(1);
  const favicon = requests.find((r) => new URL(r.url()).pathname === '/favicon.ico');
  if (favicon) expect((await favicon.response())?.status()).toBe(200);
  expect(await violations()).toEqual([]);
});

/** Paths the server was asked for since `from` characters of its log. */
const served = (log: string, from: number) =>
  [...log.slice(from).matchAll(/^(?:GET|HEAD) (\S+) (\d{3})/gm)].map((m) => `${m[1].split('?')[0]} ${m[2]}`);

test('a member who accepted the terms earlier: the version record is asked for while the start script still runs, and only once', async ({
  page,
}) => {
  const { paths } = record(page);
  await acceptTermsBeforeStart(page);
  await page.goto('/');
  await expect(page.getByTestId('home-good-things')).toBeVisible();
  const { asked, scriptDone } = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return {
      asked: performance.getEntriesByType('resource').find((r) => r.name.endsWith('/system/versions/latest'))!.startTime,
      // The deferred start script has run to its end before DOMContentLoaded.
      scriptDone: nav.domContentLoadedEventStart,
    };
  });
  expect(asked).toBeLessThan(scriptDone);
  // The start-up took that reply: the home's lists follow it with no second version request.
  const api = paths().filter((p) => !/^\/(_expo|assets|images)\/|^\/favicon|^\/$/.test(p));
  expect(api.slice(0, 2)).toEqual(['/system/versions/latest', HOME_LISTS[0]]);
});

test('a second load asks only for the page: scripts and pictures of the build come from the cache', async ({
  page,
  devserver,
}) => {
  await acceptTermsBeforeStart(page);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The home tab's notice brings the HTML renderer; let the first visit finish.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  const mark = devserver.output().length;
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.waitForTimeout(300);
  const again = served(devserver.output(), mark);
  // The page itself is asked for again (the shell's route is in the address by now).
  expect(again.some((line) => line.startsWith('/commonPage '))).toBe(true);
  expect(again.filter((line) => /^\/(_expo|assets)\//.test(line))).toEqual([]);
  // The browser asks for the tab's icon on every history step; it is not asked for each time.
  expect(again.filter((line) => line.startsWith('/favicon.ico')).length).toBeLessThanOrEqual(1);
});

test('the HTML renderer arrives with the first article, and the article shows', async ({ page }) => {
  const violations = await watchPolicy(page);
  const { paths } = record(page);
  await page.goto('/');
  await expect(page.getByTestId('user-agreement-dialog')).toBeVisible();
  expect(paths().filter((p) => p.includes('html_renderer'))).toEqual([]);
  await tap(page, 'agreement-user-link');
  await expect(page.getByTestId('common-app-bar').getByText('用户协议')).toBeVisible();
  await expect(page.getByTestId('article-body')).not.toBeEmpty();
  expect(paths().filter((p) => p.includes('html_renderer'))).toHaveLength(1);
  await shot(page, 'web-startup-article');
  expect(await violations()).toEqual([]);
});

test('a member: pictures already seen cost no request after a restart, and no SQLite engine is fetched', async ({
  page,
  devserver,
}) => {
  const violations = await watchPolicy(page);
  const token = await memberToken(devserver);
  const { paths } = record(page);
  const avatar = page.waitForResponse((r) => r.url().includes('/images/avatar-1.png'));
  await startLoggedIn(page, token);
  await avatar;
  // The picture is kept once drawn.
  await tap(page, 'tab-3');
  await expect(page.getByTestId('my-page').locator('img[src^="blob:"]')).toHaveCount(1);
  await shot(page, 'web-startup-member');
  // Every picture of the first visit is kept before the restart.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);

  const mark = devserver.output().length;
  await page.reload();
  await expect(page.getByTestId('common-page')).toBeVisible();
  await tap(page, 'tab-3');
  await expect(page.getByTestId('my-page').locator('img[src^="blob:"]')).toHaveCount(1);
  expect(served(devserver.output(), mark).filter((line) => line.startsWith('/images/'))).toEqual([]);
  expect(paths().filter((p) => /\.wasm$|worker/.test(p))).toEqual([]);
  expect(await violations()).toEqual([]);
});
