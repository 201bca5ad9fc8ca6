#!/usr/bin/env node
/* global window, document, performance, location, MutationObserver, PerformanceObserver, fetch, URLSearchParams -- page code runs in the browser; fetch is a Node 20 global */
/**
 * Web start-up benchmark: builds the web export, the floor app (bench/floor: a bare app on the
 * same packages drawing the same seven home lists) and the minimal floor (the same first screen
 * built plainly, nothing below the fold built), serves each with its own local server and loads
 * them in Chromium in turns, cold (empty cache) and warm (same browser context, second
 * load), unthrottled and on a slow phone network (150 ms round trips, 1.6 Mbps down, 750 kbps
 * up, 4x CPU). Every figure is printed beside the floors' from the same run, and as a ratio to each.
 * --also DIR loads another export of the app (an earlier build, say) in the same rounds.
 *
 *   npm run bench:web -- [--runs 5] [--no-build] [--no-floor] [--no-minimal] [--floor-dir DIR] [--also DIR] [--no-precompress] [--dir dist] [--member] [--only fast|slow] [--json]
 *
 * "home drawn": the banner's first picture painted and the first screen's sections and pictures
 * drawn. TBT: the part over 50 ms of every long task from first paint until the page settles
 * (no long task and no new request for 2 s).
 * The agreement counts as accepted, so each load goes straight to the shell and its home tab.
 * --member starts as a logged-in member (token in session storage, as a returning member has it).
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { homeDrawn, homeDrawnProbe } from '../bench/home_drawn.mjs';
import { CHROMIUM_ARGS, chromiumPath, exportWeb, FLOOR_DIR, freePort, MINIMAL_FLOOR_DIR, SLOW_NETWORK } from './bench_common.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function parseArgs(argv) {
  const args = { runs: 5, build: true, floor: true, minimal: true, floorDir: '', also: '', precompress: true, dir: 'dist', member: false, only: '', json: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--runs') args.runs = Math.max(1, Number(argv[++i]) || 1);
    else if (a === '--no-build') args.build = false;
    else if (a === '--no-floor') args.floor = false;
    else if (a === '--no-minimal') args.minimal = false;
    // Another export of the app beside this one (an earlier build, say), in the same rounds.
    else if (a === '--also') args.also = argv[++i];
    else if (a === '--no-precompress') args.precompress = false;
    else if (a === '--dir') args.dir = argv[++i];
    // Another export in the floor's place (an earlier build, say), loaded in the same rounds.
    else if (a === '--floor-dir') args.floorDir = argv[++i];
    else if (a === '--member') args.member = true;
    else if (a === '--only') args.only = argv[++i];
    else if (a === '--json') args.json = true;
    else if (a === '--help' || a === '-h') {
      console.log(
        'usage: bench-web.mjs [--runs N] [--no-build] [--no-floor] [--no-minimal] [--floor-dir DIR] [--also DIR] [--no-precompress] [--dir dist] [--member] [--only fast|slow] [--json]',
      );
      process.exit(0);
    } else throw new Error(`unknown argument ${a}`);
  }
  return args;
}

const PROFILES = {
  fast: { name: 'unthrottled', network: null, cpu: 1 },
  slow: {
    name: '150ms RTT, 1.6Mbps, 4x CPU',
    network: SLOW_NETWORK,
    cpu: 4,
  },
};



const COMPRESSIBLE = /\.(js|css|html|json|svg|map|txt|ico)$/;

/**
 * Writes .br and .gz beside every compressible file, as a deploy step would; the server sends
 * them as they are (without them it compresses each reply at a faster, weaker level).
 */
function precompress(dir) {
  const files = spawnSync('find', [dir, '-type', 'f'], { encoding: 'utf8' })
    .stdout.split('\n')
    .filter((f) => COMPRESSIBLE.test(f));
  for (const file of files) {
    const body = readFileSync(file);
    if (body.length < 1024) continue;
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
  }
}

