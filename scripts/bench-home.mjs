/* global PerformanceObserver */
// Home tab benchmark (not a test): `node scripts/bench-home.mjs` after `npx expo export --platform web --output-dir dist`.
// Prints: the API requests of a cold start (each should come once), the picture requests of a
// second visit (should be none: the picture cache answers), page load to home fully drawn on
// loopback (the banner's first picture painted and the first screen's sections and pictures
// drawn, as in bench-web.mjs), and LCP with 150 ms round trips, 1.6 Mbps and 4x CPU throttling.
import { homeDrawn, homeDrawnProbe } from '../bench/home_drawn.mjs';
import { launch, newPhoneContext, phonePage, slowPhone, startDevserver } from './bench_common.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);

/** Ms from navigation start until the home is drawn (see bench/home_drawn.mjs), and its sections. */
async function fullyDrawn(page) {
  const marks = await homeDrawn(page);
  return { sections: marks.sections, pictures: marks.drawn };
}

/** A phone page that records when the home is drawn. */
async function probedPage(context) {
  const page = await phonePage(context);
  await page.addInitScript(homeDrawnProbe);
  return page;
}

async function lcp(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        let last = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) last = e.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => resolve(last), 1500);
      }),
  );
}

const apiLines = (lines, from) =>
  lines
    .slice(from)
    .map((l) => /^GET (\S+) \d+/.exec(l)?.[1])
    .filter((p) => p && /^\/(system|product|activity)\//.test(p) && !p.startsWith('/system/versions'));
const imageLines = (lines, from) => lines.slice(from).filter((l) => /^GET \/images\//.test(l)).length;

// BENCH_DIST serves another export (an older build to compare with).
const server = await startDevserver(process.env.BENCH_DIST ? { STATIC_DIR: process.env.BENCH_DIST } : {});
const browser = await launch();
try {
  // Cold start, then a second visit in the same browser profile.
  const context = await newPhoneContext(browser);
  const page = await probedPage(context);
  const coldFrom = server.lines.length;
  await page.goto(server.url);
  const coldMs = await fullyDrawn(page);
  await page.waitForTimeout(1500);
  const cold = apiLines(server.lines, coldFrom);
  const counts = {};
  for (const p of cold) counts[p] = (counts[p] ?? 0) + 1;
  const coldImages = imageLines(server.lines, coldFrom);

  const warmFrom = server.lines.length;
  await page.reload();
  const warmMs = await fullyDrawn(page);
  await page.waitForTimeout(1500);
  const warmImages = imageLines(server.lines, warmFrom);
  await context.close();

  console.log('Cold start API requests (path: times):');
  for (const [p, n] of Object.entries(counts)) console.log(`  ${p}: ${n}`);
  console.log(`  ${cold.length} requests, ${Object.keys(counts).length} distinct, ${coldImages} picture downloads`);
  console.log(
    `Second visit: ${warmImages} picture requests reached the server (sections ${warmMs.sections.toFixed(0)} ms, pictures ${warmMs.pictures.toFixed(0)} ms)`,
  );

  const loopback = [coldMs];
  for (let i = 1; i < RUNS; i++) {
    const ctx = await newPhoneContext(browser);
    const p = await probedPage(ctx);
    await p.goto(server.url);
    loopback.push(await fullyDrawn(p));
    await ctx.close();
  }
  console.log(
    `Page load to home fully drawn, loopback, cold: ${loopback.map((t) => t.pictures.toFixed(0)).join(', ')} ms (aim < 800); ` +
      `sections drawn at ${loopback.map((t) => t.sections.toFixed(0)).join(', ')} ms`,
  );

  const throttled = [];
  for (let i = 0; i < RUNS; i++) {
    const ctx = await newPhoneContext(browser);
    const p = await probedPage(ctx);
    const cdp = await ctx.newCDPSession(p);
    await slowPhone(cdp);
    await p.goto(server.url, { timeout: 120_000 });
    const drawnMs = await fullyDrawn(p);
    const lcpMs = await lcp(p);
    throttled.push({ drawnMs, lcpMs });
    await ctx.close();
  }
  console.log(
    `Throttled (150 ms RTT, 1.6 Mbps, 4x CPU), cold: LCP ${throttled.map((t) => t.lcpMs.toFixed(0)).join(', ')} ms (aim < 2500); ` +
      `sections ${throttled.map((t) => t.drawnMs.sections.toFixed(0)).join(', ')} ms, ` +
      `fully drawn ${throttled.map((t) => t.drawnMs.pictures.toFixed(0)).join(', ')} ms`,
  );
} finally {
  await browser.close();
  server.stop();
}
