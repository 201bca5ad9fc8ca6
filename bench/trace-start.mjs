#!/usr/bin/env node
/* global window, performance, PerformanceObserver -- page code runs in the browser */
/**
 * The long tasks of one throttled cold start (150 ms round trips, 1.6 Mbps, 4x CPU), from a
 * Chromium trace: for each task over 50 ms after the first paint, what ran in it (script
 * evaluation of which chunk, timers, frames, style and layout) and, from the CPU samples mapped
 * through the chunks' source maps, the source files and functions that took its time.
 *
 *   EXPO_OFFLINE=1 npx expo export --platform web --output-dir /tmp/map --source-maps
 *   node bench/trace-start.mjs --dir /tmp/map [--runs 3] [--fast] [--top 8] [--all] [--window FROM-TO]
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join, resolve } from 'node:path';
import { homeDrawn, homeDrawnProbe } from './home_drawn.mjs';
import { launch, root, slowPhone, startDevserver } from '../scripts/bench_common.mjs';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map');

const args = { dir: 'dist', runs: 1, fast: false, top: 8, all: false, window: null };
for (let i = 2; i < process.argv.length; i++) {
  const a = process.argv[i];
  if (a === '--dir') args.dir = process.argv[++i];
  else if (a === '--runs') args.runs = Number(process.argv[++i]);
  else if (a === '--fast') args.fast = true;
  else if (a === '--top') args.top = Number(process.argv[++i]);
  // Also the tasks that end before the first paint: the start script's evaluation and the first render.
  else if (a === '--all') args.all = true;
  // One stretch of the start, tasks long or short: `--window 3000-4000` (ms from navigation).
  else if (a === '--window') args.window = process.argv[++i].split('-').map(Number);
  else throw new Error(`unknown argument ${a}`);
}
const dir = resolve(root, args.dir);

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'v8',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
  'toplevel',
];

const maps = new Map();
function mapFor(url) {
  const name = basename(new URL(url).pathname);
  if (!maps.has(name)) {
    const file = join(dir, '_expo/static/js/web', name);
    maps.set(name, existsSync(`${file}.map`) ? new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8'))) : null);
  }
  return maps.get(name);
}

/** "file:function" of a sampled frame, through the source map when there is one. */
function where(frame) {
  if (!frame.url) return frame.functionName ? `(${frame.functionName})` : '(native)';
  if (!frame.url.includes('/_expo/')) return `${frame.url.replace(/^https?:\/\/[^/]+/, '')}`;
  const map = mapFor(frame.url);
  const chunk = basename(new URL(frame.url).pathname).replace(/-[0-9a-f]{32}\.js$/, '');
  if (!map) return `${chunk}:${frame.functionName || '?'}`;
  const pos = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  const source = (pos.source ?? '?').replace(/^.*\/node_modules\//, '').replace(/^\/?src\//, 'src/').replace(/^\//, '');
  return `${chunk}:${source}${pos.name ? ` ${pos.name}` : frame.functionName ? ` ${frame.functionName}` : ''}`;
}

/** CPU samples of the main thread as [timestamp µs, node] from the trace's profile chunks. */
function samplesOf(events, pid, tid) {
  const nodes = new Map();
  const out = [];
  // The sampler writes its chunks from its own thread, under the id of the thread's profile.
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  if (!profile) return out;
  let t = profile.args.data.startTime;
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid || e.id !== profile.id) continue;
    const d = e.args.data;
    for (const n of d.cpuProfile?.nodes ?? []) {
      if (n.parent !== undefined) n.up = nodes.get(n.parent);
      nodes.set(n.id, n);
    }
    const ids = d.cpuProfile?.samples ?? [];
    const deltas = d.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      t += deltas[i] ?? 0;
      out.push([t, nodes.get(ids[i])]);
    }
  }
  return out;
}

/**
 * What a sample is part of: running a module's code for the first time (inline requires), React's
 * commit or render, the benchmark's own probe, or anything else.
 */
function phaseOf(node) {
  let react = null;
  for (let up = node; up; up = up.up) {
    const f = up.callFrame;
    if (f.url?.includes('/_expo/') && /require\.js (loadModuleImplementation|guardedLoadModule)/.test(where(f)))
      return 'module init';
    if (!f.url && ['onScreen', 'check'].includes(f.functionName)) return 'probe (layout)';
    if (!react && f.url?.includes('/_expo/')) {
      const w = where(f);
      if (w.includes('react-dom-client')) {
        if (/commit|Mutation|Passive|LayoutEffects|setValueFor|setInitialProperties|appendChild|insertOrAppend/.test(w))
          react = 'react commit';
        else if (/beginWork|renderWithHooks|reconcile|completeWork|updateClass|mountClass|performUnitOfWork|workLoop/.test(w))
          react = 'react render';
      }
    }
  }
  if (react) return react;
  if (node.callFrame.functionName === '(garbage collector)') return 'gc';
  if (node.callFrame.functionName === '(program)') return 'browser (style, layout, paint)';
  return 'other script';
}

const CHILDREN = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EventDispatch',
  'XHRReadyStateChange',
  'ResourceReceivedData',
  'ParseHTML',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'MajorGC',
  'MinorGC',
  'V8.GC_SCAVENGER',
  'RunMicrotasks',
  'v8.callFunction',
]);

