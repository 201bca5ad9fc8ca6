// Product grid benchmark (not a test): `node scripts/bench-grid.mjs` after the web export.
// The local server seeds 1,000 recommended products; the home tab's grid is scrolled down at
// 4x CPU throttling, paging them in by load-more, while every frame's time is recorded.
// Prints the frame times (p50, p95, p99, max) and how many products were paged in.
import { launch, newPhoneContext, percentile, phonePage, startDevserver } from './bench_common.mjs';

const TARGET = Number(process.env.BENCH_PRODUCTS ?? 1000);
const LIMIT_MS = Number(process.env.BENCH_LIMIT_MS ?? 240_000);

const server = await startDevserver({ DEVSERVER_PRODUCTS: String(TARGET) });
const browser = await launch();
try {
  const context = await newPhoneContext(browser);
  const page = await phonePage(context);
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
  const cards = () => page.locator('[data-testid^="good-card-"]').count();
  await page.mouse.move(187, 500);
  const started = Date.now();
  let held = await cards();
  while (held < TARGET && Date.now() - started < LIMIT_MS) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(80);
    held = await cards();
  }
  const paging = await page.evaluate(() => window.__frames.length);
  // Then up and down through the whole grid, everything paged in.
  for (let i = 0; i < 80; i++) {
    await page.mouse.wheel(0, -800);
    await page.waitForTimeout(50);
  }
  for (let i = 0; i < 80; i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(50);
  }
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
