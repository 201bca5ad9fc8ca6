// Product grid benchmark (not a test): `node scripts/bench-grid.mjs [--floor] [--build-floor]`
// after the web export. The local server seeds 1,000 recommended products; the home tab's grid
// is scrolled down at 4x CPU throttling, paging them in by load-more, while every frame's time
// is recorded. Prints the frame times (p50, p95, p99, max), the pixels the list really scrolled
// and how many products were paged in; fails when the list moved less than half of what was asked.
// --floor then runs the same through the floor app (bench/floor: the same grid built plainly on
// the same packages, every card kept) and prints the app's p95s beside the floor's; the floor is
// exported first when it is not there yet, or with --build-floor.
import { existsSync } from 'node:fs';
import path from 'node:path';
import {
  checkScrolled,
  exportWeb,
  FLOOR_DIR,
  frameLine,
  heldItems,
  launch,
  newPhoneContext,
  percentile,
  phonePage,
  root,
  scrollSteps,
  startDevserver,
  startFrames,
  swipeUntilHeld,
  takeFrames,
  trackScroll,
} from './bench_common.mjs';

const args = process.argv.slice(2);
const TARGET = Number(process.env.BENCH_PRODUCTS ?? 1000);
const LIMIT_MS = Number(process.env.BENCH_LIMIT_MS ?? 600_000);
const LIST = '[data-testid="home-page"] [data-testid="refresh-list"]';

/** The three runs' frame times (whole run, while paging in, paged in) of the export in `dist`. */
async function measure(browser, dist, who) {
  const server = await startDevserver({ DEVSERVER_PRODUCTS: String(TARGET), STATIC_DIR: dist });
  try {
    const context = await newPhoneContext(browser);
    const page = await phonePage(context);
    page.on('crash', () => console.log('page crashed'));
    // Products paged in, counted from the replies: the grid builds only the cards near the screen.
    const held = heldItems(page, '/activity/features');
    await page.goto(server.url);
    await page.waitForSelector('[data-testid="home-good-things"]');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await startFrames(page);
    const scrolled = await trackScroll(page, LIST);
    const swipe = (dy, speed = 1500) => scrollSteps(page, LIST, dy, speed);
    const started = Date.now();
    const asked = await swipeUntilHeld(page, LIST, held, TARGET, { limitMs: LIMIT_MS });
    const paging = (await takeFrames(page, true)).length;
    const movedPaging = await scrolled();
    checkScrolled(`${who}, paging in`, movedPaging, asked);
    // Then up and down through the whole grid, everything paged in.
    for (let i = 0; i < 40; i++) await swipe(-1200);
    for (let i = 0; i < 40; i++) await swipe(1200);
    const movedLoaded = (await scrolled()) - movedPaging;
    checkScrolled(`${who}, the paged-in grid`, movedLoaded, 80 * 1200);
    const all = await takeFrames(page);
    const frames = all.slice(0, paging);
    const loaded = all.slice(paging);
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(`${who}: products paged in: ${held()} of ${TARGET} in ${seconds} s (4x CPU throttling)`);
    console.log(`  frame time: ${frameLine(all)}; scrolled ${Math.round(movedPaging + movedLoaded)} px`);
    console.log(`  while paging in: ${frameLine(frames)}; scrolled ${Math.round(movedPaging)} px`);
    console.log(`  the paged-in grid: ${frameLine(loaded)}; scrolled ${Math.round(movedLoaded)} px`);
    await context.close();
    return { all, frames, loaded };
  } finally {
    server.stop();
  }
}

const withFloor = args.includes('--floor') || args.includes('--build-floor');
if (withFloor && (args.includes('--build-floor') || !existsSync(path.join(FLOOR_DIR, 'index.html'))))
  exportWeb(FLOOR_DIR, true);
const browser = await launch();
try {
  const app = await measure(browser, process.env.BENCH_DIST ?? path.join(root, 'dist'), 'app');
  if (withFloor) {
    const floor = await measure(browser, FLOOR_DIR, 'floor');
    const p95 = (frames) => percentile(frames, 95).toFixed(1);
    console.log('p95 app vs floor, same run:');
    for (const part of ['all', 'frames', 'loaded'])
      console.log(
        `  ${{ all: 'whole run', frames: 'while paging in', loaded: 'the paged-in grid' }[part]}: ${p95(app[part])} vs ${p95(floor[part])} ms`,
      );
  }
} finally {
  await browser.close();
}
