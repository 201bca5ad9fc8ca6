/* global window, MutationObserver */
// Where a scrolled list's frames go (not a test): `node scripts/trace-scroll.mjs grid|seckill`
// after the web export. Pages products (or sale items) in without throttling, then records a
// Chromium trace while the list scrolls at 4x CPU throttling, and prints the main thread's self
// time by kind of work, the style recalculations (elements per recalc), and what the long tasks
// spent their time on. `--out file.json` keeps the raw trace; `--js` records a JS profile instead
// and prints the functions with the most self time (mapped to the sources when the export was
// made with --source-maps and served through BENCH_DIST).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map';
import {
  checkScrolled,
  frameLine,
  heldItems,
  launch,
  memberPage,
  memberToken,
  newPhoneContext,
  newTouchPhoneContext,
  phonePage,
  scrollSteps,
  startDevserver,
  startFrames,
  swipeUntilHeld,
  takeFrames,
  trackScroll,
} from './bench_common.mjs';

const args = process.argv.slice(2);
const which = args[0] === 'seckill' ? 'seckill' : 'grid';
const out = args.includes('--out') ? args[args.indexOf('--out') + 1] : undefined;
const jsProfile = args.includes('--js');
// Frames only, neither trace nor profile: what the scroll costs without the recording.
const plain = args.includes('--plain');
// The grid while it pages in: from its first page, swiped down as the grid benchmark does until
// TRACE_PAGING products are held, instead of one scroll through products paged in beforehand.
const paging = args.includes('--paging');
const HELD = paging ? 1 : Number(process.env.TRACE_HELD ?? 400);
const PAGING_TO = Number(process.env.TRACE_PAGING ?? 200);

/** Counts React's commits through the developer tools' hook, which React calls when present. */
async function countCommits(page) {
  await page.addInitScript(() => {
    const w = window;
    w.__commits = 0;
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      // Fibers rendered by each commit (work performed, or mounted), walking only the subtrees
      // the commit touched.
      onCommitFiberRoot: (_id, root) => {
        w.__commits++;
        let rendered = 0;
        let mounted = 0;
        const visit = (f) => {
          for (let c = f; c; c = c.sibling) {
            if (!c.alternate) mounted++;
            else if (c.flags & 1) rendered++;
            if (!c.alternate || c.child !== c.alternate.child) visit(c.child);
          }
        };
        visit(root.current.child);
        (w.__commitSizes ??= []).push(`${rendered}+${mounted}`);
      },
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      checkDCE: () => undefined,
    };
  });
}

async function openGrid(server, browser) {
  const context = await newPhoneContext(browser);
  const page = await phonePage(context);
  await countCommits(page);
  const held = heldItems(page, '/activity/features');
  await page.goto(server.url);
  await page.waitForSelector('[data-testid="home-good-things"]');
  const list = '[data-testid="home-page"] [data-testid="refresh-list"]';
  if (paging) return { context, page, list, held };
  await swipeUntilHeld(page, list, held, HELD, { speed: 6000 });
  // Back up a little, into the middle of the paged-in cards.
  await page.locator(list).evaluate((el) => (el.scrollTop = el.scrollHeight / 3));
  await page.waitForTimeout(800);
  return { context, page, list };
}

async function openSale(server, browser) {
  const context = await newTouchPhoneContext(browser);
  const page = await memberPage(context, await memberToken(server.url));
  await countCommits(page);
  const held = heldItems(page, '/seckill/holder/seckills');
  await page.goto(server.url);
  await page.getByTestId('seckill-button').tap({ timeout: 60_000 });
  const list = '[data-testid="seckill-page"] [data-testid="refresh-list"]';
  const el = page.locator(list);
  await page.locator('[data-testid^="seckill-card-"]').first().waitFor({ timeout: 60_000 });
  for (let round = 0; round < 400 && held() < HELD; round++) {
    await el.evaluate((e) => (e.scrollTop = Math.max(0, e.scrollHeight - e.clientHeight - 400)));
    await page.waitForTimeout(30);
    await el.evaluate((e) => (e.scrollTop = e.scrollHeight));
    await page.waitForTimeout(100);
  }
  await el.evaluate((e) => (e.scrollTop = 0));
  await page.waitForTimeout(800);
  return { context, page, list };
}

