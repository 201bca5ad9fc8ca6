/* global window, document, fetch, requestAnimationFrame, URLSearchParams */
// Shared by the benchmark scripts: the local API server on a free port and Debian's chromium.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Where the benches keep the floor app's export (bench/floor: a bare app on the same packages). */
export const FLOOR_DIR = path.join(root, 'node_modules/.cache/bench-floor');

/** Where the benches keep the minimal floor's export (bench/floor/floor_minimal.tsx). */
export const MINIMAL_FLOOR_DIR = path.join(root, 'node_modules/.cache/bench-floor-minimal');

/**
 * The web export into `dir`; a floor's is the same entry with its main module swapped
 * (metro.config.js): `floor` true for the floor, 'minimal' for the minimal floor.
 */
export function exportWeb(dir, floor = false) {
  const what = floor === 'minimal' ? 'minimal floor' : floor ? 'floor app' : 'web export';
  console.error(`building the ${what} into ${dir} …`);
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', BENCH_FLOOR: floor === 'minimal' ? 'minimal' : floor ? '1' : '0' },
  });
  if (r.status !== 0) throw new Error(`expo export failed (${r.status})`);
}

/** A port nobody listens on right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Starts the local API server over the web export in dist/ (or BENCH_DIST, to compare two
 * exports back to back); `lines` collects its request log.
 */
export async function startDevserver(env = {}) {
  const port = await freePort();
  const lines = [];
  const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'devserver/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STATIC_DIR: process.env.BENCH_DIST ?? path.join(root, 'dist'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let buffered = '';
  const take = (d) => {
    buffered += String(d);
    const parts = buffered.split('\n');
    buffered = parts.pop();
    lines.push(...parts);
  };
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await fetch(`${url}/system/versions/latest`)).status < 500) break;
    } catch {
      // not up yet
    }
    if (child.exitCode !== null || Date.now() > deadline) throw new Error(`devserver did not start:\n${lines.join('\n')}`);
    await new Promise((r) => setTimeout(r, 150));
  }
  return { url, lines, stop: () => child.kill('SIGTERM') };
}

/** Debian's chromium (or CHROMIUM_PATH): nothing here downloads a browser. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { shell: '/bin/sh' }).toString().trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return '/usr/bin/chromium';
}

/** Flags that keep a headless chromium off this machine's closed network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launch() {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/** A phone-sized page whose terms are accepted, so start-up goes straight to the shell. */
export async function phonePage(context) {
  const page = await context.newPage();
  await page.addInitScript(() => window.localStorage.setItem('SHOW_USER_AGREEMENT', 'true'));
  return page;
}

export const newPhoneContext = (browser) =>
  browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });

/** The same phone with a touch screen, as the flash-sale benches drive it. */
export const newTouchPhoneContext = (browser) =>
  browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', hasTouch: true, isMobile: true });