function describe(e) {
  const d = e.args?.data ?? {};
  const url = d.url ? basename(String(d.url)).replace(/-[0-9a-f]{32}\.js$/, '') : '';
  if (e.name === 'EvaluateScript' || e.name === 'v8.compile') return `${e.name} ${url}`;
  if (e.name === 'FunctionCall' && d.url) return `FunctionCall ${where({ ...d, lineNumber: d.lineNumber - 1, columnNumber: d.columnNumber - 1 })}`;
  if (e.name === 'EventDispatch') return `EventDispatch ${d.type ?? ''}`;
  return e.name;
}

async function traceOnce(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  await context.addInitScript(() => window.localStorage.setItem('SHOW_USER_AGREEMENT', 'true'));
  await context.addInitScript(homeDrawnProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (args.fast) await cdp.send('Network.enable');
  else await slowPhone(cdp);
  const events = [];
  cdp.on('Tracing.dataCollected', (m) => events.push(...m.value));

  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES, excludedCategories: ['*'] },
  });
  await page.goto(url, { waitUntil: 'commit' });
  const drawn = await homeDrawn(page);
  // Until no long task for 2 s, as the start benchmark settles.
  await page.evaluate(
    () =>
      new Promise((res) => {
        let last = performance.now();
        new PerformanceObserver((l) => l.getEntries().forEach((e) => (last = e.startTime + e.duration))).observe({
          type: 'longtask',
        });
        const check = () => (performance.now() - last > 2000 ? res() : setTimeout(check, 200));
        check();
      }),
  );
  const fcpMs = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0);
  await cdp.send('Tracing.end');
  await done;
  await context.close();

  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args?.data?.documentLoaderURL?.startsWith('http'));
  const fcp = events.find((e) => e.name === 'firstContentfulPaint');
  const t0 = nav?.ts ?? events.find((e) => e.name === 'TracingStartedInBrowser')?.ts ?? 0;
  const mainPid = fcp?.pid ?? nav?.pid;
  const mainTid = fcp?.tid ?? nav?.tid;
  const fcpTs = fcp ? fcp.ts : t0 + fcpMs * 1000;
  const onMain = events.filter((e) => e.pid === mainPid && e.tid === mainTid);
  const tasks = args.window
    ? [{ ts: t0 + args.window[0] * 1000, dur: (args.window[1] - args.window[0]) * 1000 }]
    : onMain.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur > 50_000 && (args.all || e.ts + e.dur >= fcpTs));
  const samples = samplesOf(events, mainPid, mainTid);
  const rel = (ts) => Math.round((ts - t0) / 1000);
  console.log(
    `\nFCP ${rel(fcpTs)} ms, home drawn ${Math.round(drawn.drawn)} ms (page clock); long tasks over 50 ms${args.all ? '' : ' ending after FCP'}: ${tasks.length}`,
  );
  let tbt = 0;
  for (const task of tasks) {
    tbt += Math.max(0, task.dur / 1000 - 50);
    const end = task.ts + task.dur;
    const inside = onMain.filter((e) => e.ph === 'X' && e.ts >= task.ts && e.ts < end && CHILDREN.has(e.name));
    const byKind = new Map();
    for (const e of inside) {
      const k = describe(e);
      byKind.set(k, (byKind.get(k) ?? 0) + (e.dur ?? 0));
    }
    const self = new Map();
    const app = new Map();
    const phases = new Map();
    let n = 0;
    for (const [ts, node] of samples) {
      if (ts < task.ts || ts >= end || !node) continue;
      n++;
      const k = where(node.callFrame);
      self.set(k, (self.get(k) ?? 0) + 1);
      // The innermost app function on the stack: which component or controller the time is for.
      let up = node;
      let own = null;
      while (up && !own) {
        const w = up.callFrame.url ? where(up.callFrame) : '';
        if (/:src\//.test(w)) own = w;
        up = up.up;
      }
      const a = own ?? '(no app frame)';
      app.set(a, (app.get(a) ?? 0) + 1);
      const p = phaseOf(node);
      phases.set(p, (phases.get(p) ?? 0) + 1);
    }
    console.log(`- ${rel(task.ts)}–${rel(end)} ms: ${(task.dur / 1000).toFixed(0)} ms`);
    const kinds = [...byKind].sort((a, b) => b[1] - a[1]).filter(([, d]) => d >= 2000).slice(0, 8);
    console.log(`    events: ${kinds.map(([k, d]) => `${k} ${(d / 1000).toFixed(0)}`).join('; ')}`);
    const hot = [...self].sort((a, b) => b[1] - a[1]).slice(0, args.top);
    console.log(`    samples (${n}, self share):`);
    for (const [k, c] of hot) console.log(`      ${((100 * c) / Math.max(1, n)).toFixed(0).padStart(3)}%  ${k}`);
    const share = (c) => `${((100 * c) / Math.max(1, n)).toFixed(0)}%`;
    console.log(`    phases: ${[...phases].sort((a, b) => b[1] - a[1]).map(([k, c]) => `${k} ${share(c)}`).join(', ')}`);
    console.log('    innermost app function on the stack:');
    for (const [k, c] of [...app].sort((a, b) => b[1] - a[1]).slice(0, args.top))
      console.log(`      ${((100 * c) / Math.max(1, n)).toFixed(0).padStart(3)}%  ${k}`);
  }
  console.log(`TBT after FCP (trace): ${Math.round(tbt)} ms`);
}

const server = await startDevserver({ STATIC_DIR: dir });
const browser = await launch();
try {
  for (let i = 0; i < args.runs; i++) await traceOnce(browser, server.url);
} finally {
  await browser.close();
  server.stop();
}