/** The scripts index.html starts with: the bytes a first load must fetch before anything runs. */
function startChunk(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const src of srcs) {
    const file = join(dir, decodeURIComponent(src.replace(/^\//, '').split('?')[0]));
    const body = readFileSync(file);
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
    brotli += brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  const all = listJs(join(dir, '_expo/static/js/web'));
  return {
    scripts: srcs.length,
    raw,
    gzip,
    brotli,
    chunks: all.length,
    allJs: all.reduce((n, f) => n + statSync(f).size, 0),
  };
}

function listJs(dir) {
  if (!existsSync(dir)) return [];
  return spawnSync('find', [dir, '-name', '*.js'], { encoding: 'utf8' }).stdout.split('\n').filter(Boolean);
}

async function startServer(dir) {
  const port = await freePort();
  let log = '';
  const child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'devserver/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STATIC_DIR: resolve(root, dir) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (d) => (log += d));
  child.stderr.on('data', (d) => (log += d));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`devserver exited:\n${log}`);
    try {
      const res = await fetch(`${url}/system/versions/latest`);
      if (res.status < 500) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`devserver did not start:\n${log}`);
    await new Promise((r) => setTimeout(r, 150));
  }
  return { url, stop: () => child.kill('SIGTERM') };
}

async function memberToken(url) {
  const q = new URLSearchParams({ mobile: '13800138000', password: '123456' });
  const res = await fetch(`${url}/auth/login?${q}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  const token = (await res.json())?.meta?.access_token;
  if (!token) throw new Error(`login failed: ${res.status}`);
  return token;
}

/** Runs in the page before the app: records when the shell appears, LCP, long tasks and activity. */
function probe() {
  const marks = { shell: null, lcp: 0, longTasks: [], lastBusy: 0 };
  window.__bench = marks;
  const seen = () => {
    if (marks.shell === null && document.querySelector('[data-testid="common-page"]')) marks.shell = performance.now();
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      marks.lcp = Math.max(marks.lcp, e.renderTime || e.loadTime || e.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      marks.longTasks.push([e.startTime, e.duration]);
      marks.lastBusy = Math.max(marks.lastBusy, e.startTime + e.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.lastBusy = Math.max(marks.lastBusy, e.responseEnd || e.startTime);
  }).observe({ type: 'resource', buffered: true });
}

async function throttle(page, profile) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send(
    'Network.emulateNetworkConditions',
    profile.network ?? { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  return cdp;
}

/** One load of "/" in `page`; the figures of that load. */
async function measure(page, url, quietMs) {
  await page.goto(url, { waitUntil: 'commit' });
  const drawn = await homeDrawn(page);
  // Settled: no long task and no request for quietMs (at most 30 s after the home is drawn).
  await page.waitForFunction(
    ([quiet, giveUp]) => {
      const now = performance.now();
      return now - Math.max(window.__bench.lastBusy, window.__homeDrawn.drawn) >= quiet || now > giveUp;
    },
    [quietMs, drawn.drawn + 30_000],
    { timeout: 120_000, polling: 250 },
  );
  const figures = await page.evaluate(() => {
    const b = window.__bench;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    // Blocking time: the part over 50 ms of every long task from the first paint until settled.
    const tbt = b.longTasks
      .filter(([start]) => start >= fcp)
      .reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
    const nav = performance.getEntriesByType('navigation')[0];
    const everything = performance.getEntriesByType('resource');
    const before = performance.getEntriesByType('resource').filter((r) => r.startTime < b.shell);
    // A cache hit transfers nothing; a revalidation (304) transfers its headers.
    const fromNetwork = (r) => r.transferSize > 0;
    return {
      shell: b.shell,
      fcp,
      lcp: b.lcp,
      tbt,
      requests: before.length + 1,
      network: before.filter(fromNetwork).length + (nav && nav.transferSize > 0 ? 1 : 0),
      bytes: before.reduce((n, r) => n + r.transferSize, 0) + (nav ? nav.transferSize : 0),
      total: everything.length + 1,
      kbTotal: (everything.reduce((n, r) => n + r.transferSize, 0) + (nav ? nav.transferSize : 0)) / 1024,
      names: before.map((r) => r.name.replace(location.origin, '')),
      all: everything.map((r) => r.name.replace(location.origin, '')),
    };
  });
  return { ...figures, home: drawn.drawn, sections: drawn.sections };
}

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function newLoadContext(browser, token) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  await context.addInitScript(() => window.localStorage.setItem('SHOW_USER_AGREEMENT', 'true'));
  if (token) await context.addInitScript((t) => window.sessionStorage.setItem('TOKEN', t), token);
  await context.addInitScript(probe);
  await context.addInitScript(homeDrawnProbe);
  return context;
}

/** Each round loads every target in turn, so a busy moment of the machine hits them alike. */
async function runProfile(browser, targets, profile, args, token) {
  const loads = targets.map(() => ({ cold: [], warm: [] }));
  const quiet = 2000;
  for (let i = 0; i < args.runs; i++) {
    for (const [t, target] of targets.entries()) {
      const context = await newLoadContext(browser, token);
      const page = await context.newPage();
      await throttle(page, profile);
      loads[t].cold.push(await measure(page, target.url, quiet));
      loads[t].warm.push(await measure(page, target.url, quiet));
      await context.close();
    }
    process.stderr.write('.');
  }
  return loads;
}

function summary(loads) {
  const pick = (k) => median(loads.map((l) => l[k]));
  return {
    requests: pick('requests'),
    network: pick('network'),
    kbBeforeShell: pick('bytes') / 1024,
    total: pick('total'),
    kbTotal: pick('kbTotal'),
    shell: pick('shell'),
    sections: pick('sections'),
    home: pick('home'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
  };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '-');

const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}x` : '-');

function printTable(head, rows) {
  const all = [head, ...rows];
  const widths = head.map((_, i) => Math.max(...all.map((row) => row[i].length)));
  for (const row of all) console.log(row.map((c, i) => c.padEnd(widths[i])).join('  '));
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const dir = resolve(root, args.dir);
  // In the order of each round: the app, the other build, the floor, the minimal floor.
  const targets = [{ key: 'app', label: 'app', dir }];
  if (args.also) targets.push({ key: 'also', label: `also (${args.also})`, dir: resolve(root, args.also) });
  if (args.floor) {
    targets.push({ key: 'floor', label: 'floor', dir: resolve(root, args.floorDir || FLOOR_DIR), build: args.floorDir ? null : true });
    if (args.minimal) targets.push({ key: 'minimal', label: 'minimal floor', dir: MINIMAL_FLOOR_DIR, build: 'minimal' });
  }
  if (args.build) {
    exportWeb(dir);
    for (const t of targets) if (t.build) exportWeb(t.dir, t.build);
  }
  for (const t of targets)
    if (!existsSync(join(t.dir, 'index.html'))) throw new Error(`no export in ${t.dir}; drop --no-build`);
  for (const t of targets) t.chunk = startChunk(t.dir);
  if (args.precompress) for (const t of targets) precompress(t.dir);
  const servers = [];
  for (const t of targets) servers.push(await startServer(t.dir));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const results = {};
  try {
    const token = args.member ? await memberToken(servers[0].url) : null;
    for (const [key, profile] of Object.entries(PROFILES)) {
      if (args.only && args.only !== key) continue;
      const loads = await runProfile(browser, servers, profile, args, token);
      const app = loads[0];
      results[key] = {
        profile: profile.name,
        // by[target key] = { cold, warm }
        by: Object.fromEntries(targets.map((t, i) => [t.key, { cold: summary(loads[i].cold), warm: summary(loads[i].warm) }])),
        coldRequests: app.cold[0].names,
        coldAll: app.cold[0].all,
      };
    }
  } finally {
    process.stderr.write('\n');
    await browser.close();
    for (const server of servers) server.stop();
  }

  if (args.json) {
    const chunks = Object.fromEntries(targets.map((t) => [t.key, t.chunk]));
    console.log(JSON.stringify({ chunks, runs: args.runs, member: args.member, results }, null, 2));
    return;
  }
  const chunkLine = (c) =>
    `${c.scripts} script${c.scripts === 1 ? '' : 's'} in index.html: raw ${kb(c.raw)}, gzip ${kb(c.gzip)}, brotli ${kb(c.brotli)}`;
  const floors = targets.filter((t) => t.key === 'floor' || t.key === 'minimal');
  const apps = targets.filter((t) => t.key === 'app' || t.key === 'also');
  for (const t of targets) {
    const vs = t.key === 'floor' || t.key === 'minimal' ? [] : floors.map((f) => `/${f.label} ${ratio(t.chunk.brotli, f.chunk.brotli)}`);
    console.log(`${t.label} start chunk (${chunkLine(t.chunk)})${vs.length ? `; brotli ${vs.join(', ')}` : ''}`);
  }
  console.log(`all JS in the export: ${targets[0].chunk.chunks} file(s), ${kb(targets[0].chunk.allJs)} raw`);
  console.log(
    `median of ${args.runs} run(s)${args.member ? ', logged-in member' : ', guest'}; times from navigation start; ` +
      'home drawn = banner picture painted and the first screen drawn; TBT from first paint until settled',
  );
  const head = [
    'profile',
    'load',
    'requests',
    'from network',
    'KB before shell',
    'all requests',
    'KB in all',
    'shell drawn',
    'sections',
    'home drawn',
    'FCP',
    'LCP',
    'TBT',
  ];
  const rows = [];
  for (const r of Object.values(results)) {
    for (const kind of ['cold', 'warm']) {
      for (const t of targets) {
        const s = r.by[t.key][kind];
        rows.push([
          t.key === 'app' ? r.profile : `  ${t.label}`,
          kind,
          String(s.requests),
          String(s.network),
          s.kbBeforeShell.toFixed(1),
          String(s.total),
          s.kbTotal.toFixed(1),
          ms(s.shell),
          ms(s.sections),
          ms(s.home),
          ms(s.fcp),
          ms(s.lcp),
          ms(s.tbt),
        ]);
      }
    }
  }
  printTable(head, rows);
  for (const f of floors) {
    console.log(`\n${apps.map((a) => a.label).join(', ')} / ${f.label}, same run:`);
    const ratioRows = [];
    for (const r of Object.values(results)) {
      for (const kind of ['cold', 'warm']) {
        for (const a of apps) {
          const x = r.by[a.key][kind];
          const y = r.by[f.key][kind];
          ratioRows.push([
            a.key === 'app' ? r.profile : `  ${a.label}`,
            kind,
            ratio(x.home, y.home),
            ratio(x.fcp, y.fcp),
            ratio(x.lcp, y.lcp),
            `${ms(x.tbt)} vs ${ms(y.tbt)}`,
          ]);
        }
      }
    }
    printTable(['profile', 'load', 'home drawn', 'FCP', 'LCP', `TBT vs ${f.label}`], ratioRows);
  }
  const first = Object.values(results)[0];
  if (first) {
    console.log(`\nrequests of the first cold load before the shell:\n  ${first.coldRequests.join('\n  ')}`);
    const later = first.coldAll.filter((n) => !first.coldRequests.includes(n));
    console.log(`and after it, until the page settled:\n  ${later.join('\n  ') || '(none)'}`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
