/* global window, document, performance, requestAnimationFrame, MutationObserver, HTMLImageElement, PerformanceObserver, addEventListener, innerHeight, innerWidth */
// Tap to next paint at 4x CPU (not a test): `node bench/bench-tap.mjs` after a web export in dist/.
// Opens a product from the home and switches the tab bar, several times each, and prints the
// longest Event Timing entry of each tap (the INP "good" line is 200 ms). Then it walks the tab
// bar (合作, 客服, 我的, 首页, twice round) and splits each switch into input delay, handlers
// and what follows them up to the paint; BENCH_SPLIT=0 leaves that walk out.
// Then tap to the next screen fully drawn (its record, the pictures on its first screen and its
// text) for a first and a second product from the home, and the first and second "my orders",
// on loopback and throttled (150 ms round trips, 1.6 Mbps down, 4x CPU, from the start);
// BENCH_DRAWN=0 leaves that out.
import {
  launch,
  median,
  memberPage,
  memberToken,
  newPhoneContext,
  phonePage,
  slowPhone,
  startDevserver,
} from '../scripts/bench_common.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SPLIT = process.env.BENCH_SPLIT !== '0';
const DRAWN = process.env.BENCH_DRAWN !== '0';

/**
 * Runs in the page before the tap: from the tap's pointerdown to the frame painting `spec`'s
 * screen fully drawn (its root on screen, `record` holding text, `text` when given holding text,
 * and every picture on screen inside the root loaded). Checked after the page changed, once a
 * frame at most; the time lands in window.__fullyDrawn.
 */
function armFullyDrawn(spec) {
  const marks = { tap: null, drawn: null };
  window.__fullyDrawn = marks;
  addEventListener('pointerdown', (e) => (marks.tap ??= e.timeStamp), { capture: true, once: true });
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0 && r.height > 0;
  };
  const hasText = (root, sel) => [...root.querySelectorAll(sel)].some((el) => onScreen(el) && el.textContent.trim() !== '');
  const check = () => {
    const roots = [...document.querySelectorAll(`[data-testid="${spec.root}"]`)].filter(onScreen);
    const root = roots[roots.length - 1];
    if (!root || !hasText(root, spec.record)) return false;
    if (spec.text && !hasText(root, spec.text)) return false;
    const pictures = [...root.querySelectorAll('img')].filter(onScreen);
    return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  };
  let queued = false;
  const queue = () => {
    if (queued || marks.drawn !== null || marks.tap === null) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      if (marks.drawn !== null || !check()) return;
      // The frame after the check paints what was checked.
      requestAnimationFrame(() => {
        marks.drawn = performance.now();
        observer.disconnect();
      });
    });
  };
  const observer = new MutationObserver(queue);
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src', 'style'] });
  document.addEventListener('load', (e) => e.target instanceof HTMLImageElement && queue(), true);
  addEventListener('pointerup', queue, { capture: true, once: true });
}

const PRODUCT = { root: 'good-detail-page', record: '[data-testid="detail-title"]', text: '[data-testid="detail-description"]' };
const ORDERS = { root: 'store-order-page', record: '[data-testid="order-tab-page-0"] [data-testid^="store-order-open-"]' };

/** Taps `locator` and waits for `spec`'s screen fully drawn; ms from the tap. */
async function tapToFullyDrawn(page, locator, spec) {
  // Past the app's 300 ms tap debounce since the last tap.
  await page.waitForTimeout(350);
  await page.evaluate(armFullyDrawn, spec);
  await locator.click();
  await page.waitForFunction(() => window.__fullyDrawn.drawn !== null, null, { timeout: 60_000, polling: 100 });
  return page.evaluate(() => window.__fullyDrawn.drawn - window.__fullyDrawn.tap);
}

/** Until no request has gone out or come back for `quietMs` (at most 30 s). */
async function settle(page, quietMs = 1500) {
  await page.waitForFunction(
    (quiet) => {
      const last = Math.max(0, ...performance.getEntriesByType('resource').map((r) => r.responseEnd || r.startTime));
      return performance.now() - last > quiet || performance.now() > 60_000;
    },
    quietMs,
    { timeout: 90_000, polling: 250 },
  );
}

/**
 * The requests made while a product covered the home, as the product screen's own (its record,
 * its code, the pictures it shows) and the rest.
 */
