#!/usr/bin/env node
/* global window, location, performance, PerformanceObserver */
/**
 * The critical path of one start, as a timeline: when each request went out and came back,
 * the long tasks between them, first paint, LCP (and its element) and home drawn. Prints the
 * median of each mark over the runs, then the first run's timeline.
 *
 *   node bench/start_timeline.mjs [--dir dist] [--runs 3] [--fast]
 */
import { resolve } from 'node:path';
import { homeDrawn, homeDrawnProbe } from './home_drawn.mjs';
import { launch, median, root, slowPhone, startDevserver } from '../scripts/bench_common.mjs';

const args = { dir: 'dist', runs: 3, fast: false };
// Starts at 2 to skip the node binary and the script path. The ++i in a branch consumes the
// option's value, so --runs 5 moves on by two entries.
for (let i = 2; i < process.argv.length; i++) {
  const a = process.argv[i];
  if (a === '--dir') args.dir = process.argv[++i];
  else if (a === '--runs') args.runs = Number(process.argv[++i]);
  else if (a === '--fast') args.fast = true;
  else throw new Error(`unknown argument ${a}`);
}

/**
 * Playwright sends this function to the page as source text, so it can use only browser globals
 * and its own locals, nothing from this module.
 */
function probe() {
  const marks = { lcp: [], tasks: [] };
  window.__timeline = marks;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      const el = e.element;
      // Gives the tag plus up to 40 characters of its src, or ? when the entry no longer has an
      // element.
      const what = el ? `${el.tagName.toLowerCase()}${el.getAttribute('src') ? ` ${el.getAttribute('src').slice(0, 40)}` : ''}` : '?';
      // renderTime can be 0, for instance for a cross-origin image without timing permission;
      // loadTime and then startTime stand in for it.
      marks.lcp.push([Math.round(e.renderTime || e.loadTime || e.startTime), what, e.size]);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) marks.tasks.push([Math.round(e.startTime), Math.round(e.duration)]);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * A new context per run starts with an empty cache and storage, which keeps each start cold.
 */
async function once(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  await context.addInitScript(() => window.localStorage.setItem('SHOW_USER_AGREEMENT', 'true'));
  // Init scripts run before the page's own scripts, so both probes are observing when the app
  // begins.
  await context.addInitScript(probe);
  await context.addInitScript(homeDrawnProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (args.fast) await cdp.send('Network.enable');
  else await slowPhone(cdp);
  // Returns as soon as the navigation commits; the real wait is homeDrawn, which polls the probe's
  // mark.
  await page.goto(url, { waitUntil: 'commit' });
  const drawn = await homeDrawn(page);
  // Leaves time for late LCP candidates, long tasks and requests to be recorded before the marks
  // are read.
  await page.waitForTimeout(1500);
  const t = await page.evaluate(() => {
    // Drops the origin and the 32-digit hash, so /x/index-<hash>.js becomes /x/index.js, the form
    // the /\/index\.js/ pattern below matches in any build.
    const short = (n) => n.replace(location.origin, '').replace(/-[0-9a-f]{32}\.js$/, '.js');
    const res = performance
      .getEntriesByType('resource')
      .map((r) => [Math.round(r.startTime), Math.round(r.responseEnd), short(r.name)]);
    const nav = performance.getEntriesByType('navigation')[0];
    return {
      fcp: Math.round(performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN),
      html: Math.round(nav.responseEnd),
      domInteractive: Math.round(nav.domInteractive),
      res,
      ...window.__timeline,
    };
  });
  await context.close();
  return { ...t, drawn };
}

const server = await startDevserver({ STATIC_DIR: resolve(root, args.dir) });
const browser = await launch();
try {
  const runs = [];
  for (let i = 0; i < args.runs; i++) runs.push(await once(browser, server.url));
  const mark = (name, f) => console.log(`${name.padEnd(34)} ${String(median(runs.map(f))).padStart(6)} ms`);
  // Builds a reader for one run: the first request whose name matches gives its end or its start.
  // For [120, 480, '/index.js'], end true yields 480 and false 120; without a match it yields NaN.
  const req = (re, end) => (r) => {
    const hit = r.res.find((x) => re.test(x[2]));
    return hit ? hit[end ? 1 : 0] : NaN;
  };
  console.log(`median of ${args.runs} ${args.fast ? 'unthrottled' : 'throttled'} cold start(s):`);
  mark('start script arrived', req(/\/index\.js/, true));
  mark('version asked', req(/versions\/latest/, false));
  mark('version back', req(/versions\/latest/, true));
  mark('banners asked', req(/system\/banners/, false));
  mark('features back', req(/activity\/features/, true));
  mark('banner picture asked', req(/banner-1/, false));
  mark('banner picture back', req(/banner-1/, true));
  mark('FCP', (r) => r.fcp);
  // Candidates are reported as larger content paints, so the last one is the page's LCP.
  mark('LCP', (r) => r.lcp.at(-1)?.[0]);
  mark('sections drawn', (r) => Math.round(r.drawn.sections));
  mark('home drawn', (r) => Math.round(r.drawn.drawn));
  for (const [i, r] of runs.entries())
    console.log(
      `run ${i + 1}: features back ${req(/activity\/features/, true)(r)}, banner back ${req(/banner-1/, true)(r)}, ` +
        `LCP ${r.lcp.at(-1)?.[0]}, sections ${Math.round(r.drawn.sections)}, home drawn ${Math.round(r.drawn.drawn)}; ` +
        `long tasks ${r.tasks.map(([s, d]) => `${s}+${d}`).join(', ')}`,
    );
  // Only this run's requests are listed, since single timelines cannot be merged into a median.
  const r = runs[0];
  console.log('\nfirst run: requests [start, end]');
  for (const [s, e, n] of r.res) console.log(`  ${String(s).padStart(5)} ${String(e).padStart(5)}  ${n}`);
  console.log(`long tasks [start, ms]: ${r.tasks.map(([s, d]) => `${s}+${d}`).join(', ')}`);
  console.log(`LCP candidates: ${r.lcp.map(([t, w, s]) => `${t} ${w} (${s})`).join('; ')}`);
} finally {
  // Runs after a failure too, such as a homeDrawn timeout, so neither the browser nor the server
  // is left running.
  await browser.close();
  server.stop();
}
