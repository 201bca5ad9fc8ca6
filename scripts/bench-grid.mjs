/* global window, document, performance, requestAnimationFrame */
// Product grid benchmark (not a test): `node scripts/bench-grid.mjs` after the web export.
// The local server seeds 1,000 recommended products; the home tab's grid is scrolled down at
// 4x CPU throttling, paging them in by load-more, while every frame's time is recorded.
// Prints the frame times (p50, p95, p99, max) and how many products were paged in.
import { launch, newPhoneContext, percentile, phonePage, startDevserver } from './bench_common.mjs';

const TARGET = Number(process.env.BENCH_PRODUCTS ?? 1000);
const LIMIT_MS = Number(process.env.BENCH_LIMIT_MS ?? 600_000);

const server = await startDevserver({ DEVSERVER_PRODUCTS: String(TARGET) });
const browser = await launch();
try {
  const context = await newPhoneContext(browser);
  const page = await phonePage(context);
  page.on('crash', () => console.log('page crashed'));
  // Products paged in, counted from the replies: the grid builds only the cards near the screen.
  let held = 0;
  page.on('response', async (res) => {
    const u = new URL(res.url());
    if (u.pathname !== '/activity/features' || !res.ok()) return;
    const count = ((await res.json()).data ?? []).length;
    held = u.searchParams.get('page') === '1' ? count : held + count;
  });
  await page.goto(server.url);
  await page.waitForSelector('[data-testid="home-good-things"]');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const frames = [];
    let last = performance.now();
    const tick = (t) => {
      frames.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((t) => {
      last = t;
      requestAnimationFrame(tick);
    });
    window.__frames = frames;
  });
  /**
   * Scrolls the home list by `dy` pixels at a finger's speed (`speed` px/s), one step a frame.
   * Scrolling the list itself, not by mouse, so no hover follows the moving cards (a phone has none).
   */
  const swipe = (dy, speed = 1500) =>
    page.evaluate(
      ([distance, pxPerSecond]) =>
        new Promise((resolve) => {
          const list = document.querySelector('[data-testid="home-page"] [data-testid="refresh-list"]');
          let done = 0;
          let last = performance.now();
          const step = (t) => {
            const move = Math.min(Math.abs(distance) - done, (pxPerSecond * (t - last)) / 1000);
            last = t;
            list.scrollBy(0, Math.sign(distance) * move);
            done += move;
            if (done < Math.abs(distance)) requestAnimationFrame(step);
            else resolve();
          };
          requestAnimationFrame(step);
        }),
      [dy, speed],
    );
  const started = Date.now();
  while (held < TARGET && Date.now() - started < LIMIT_MS) {
    await swipe(1200, 3000);
    // The next page is asked at the end of the list; give its reply a moment.
    await page.waitForTimeout(50);
  }
  const paging = await page.evaluate(() => window.__frames.length);
  // Then up and down through the whole grid, everything paged in.
  for (let i = 0; i < 40; i++) await swipe(-1200);
  for (let i = 0; i < 40; i++) await swipe(1200);
  const all = await page.evaluate(() => window.__frames.slice(1));
  const frames = all.slice(0, paging);
  const loaded = all.slice(paging);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`Products paged in: ${held} of ${TARGET} in ${seconds} s (4x CPU throttling)`);
  console.log(
    `Frame time over ${all.length} frames: p50 ${percentile(all, 50).toFixed(1)} ms, ` +
      `p95 ${percentile(all, 95).toFixed(1)} ms (aim < 16.7), p99 ${percentile(all, 99).toFixed(1)} ms, ` +
      `max ${Math.max(...all).toFixed(0)} ms`,
  );
  console.log(
    `  while paging in: p95 ${percentile(frames, 95).toFixed(1)} ms over ${frames.length} frames; ` +
      `scrolling the paged-in grid: p50 ${percentile(loaded, 50).toFixed(1)} ms, p95 ${percentile(loaded, 95).toFixed(1)} ms over ${loaded.length} frames`,
  );
} finally {
  await browser.close();
  server.stop();
}