async function coveredRequests(page, asked) {
  const shown = new Set(
    await page.evaluate(() => {
      const roots = document.querySelectorAll('[data-testid="good-detail-page"]');
      const root = roots[roots.length - 1];
      return [...root.querySelectorAll('img')].map((img) => new URL(img.src).pathname);
    }),
  );
  const own = (r) => r.startsWith('/product/') || r.startsWith('/_expo/') || shown.has(r);
  return { own: asked.filter(own).length, other: asked.filter((r) => !own(r)) };
}

/**
 * One session as a member, from a fresh start: two products from the home, or "my orders" twice
 * (each the first on-demand screen of its session). `throttled` puts the whole session on the
 * slow phone from before the first load.
 */
async function fullyDrawnSession(browser, url, token, throttled, kind) {
  const context = await newPhoneContext(browser);
  const page = await memberPage(context, token);
  if (throttled) await slowPhone(await context.newCDPSession(page));
  await page.goto(url);
  await page.getByTestId('home-good-things').waitFor({ timeout: 60_000 });
  await settle(page);
  const back = async (testID) => {
    await page.goBack();
    await page.getByTestId(testID).waitFor({ state: 'visible' });
    await settle(page, 800);
  };
  const got = [];
  if (kind === 'product') {
    // What goes out while the first product covers the home, until the page is quiet again.
    const asked = [];
    const log = (r) => asked.push(new URL(r.url()).pathname);
    page.on('request', log);
    got.push(await tapToFullyDrawn(page, page.getByTestId('activity-product-1').first(), PRODUCT));
    await settle(page, 1500);
    page.off('request', log);
    got.push(await coveredRequests(page, asked));
    await back('home-page');
    got.push(await tapToFullyDrawn(page, page.getByTestId('activity-product-2').first(), PRODUCT));
  } else {
    await page.getByTestId('tab-3').click();
    await page.getByTestId('my-store-orders-all').waitFor({ state: 'visible' });
    await settle(page, 800);
    got.push(await tapToFullyDrawn(page, page.getByTestId('my-store-orders-all'), ORDERS));
    await back('my-store-orders-all');
    got.push(await tapToFullyDrawn(page, page.getByTestId('my-store-orders-all'), ORDERS));
  }
  await context.close();
  return got;
}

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
  // drawn[profile][kind] = [first, second] per run; the sessions in turns
  const drawn = { loopback: { product: [], orders: [] }, throttled: { product: [], orders: [] } };
  if (DRAWN) {
    const token = await memberToken(server.url);
    for (let i = 0; i < RUNS; i++) {
      for (const throttled of [false, true])
        for (const kind of ['product', 'orders'])
          drawn[throttled ? 'throttled' : 'loopback'][kind].push(
            await fullyDrawnSession(browser, server.url, token, throttled, kind),
          );
      process.stderr.write('.');
    }
  }
  process.stderr.write('\n');
  const fmt = (xs) => `median ${Math.round(median(xs))} ms (${xs.map((x) => Math.round(x)).join(', ')})`;
  console.log(`tap to next paint at 4x CPU, longest Event Timing entry (aim <= 200 ms):`);
  console.log(`  open a product from the home: ${fmt(product)}`);
  console.log(`  switch the tab bar: ${fmt(tab)}`);
  if (DRAWN) {
    console.log('tap to the next screen fully drawn (its record, the pictures on its first screen and its text), as a member:');
    for (const [profile, kinds] of Object.entries(drawn))
      for (const [kind, runs] of Object.entries(kinds)) {
        const [first, second] = [0, 1].map((k) => runs.map((r) => r[k === 0 ? 0 : r.length - 1]));
        console.log(
          `  ${profile}, ${kind === 'product' ? 'a product from the home' : 'my orders'}: first ${fmt(first)}; second ${fmt(second)}; first/second ${(median(first) / median(second)).toFixed(2)}x`,
        );
      }
  }
  if (DRAWN) {
    console.log('requests while the first product covers the home (tap until quiet): the screen\'s own / the rest');
    for (const [profile, kinds] of Object.entries(drawn)) {
      const covered = kinds.product.map((r) => r[1]);
      const others = [...new Set(covered.flatMap((c) => c.other))];
      console.log(
        `  ${profile}: own ${covered.map((c) => c.own).join(', ')}; the rest ${covered.map((c) => c.other.length).join(', ')}${others.length ? ` (${others.slice(0, 12).join(' ')}${others.length > 12 ? ' …' : ''})` : ''}`,
      );
    }
  }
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
