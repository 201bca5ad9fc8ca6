/* global window, PerformanceObserver */
// Tap to next paint at 4x CPU (not a test): `node bench/bench-tap.mjs` after a web export in dist/.
// Opens a product from the home and switches the tab bar, several times each, and prints the
// longest Event Timing entry of each tap (the INP "good" line is 200 ms).
import { launch, newPhoneContext, phonePage, startDevserver } from '../scripts/bench_common.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

function eventProbe() {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) window.__events.push({ name: e.name, duration: e.duration, start: e.startTime });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** The longest entry of the interaction the tap made. */
async function tapLatency(page, locator) {
  await page.evaluate(() => (window.__events = []));
  await locator.click();
  // Event Timing entries are reported after the paint that follows them.
  await page.waitForFunction(() => window.__events.some((e) => e.name === 'click' || e.name === 'pointerup'), null, {
    timeout: 10_000,
  });
  await page.waitForTimeout(300);
  return page.evaluate(() => Math.max(...window.__events.map((e) => e.duration)));
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// BENCH_DIST serves another export (an older build to compare with).
const server = await startDevserver(process.env.BENCH_DIST ? { STATIC_DIR: process.env.BENCH_DIST } : {});
const browser = await launch();
try {
  const product = [];
  const tab = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await newPhoneContext(browser);
    const page = await phonePage(context);
    await page.addInitScript(eventProbe);
    await page.goto(server.url);
    await page.getByTestId('home-good-things').waitFor();
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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
  process.stderr.write('\n');
  const fmt = (xs) => `median ${Math.round(median(xs))} ms (${xs.map((x) => Math.round(x)).join(', ')})`;
  console.log(`tap to next paint at 4x CPU, longest Event Timing entry (aim <= 200 ms):`);
  console.log(`  open a product from the home: ${fmt(product)}`);
  console.log(`  switch the tab bar: ${fmt(tab)}`);
} finally {
  await browser.close();
  server.stop();
}