/** Self time per event name on the renderer's main thread, and the long tasks' make-up. */
function analyse(events) {
  const mainPid = new Set();
  let mainTid;
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') {
      mainPid.add(e.pid);
      mainTid = `${e.pid}:${e.tid}`;
    }
  }
  // The renderer that drew the page is the one with the most work.
  const busy = new Map();
  for (const e of events) {
    if (e.ph === 'X' && e.name === 'RunTask') {
      const k = `${e.pid}:${e.tid}`;
      busy.set(k, (busy.get(k) ?? 0) + (e.dur ?? 0));
    }
  }
  const mains = events
    .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map((e) => `${e.pid}:${e.tid}`);
  mainTid = mains.sort((a, b) => (busy.get(b) ?? 0) - (busy.get(a) ?? 0))[0];
  const mine = events
    .filter((e) => `${e.pid}:${e.tid}` === mainTid && (e.ph === 'X' || e.ph === 'B' || e.ph === 'E'))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Turn B/E into complete spans.
  const spans = [];
  const open = [];
  for (const e of mine) {
    if (e.ph === 'X') spans.push({ name: e.name, ts: e.ts, end: e.ts + (e.dur ?? 0), args: e.args });
    else if (e.ph === 'B') open.push({ name: e.name, ts: e.ts, args: e.args });
    else if (e.ph === 'E') {
      const s = open.pop();
      if (s) spans.push({ ...s, end: e.ts, args: { ...s.args, ...e.args } });
    }
  }
  spans.sort((a, b) => a.ts - b.ts || b.end - a.end);
  const self = new Map();
  const add = (m, k, v) => m.set(k, (m.get(k) ?? 0) + v);
  const stack = [];
  const tasks = [];
  for (const s of spans) {
    while (stack.length && stack[stack.length - 1].end <= s.ts) stack.pop();
    s.self = s.end - s.ts;
    const parent = stack[stack.length - 1];
    if (parent) parent.self -= s.end - s.ts;
    s.task = parent ? parent.task : s;
    if (!parent) {
      s.parts = new Map();
      tasks.push(s);
    }
    stack.push(s);
  }
  for (const s of spans) {
    add(self, s.name, s.self);
    if (s.task.parts) add(s.task.parts, s.name, s.self);
  }
  const recalcs = spans.filter((s) => s.name === 'UpdateLayoutTree' || s.name === 'RecalculateStyles');
  const elements = recalcs.map((s) => s.args?.elementCount ?? s.args?.data?.elementCount ?? 0);
  const layouts = spans.filter((s) => s.name === 'Layout');
  const dirty = layouts.map((s) => s.args?.beginData?.dirtyObjects ?? 0);
  const top = (m, n) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`)
      .join(', ');
  const total = tasks.reduce((t, s) => t + (s.end - s.ts), 0);
  console.log(`main thread busy ${(total / 1000).toFixed(0)} ms in ${tasks.length} tasks`);
  console.log(`self time (ms): ${top(self, 22)}`);
  const sum = (a) => a.reduce((x, y) => x + y, 0);
  const big = (a) => [...a].sort((x, y) => y - x).slice(0, 8).join(' ');
  console.log(
    `style recalcs ${recalcs.length}, elements ${sum(elements)} in all, largest ${big(elements)}; ` +
      `${(sum(recalcs.map((s) => s.end - s.ts)) / 1000).toFixed(0)} ms`,
  );
  console.log(
    `layouts ${layouts.length}, dirty objects ${sum(dirty)} in all, largest ${big(dirty)}; ` +
      `${(sum(layouts.map((s) => s.end - s.ts)) / 1000).toFixed(0)} ms`,
  );
  const forced = spans.filter(
    (s) => (s.name === 'Layout' || s.name === 'UpdateLayoutTree') && s.task.parts?.has('FunctionCall') && s.task.name !== 'BeginMainThreadFrame',
  );
  console.log(`style/layout inside script tasks: ${forced.length}`);
  const long = tasks.filter((s) => s.end - s.ts > 16_000).sort((a, b) => b.end - b.ts - (a.end - a.ts));
  console.log(`tasks over 16 ms: ${long.length}`);
  for (const s of long.slice(0, 12)) console.log(`  ${((s.end - s.ts) / 1000).toFixed(1)} ms: ${top(s.parts, 7)}`);
}

/** Self time per function of a CPU profile, by source place where a map is at hand. */
async function analyseProfile(profile) {
  const dist = process.env.BENCH_DIST ?? 'dist';
  const maps = new Map();
  const mapFor = async (url) => {
    if (!maps.has(url)) {
      const file = path.join(dist, new URL(url).pathname + '.map');
      maps.set(url, existsSync(file) ? await new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null);
    }
    return maps.get(url);
  };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const counts = new Map();
  for (const id of profile.samples) counts.set(id, (counts.get(id) ?? 0) + 1);
  const self = new Map();
  let all = 0;
  for (const [id, n] of counts) {
    const { functionName, url, lineNumber, columnNumber } = byId.get(id).callFrame;
    let name = functionName || '(anonymous)';
    if (url.startsWith('http')) {
      const map = await mapFor(url);
      const at = map?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      name = at?.source ? `${at.name ?? name} ${at.source.replace(/.*node_modules\//, '')}:${at.line}` : `${name} ${url.split('/').pop()}:${lineNumber}`;
    }
    self.set(name, (self.get(name) ?? 0) + n);
    all += n;
  }
  // Inclusive time: each sample counted once for every function on its stack.
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const names = new Map();
  for (const n of profile.nodes) {
    const { functionName, url, lineNumber, columnNumber } = n.callFrame;
    let name = functionName || '(anonymous)';
    if (url.startsWith('http')) {
      const map = await mapFor(url);
      const at = map?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      if (at?.source) name = `${at.name ?? name} ${at.source.replace(/.*node_modules\//, '')}:${at.line}`;
    }
    names.set(n.id, name);
  }
  const inclusive = new Map();
  for (const [id, n] of counts) {
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) seen.add(names.get(at));
    for (const name of seen) inclusive.set(name, (inclusive.get(name) ?? 0) + n);
  }
  const idle = [...self].filter(([k]) => k.startsWith('(idle)')).reduce((t, [, v]) => t + v, 0);
  console.log(`samples ${all}, idle ${idle}`);
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)) {
    console.log(`  ${((100 * v) / (all - idle)).toFixed(1)}% ${k}`);
  }
  console.log('inclusive:');
  for (const [k, v] of [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, 45)) {
    console.log(`  ${((100 * v) / (all - idle)).toFixed(1)}% ${k}`);
  }
  // By file, to see which library the time is in.
  const byFile = new Map();
  for (const [k, v] of self) {
    const file = k.split(' ')[1]?.replace(/:\d+$/, '') ?? k;
    byFile.set(file, (byFile.get(file) ?? 0) + v);
  }
  console.log('by file:');
  for (const [k, v] of [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`  ${((100 * v) / (all - idle)).toFixed(1)}% ${k}`);
  }
}

