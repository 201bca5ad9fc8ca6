/* global fetch, URLSearchParams, window, performance, requestAnimationFrame */
// Frame times of the flash-sale list with 1,000 items, scrolled in Chromium under 4x CPU throttling.
//
//   EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist   (once, or after a change)
//   node scripts/bench-seckill.mjs [--seconds 8] [--throttle 4] [--speed 1500] [--input touch|wheel]
//
// Starts the local API server with 1,000 extra items on offer, logs in as the first demo member,
// opens the sale window from the centre button, pages every item in by load-more, then flings
// down the list by touch (--speed px/s, default 1500) while counting frames. Prints the frame
// time percentiles; the aim is a p95 under 16.7 ms.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath, freePort } from './bench_common.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? Number(args[i + 1]) : fallback;
};
const SECONDS = option('seconds', 8);
const THROTTLE = option('throttle', 4);
/** Scrolling speed in pixels per second. */
const SPEED = option('speed', 1500);
/** "touch": a finger's fling, as on a phone; "wheel": a desktop mouse wheel, hover states included. */
const INPUT = args.includes('--input') ? args[args.indexOf('--input') + 1] : 'touch';
const ITEMS = 1000;



async function startServer() {
  const port = await freePort();
  const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'devserver/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      STATIC_DIR: path.join(root, 'dist'),
      DEVSERVER_SECKILL_ITEMS: String(ITEMS),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${url}/system/versions/latest`)).ok) return { url, child };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  child.kill();
  throw new Error('the local API server did not start');
}

async function login(url) {
  const q = new URLSearchParams({ mobile: '13800138000', password: '123456' });
  const res = await fetch(`${url}/auth/login?${q}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  const token = (await res.json()).meta?.access_token;
  if (!token) throw new Error(`login failed: ${res.status}`);
  return token;
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

async function main() {
  const { url, child } = await startServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const token = await login(url);
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      locale: 'zh-CN',
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await page.addInitScript((t) => {
      window.localStorage.setItem('SHOW_USER_AGREEMENT', 'true');
      window.sessionStorage.setItem('TOKEN', t);
    }, token);
    // Items held by the screen: page 1 replaces, later pages append.
    let held = 0;
    page.on('response', async (res) => {
      const u = new URL(res.url());
      if (u.pathname !== '/seckill/holder/seckills' || !res.ok()) return;
      const count = ((await res.json()).data ?? []).length;
      held = u.searchParams.get('page') === '1' ? count : held + count;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    await page.goto(url);
    await page.getByTestId('seckill-button').tap({ timeout: 60_000 });
    // The home tab's list stays in the page under the sale's own.
    const list = page.getByTestId('seckill-page').getByTestId('refresh-list');
    await list.waitFor({ timeout: 60_000 });
    await page.locator('[data-testid^="seckill-card-"]').first().waitFor({ timeout: 60_000 });
    const total = await page.evaluate(async (u) => {
      const res = await fetch(`${u}/seckill/holder/seckills?page=1`, {
        headers: { Authorization: `Bearer ${window.sessionStorage.getItem('TOKEN')}` },
      });
      return (await res.json()).meta.pagination.total;
    }, url);

    // Load-more fires once per arrival at the end: step back a little, then to the end again.
    const started = Date.now();
    while (held < total) {
      await list.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)));
      await page.waitForTimeout(30);
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      const before = held;
      for (let i = 0; i < 200 && held === before; i++) {
        await page.waitForTimeout(25);
      }
      if (held === before) throw new Error(`load-more stopped at ${held} of ${total} items`);
    }
    console.log(`paged in ${held} items by load-more in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    await page.waitForTimeout(1500);

    // Back to the top, then wheel through the list while frames are counted.
    await list.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      const deltas = [];
      let last = performance.now();
      window.__frames = deltas;
      window.__counting = true;
      const step = (t) => {
        deltas.push(t - last);
        last = t;
        if (window.__counting) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    const box = await list.boundingBox();
    if (INPUT === 'wheel') {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const end = Date.now() + SECONDS * 1000;
      while (Date.now() < end) {
        await page.mouse.wheel(0, SPEED / 60);
        await page.waitForTimeout(16);
      }
    } else {
      // A finger's fling down the list, as on a phone (no hover states on the way).
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height * 0.8),
        yDistance: -Math.round(SPEED * SECONDS),
        speed: SPEED,
        gestureSourceType: 'touch',
        preventFling: true,
      });
    }
    const frames = await page.evaluate(() => {
      window.__counting = false;
      return window.__frames.slice(1);
    });
    const sorted = [...frames].sort((a, b) => a - b);
    const ms = (v) => `${v.toFixed(1)} ms`;
    console.log(`cpu throttling ${THROTTLE}x, ${frames.length} frames over ${SECONDS} s of scrolling at ${SPEED} px/s by ${INPUT}`);
    console.log(`frame time p50 ${ms(percentile(sorted, 50))}  p95 ${ms(percentile(sorted, 95))}  p99 ${ms(percentile(sorted, 99))}  max ${ms(sorted[sorted.length - 1])}`);
    // rAF stamps of a 60 Hz display read 16.6 to 16.8 ms: a frame longer than 1.5 of them was dropped.
    const dropped = frames.filter((f) => f > 25).length;
    const p95 = percentile(sorted, 95);
    console.log(`frames over 25 ms (dropped): ${dropped} of ${frames.length}`);
    console.log(
      `p95 ${p95 < 16.7 ? 'under the 16.7 ms aim' : p95 < 17.5 ? 'at one display frame (the 16.7 ms aim)' : 'over the 16.7 ms aim'}`,
    );
  } finally {
    await browser.close();
    child.kill('SIGTERM');
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
