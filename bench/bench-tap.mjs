/* global window, PerformanceObserver */
// Tap to next paint at 4x CPU (not a test): `node bench/bench-tap.mjs` after a web export in dist/.
// Opens a product from the home and switches the tab bar, several times each, and prints the
// longest Event Timing entry of each tap (the INP "good" line is 200 ms). Then it walks the tab
// bar (合作, 客服, 我的, 首页, twice round) and splits each switch into input delay, handlers
// and what follows them up to the paint; BENCH_SPLIT=0 leaves that walk out.
import { launch, median, newPhoneContext, phonePage, startDevserver } from '../scripts/bench_common.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SPLIT = process.env.BENCH_SPLIT !== '0';

function eventProbe() {
  window.__events = [];
  window.__frames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId)
        window.__events.push({
          name: e.name,
          id: e.interactionId,
          start: e.startTime,
          processingStart: e.processingStart,
          processingEnd: e.processingEnd,
          duration: e.duration,
        });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // Long frames: where the frame after the handlers spends its time.
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__frames.push({
          start: e.startTime,
          end: e.startTime + e.duration,
          renderStart: e.renderStart,
          styleAndLayoutStart: e.styleAndLayoutStart,
        });
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // no long-frame entries in this browser
  }
}

/** Taps and waits for the interaction's Event Timing entries (reported after its paint). */
async function tapEntries(page, locator) {
  await page.evaluate(() => {
    window.__events = [];
    window.__frames = [];
  });
  await locator.click();
  await page.waitForFunction(() => window.__events.some((e) => e.name === 'click' || e.name === 'pointerup'), null, {
    timeout: 10_000,
  });
  // The other entries of the interaction and the long frame come in with the same paint or soon after.
  await page.waitForTimeout(300);
  return page.evaluate(() => ({ events: window.__events, frames: window.__frames }));
}

/** The longest entry of the interaction the tap made. */
async function tapLatency(page, locator) {
  const { events } = await tapEntries(page, locator);
  return Math.max(...events.map((e) => e.duration));
}

/**
 * One tap split: total (longest entry), input delay (to the first handler), handlers (all the
 * interaction's events), after (last handler to the paint), and of that the frame's style,
 * layout and paint on the main thread when the frame was long enough to be reported.
 */
async function tapSplit(page, locator) {
  const { events, frames } = await tapEntries(page, locator);
  const longest = events.reduce((a, b) => (b.duration > a.duration ? b : a));
  const mine = events.filter((e) => e.id === longest.id);
  const painted = longest.start + longest.duration;
  const firstStart = Math.min(...mine.map((e) => e.processingStart));
  const lastEnd = Math.max(...mine.map((e) => e.processingEnd));
  const frame = frames.find((f) => f.start <= lastEnd && f.end >= lastEnd) ?? frames.find((f) => f.start >= lastEnd);
  return {
    total: longest.duration,
    input: firstStart - Math.min(...mine.map((e) => e.start)),
    handlers: mine.reduce((s, e) => s + (e.processingEnd - e.processingStart), 0),
    after: painted - lastEnd,
    styleLayout: frame && frame.styleAndLayoutStart > 0 ? frame.end - frame.styleAndLayoutStart : NaN,
  };
}

async function openShell(browser, url) {
  const context = await newPhoneContext(browser);
  const page = await phonePage(context);
  await page.addInitScript(eventProbe);
  await page.goto(url);
  await page.getByTestId('home-good-things').waitFor();
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

const WALK = [
  ['合作', 1],
  ['客服', 2],
  ['我的', 3],
  ['首页', 0],
];

// BENCH_DIST serves another export (an older build to compare with).
const server = await startDevserver(process.env.BENCH_DIST ? { STATIC_DIR: process.env.BENCH_DIST } : {});
const browser = await launch();
try {
  const product = [];
  const tab = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await openShell(browser, server.url);
    product.push(await tapLatency(page, page.getByTestId('activity-product-1').first()));
    await page.getByTestId('good-detail-page').waitFor();
    await page.waitForTimeout(1500);
    await page.goBack();
    await page.getByTestId('home-page').waitFor();
    await page.waitForTimeout(1000);
    tab.push(await tapLatency(page, page.getByTestId(`tab-${1 + (i % 3)}`)));
    await context.close();
    process.stderr.write('.');
  }
  // splits[round][tab] = one split per run
  const splits = [0, 1].map(() => WALK.map(() => []));
  if (SPLIT) {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await openShell(browser, server.url);
      for (const round of [0, 1])
        for (const [k, [, index]] of WALK.entries()) {
          splits[round][k].push(await tapSplit(page, page.getByTestId(`tab-${index}`)));
          await page.waitForTimeout(400);
        }
      await context.close();
      process.stderr.write('.');
    }
  }
  process.stderr.write('\n');
  const fmt = (xs) => `median ${Math.round(median(xs))} ms (${xs.map((x) => Math.round(x)).join(', ')})`;
  console.log(`tap to next paint at 4x CPU, longest Event Timing entry (aim <= 200 ms):`);
  console.log(`  open a product from the home: ${fmt(product)}`);
  console.log(`  switch the tab bar: ${fmt(tab)}`);
  if (SPLIT) {
    console.log(`tab walk, medians in ms: total = input delay + handlers + after (style/layout/paint of a long frame, - when none was long)`);
    for (const round of [0, 1])
      for (const [k, [label]] of WALK.entries()) {
        const s = splits[round][k];
        // median() skips taps whose frame stayed short (no long-frame entry) and is NaN when all did.
        const m = (key) => {
          const v = median(s.map((x) => x[key]));
          return (Number.isFinite(v) ? String(Math.round(v)) : '-').padStart(4);
        };
        console.log(
          `  ${round === 0 ? 'first' : 'later'} ${label}: total ${m('total')} = input ${m('input')} + handlers ${m('handlers')} + after ${m('after')} (style/layout/paint ${m('styleLayout')})  totals ${s.map((x) => Math.round(x.total)).join(', ')}`,
        );
      }
  }
} finally {
  await browser.close();
  server.stop();
}