const server = await startDevserver(
  which === 'grid' ? { DEVSERVER_PRODUCTS: '1000' } : { DEVSERVER_SECKILL_ITEMS: '1000' },
);
const browser = await launch();
try {
  const { context, page, list, held } = which === 'grid' ? await openGrid(server, browser) : await openSale(server, browser);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (jsProfile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  } else if (!plain) await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'blink',
      'v8.execute',
      'toplevel',
    ],
  });
  const scrolled = await trackScroll(page, list);
  // React commits and DOM changes while the list moves: a window move should be the only cause.
  await page.evaluate(() => {
    const w = window;
    w.__dom = { added: 0, removed: 0, attributes: 0, text: 0 };
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'childList') {
          w.__dom.added += r.addedNodes.length;
          w.__dom.removed += r.removedNodes.length;
        } else if (r.type === 'attributes') w.__dom.attributes++;
        else w.__dom.text++;
      }
    }).observe(w.document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    w.__commits = 0;
  });
  await startFrames(page);
  let asked = Number(process.env.TRACE_PX ?? (which === 'grid' ? 6000 : 8000));
  if (paging) asked = await swipeUntilHeld(page, list, held, PAGING_TO);
  else await scrollSteps(page, list, asked, 1500);
  const frames = await takeFrames(page);
  const buffer = jsProfile || plain ? undefined : await browser.stopTracing();
  const profile = jsProfile ? (await cdp.send('Profiler.stop')).profile : undefined;
  checkScrolled('trace', await scrolled(), asked);
  const over = frames.filter((f) => f > 20).length;
  console.log(`${which}: ${frameLine(frames)}; scrolled ${Math.round(await scrolled())} px; ${over} frames over 20 ms`);
  console.log(`commits (fibers rendered+mounted): ${await page.evaluate(() => (window.__commitSizes ?? []).slice(-40).join(' '))}`);
  console.log(`React commits ${await page.evaluate(() => window.__commits)}; DOM changes ${JSON.stringify(await page.evaluate(() => window.__dom))}`);
  console.log(`elements in the page: ${await page.evaluate(() => window.document.querySelectorAll('*').length)}`);
  if (out) writeFileSync(out, buffer ?? JSON.stringify(profile));
  if (profile) await analyseProfile(profile);
  else if (buffer) analyse(JSON.parse(buffer.toString()).traceEvents);
} finally {
  await browser.close();
  server.stop();
}