/** Logs the first demo member in through the API and returns the bearer token. */
export async function memberToken(url) {
  const q = new URLSearchParams({ mobile: '13800138000', password: '123456' });
  const res = await fetch(`${url}/auth/login?${q}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  const token = (await res.json()).meta?.access_token;
  if (!token) throw new Error(`login failed: ${res.status}`);
  return token;
}

/** A page that starts as the logged-in member who accepted the terms earlier. */
export async function memberPage(context, token) {
  const page = await context.newPage();
  await page.addInitScript((t) => {
    window.localStorage.setItem('SHOW_USER_AGREEMENT', 'true');
    window.sessionStorage.setItem('TOKEN', t);
  }, token);
  return page;
}

/**
 * How many items a paged list holds, counted from the server's replies to `pathname`: page 1
 * replaces, later pages append.
 */
export function heldItems(page, pathname) {
  let held = 0;
  page.on('response', async (res) => {
    const u = new URL(res.url());
    if (u.pathname !== pathname || !res.ok()) return;
    const count = ((await res.json().catch(() => ({}))).data ?? []).length;
    held = u.searchParams.get('page') === '1' ? count : held + count;
  });
  return () => held;
}

/** The slow phone network of the start benches; DevTools adds `latency` to every request. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** Puts a page's DevTools session on the slow phone: its network and a 4x slower CPU. */
export async function slowPhone(cdp) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** The middle of the finite values (the upper one of two for an even count); NaN when there are none. */
export function median(values) {
  const s = values.filter(Number.isFinite).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
}

export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** From now on, the page keeps every frame's length (ms) in `window.__frames`. */
export function startFrames(page) {
  return page.evaluate(() => {
    const frames = [];
    window.__frames = frames;
    window.__counting = true;
    requestAnimationFrame((first) => {
      let last = first;
      const tick = (t) => {
        frames.push(t - last);
        last = t;
        if (window.__counting) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  });
}

/** The frames counted since `startFrames`; counting stops unless `keep`. */
export function takeFrames(page, keep = false) {
  return page.evaluate((k) => {
    if (!k) window.__counting = false;
    return [...window.__frames];
  }, keep);
}

/**
 * Sums how far the element of `selector` really scrolls, whatever moves it (scrollBy, wheel,
 * touch). Returns a reader of the pixels moved so far. A benchmark whose input moved nothing
 * measured an idle page.
 */
export async function trackScroll(page, selector) {
  const name = await page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) throw new Error(`nothing matches ${sel}`);
    const key = `__scrolled${Math.random().toString(36).slice(2)}`;
    let last = el.scrollTop;
    window[key] = 0;
    el.addEventListener(
      'scroll',
      () => {
        window[key] += Math.abs(el.scrollTop - last);
        last = el.scrollTop;
      },
      { passive: true },
    );
    return key;
  }, selector);
  return () => page.evaluate((k) => window[k], name);
}

/**
 * Scrolls the element of `selector` by `dy` pixels at `speed` px/s, one `scrollBy` step a frame,
 * as a finger drags it (no mouse, so no hover follows the moving cards).
 */
export function scrollSteps(page, selector, dy, speed = 1500) {
  return page.evaluate(
    ([sel, distance, pxPerSecond]) =>
      new Promise((resolve) => {
        const list = document.querySelector(sel);
        let done = 0;
        let last;
        const step = (t) => {
          if (last === undefined) last = t;
          const move = Math.min(Math.abs(distance) - done, Math.max(1, (pxPerSecond * (t - last)) / 1000));
          last = t;
          list.scrollBy(0, Math.sign(distance) * move);
          done += move;
          if (done < Math.abs(distance)) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      }),
    [selector, dy, speed],
  );
}

/**
 * Swipes the list of `selector` down, 1200 px at a time at `speed` px/s, until `held()` reaches
 * `target` or `limitMs` has passed; each next page is asked at the end of the list, so each swipe
 * gives its reply a moment. Returns the pixels asked for.
 */
export async function swipeUntilHeld(page, selector, held, target, { speed = 3000, limitMs = Infinity } = {}) {
  const started = Date.now();
  let asked = 0;
  while (held() < target && Date.now() - started < limitMs) {
    await scrollSteps(page, selector, 1200, speed);
    asked += 1200;
    await page.waitForTimeout(50);
  }
  return asked;
}

/**
 * Throws unless the list moved at least half of what the input asked: frames counted over a
 * list that stood still say nothing about scrolling.
 */
export function checkScrolled(what, moved, asked) {
  if (!(moved >= asked / 2)) {
    throw new Error(`${what}: the list scrolled ${Math.round(moved)} px of the ${Math.round(asked)} asked; no figures`);
  }
}

/** p50, p95, p99 and max of frame lengths, as one line. */
export function frameLine(frames) {
  const f = (p) => `${percentile(frames, p).toFixed(1)} ms`;
  return `p50 ${f(50)}, p95 ${f(95)} (aim < 16.7), p99 ${f(99)}, max ${Math.max(...frames).toFixed(0)} ms over ${frames.length} frames`;
}
