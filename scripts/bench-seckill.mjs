/* global fetch, window */
// Frame times of the flash-sale list with 1,000 extra items, scrolled in Chromium under 4x CPU throttling.
//
//   EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist   (once, or after a change)
//   node scripts/bench-seckill.mjs [--seconds 8] [--throttle 4] [--speed 1500] [--input scroll|wheel|touch]
//
// Starts the local API server with 1,000 extra items on offer, logs in as the first demo member,
// opens the sale window from the centre button, pages every item in by load-more, then scrolls
// down the list (--speed px/s, default 1500) while counting frames. Prints the frame time
// percentiles and the pixels the list really scrolled; the aim is a p95 under 16.7 ms. Fails when
// the list moved less than half of what the input asked (an idle page measures nothing).
import {
  checkScrolled,
  frameLine,
  heldItems,
  launch,
  memberPage,
  memberToken,
  newTouchPhoneContext,
  percentile,
  scrollSteps,
  startDevserver,
  startFrames,
  takeFrames,
  trackScroll,
} from './bench_common.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? Number(args[i + 1]) : fallback;
};
const SECONDS = option('seconds', 8);
const THROTTLE = option('throttle', 4);
/** Scrolling speed in pixels per second. */
const SPEED = option('speed', 1500);
/**
 * "scroll": the list moved by `scrollBy` a step a frame, as a finger drags it (no hover);
 * "wheel": a desktop mouse wheel, hover states included; "touch": a synthesized touch fling
 * (headless Chromium may not scroll by it at all: the pixel check then fails the run).
 */
const INPUT = args.includes('--input') ? args[args.indexOf('--input') + 1] : 'scroll';
if (!['scroll', 'wheel', 'touch'].includes(INPUT)) throw new Error(`unknown --input ${INPUT}`);
const ITEMS = 1000;
const LIST = '[data-testid="seckill-page"] [data-testid="refresh-list"]';

async function main() {
  const server = await startDevserver({ DEVSERVER_SECKILL_ITEMS: String(ITEMS) });
  const { url } = server;
  const browser = await launch();
  try {
    const context = await newTouchPhoneContext(browser);
    const page = await memberPage(context, await memberToken(url));
    // Items held by the screen.
    const held = heldItems(page, '/seckill/holder/seckills');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    await page.goto(url);
    await page.getByTestId('seckill-button').tap({ timeout: 60_000 });
    // The home tab's list stays in the page under the sale's own.
    const list = page.locator(LIST);
    await list.waitFor({ timeout: 60_000 });
    await page.locator('[data-testid^="seckill-card-"]').first().waitFor({ timeout: 60_000 });
    const total = await page.evaluate(async (u) => {
      const res = await fetch(`${u}/seckill/holder/seckills?page=1`, {
        headers: { Authorization: `Bearer ${window.sessionStorage.getItem('TOKEN')}` },
      });
      return (await res.json()).meta.pagination.total;
    }, url);

    // Load-more fires once per arrival at the end: step back a little, then to the end again,
    // until the next page comes (cards measured after the jump can push the end further down).
    const started = Date.now();
    while (held() < total) {
      const before = held();
      for (let i = 0; i < 40 && held() === before; i++) {
        await list.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)));
        await page.waitForTimeout(30);
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
        for (let j = 0; j < 20 && held() === before; j++) await page.waitForTimeout(25);
      }
      if (held() === before) throw new Error(`load-more stopped at ${held()} of ${total} items`);
    }
    console.log(`paged in ${held()} items by load-more in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    await page.waitForTimeout(1500);

    // Back to the top, then down the list while frames are counted.
    await list.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(500);
    const scrolled = await trackScroll(page, LIST);
    await startFrames(page);
    const box = await list.boundingBox();
    let asked = SPEED * SECONDS;
    if (INPUT === 'wheel') {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const end = Date.now() + SECONDS * 1000;
      asked = 0;
      while (Date.now() < end) {
        await page.mouse.wheel(0, SPEED / 60);
        asked += SPEED / 60;
        await page.waitForTimeout(16);
      }
    } else if (INPUT === 'touch') {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height * 0.8),
        yDistance: -Math.round(asked),
        speed: SPEED,
        gestureSourceType: 'touch',
        preventFling: true,
      });
    } else {
      await scrollSteps(page, LIST, asked, SPEED);
    }
    const frames = await takeFrames(page);
    const moved = await scrolled();
    checkScrolled(`${INPUT} input`, moved, asked);
    console.log(
      `cpu throttling ${THROTTLE}x, ${SECONDS} s of scrolling at ${SPEED} px/s by ${INPUT}: scrolled ${Math.round(moved)} px of ${Math.round(asked)} asked`,
    );
    console.log(`frame time ${frameLine(frames)}`);
    // rAF stamps of a 60 Hz display read 16.6 to 16.8 ms: a frame longer than 1.5 of them was dropped.
    const dropped = frames.filter((f) => f > 25).length;
    const p95 = percentile(frames, 95);
    console.log(`frames over 25 ms (dropped): ${dropped} of ${frames.length}`);
    console.log(
      `p95 ${p95 < 16.7 ? 'under the 16.7 ms aim' : p95 < 17.5 ? 'at one display frame (the 16.7 ms aim)' : 'over the 16.7 ms aim'}`,
    );
  } finally {
    await browser.close();
    server.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
