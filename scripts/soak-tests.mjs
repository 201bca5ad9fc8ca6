#!/usr/bin/env node
/*
 * Runs the test suite N times in a row while a CPU load of its own runs beside it, then prints
 * passes and failures per test. Not part of the test run: it finds the tests that fail only on a
 * busy machine.
 *
 *   node scripts/soak-tests.mjs [--runs 3] [--load 0.5] [--only jest,e2e,phone] [--skip phone]
 *                               [-- extra args for jest]
 *
 * --load is the share of the cores kept busy (0 for none). Parts: jest (unit tests), e2e (web
 * export once, then the browser tests), phone (phone bundles and native projects).
 */
import { spawnSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PARTS = ['jest', 'e2e', 'phone'];

function parseArgs(argv) {
  const opts = { runs: 3, load: 0.5, parts: new Set(PARTS), jestArgs: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--') {
      opts.jestArgs = argv.slice(i + 1);
      break;
    } else if (arg === '--runs') opts.runs = Number(value());
    else if (arg === '--load') opts.load = Number(value());
    else if (arg === '--only') opts.parts = new Set(value().split(','));
    else if (arg === '--skip') for (const p of value().split(',')) opts.parts.delete(p);
    else throw new Error(`unknown argument ${arg}`);
  }
  if (!Number.isInteger(opts.runs) || opts.runs < 1) throw new Error('--runs must be a whole number from 1');
  if (!(opts.load >= 0 && opts.load <= 1)) throw new Error('--load must be between 0 and 1');
  for (const p of opts.parts) if (!PARTS.includes(p)) throw new Error(`unknown part ${p}`);
  return opts;
}

/** Busy loops on worker threads, one per core asked for; stopped by `stop()`. */
function startLoad(share) {
  const count = Math.floor(availableParallelism() * share);
  const spin = `
    const { parentPort } = require('node:worker_threads');
    let running = true;
    parentPort.on('message', () => { running = false; });
    const burn = () => {
      const until = Date.now() + 50;
      let x = 0;
      while (Date.now() < until) x += Math.sqrt(x + 1);
      if (running) setImmediate(burn); else process.exit(0);
    };
    burn();`;
  const workers = Array.from({ length: count }, () => new Worker(spin, { eval: true }));
  return {
    count,
    async stop() {
      await Promise.all(
        workers.map(
          (w) =>
            new Promise((resolve) => {
              w.once('exit', resolve);
              w.postMessage('stop');
            }),
        ),
      );
    },
  };
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

let logDir = tmpdir();

/** Runs a command with its output in the run's log; the load workers are threads and keep running. */
function run(cmd, args, env = {}) {
  const started = Date.now();
  const log = openSync(path.join(logDir, 'output.log'), 'a');
  try {
    const res = spawnSync(cmd, args, {
      cwd: root,
      stdio: ['ignore', log, log],
      env: { ...process.env, EXPO_OFFLINE: '1', ...env },
    });
    return { ok: res.status === 0, seconds: (Date.now() - started) / 1000 };
  } finally {
    closeSync(log);
  }
}

const tally = new Map(); // test name -> { passed, failed }
function count(name, ok) {
  const t = tally.get(name) ?? { passed: 0, failed: 0 };
  if (ok) t.passed += 1;
  else t.failed += 1;
  tally.set(name, t);
}

function runJest(dir, jestArgs) {
  const out = path.join(dir, 'jest.json');
  const res = run('npx', ['jest', '--ci', '--json', `--outputFile=${out}`, ...jestArgs]);
  const report = readJson(out);
  if (!report) {
    count('jest: (the run itself)', false);
    return res;
  }
  for (const file of report.testResults) {
    const rel = path.relative(root, file.name);
    // A file that failed to run (or failed in a hook) has no passing tests to show for it.
    if (file.status === 'failed' && !file.assertionResults.some((a) => a.status === 'failed')) {
      count(`jest: ${rel} (the file itself)`, false);
    }
    for (const a of file.assertionResults) {
      if (a.status === 'pending' || a.status === 'todo') continue;
      count(`jest: ${rel} › ${a.fullName}`, a.status === 'passed');
    }
  }
  return res;
}

function collectSpecs(suite, file, out) {
  for (const spec of suite.specs ?? []) out.push({ file: spec.file ?? file, spec });
  for (const child of suite.suites ?? []) collectSpecs(child, child.file ?? file, out);
}

function runE2e(dir) {
  const out = path.join(dir, 'e2e.json');
  const res = run('npx', ['playwright', 'test', '--reporter=json'], {
    E2E_BUILD: 'never',
    PLAYWRIGHT_JSON_OUTPUT_NAME: out,
  });
  const report = readJson(out);
  if (!report) {
    count('e2e: (the run itself)', false);
    return res;
  }
  const specs = [];
  for (const suite of report.suites ?? []) collectSpecs(suite, suite.file, specs);
  for (const { file, spec } of specs) {
    for (const t of spec.tests ?? []) {
      const results = t.results ?? [];
      if (results.length === 0 || t.status === 'skipped') continue;
      count(`e2e: ${file}:${spec.line} › ${spec.title}`, t.status === 'expected');
    }
  }
  for (const e of report.errors ?? []) count(`e2e: ${String(e.message ?? e).split('\n')[0]}`, false);
  return res;
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  // Outside test-results/, which the browser tests clear when they start.
  const dir = mkdtempSync(path.join(tmpdir(), 'soak-'));
  logDir = dir;
  console.log(`reports and output in ${dir}`);

  if (opts.parts.has('e2e')) {
    // Built once, unloaded: the build is not under test, the browser tests are.
    console.log('web export…');
    if (!run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { CI: '1' }).ok) {
      throw new Error('the web export failed');
    }
  }

  const load = startLoad(opts.load);
  console.log(
    `load: ${load.count} busy threads on ${availableParallelism()} cores; ${opts.runs} run(s) of ${[...opts.parts].join(', ')}`,
  );
  const runs = [];
  try {
    for (let n = 1; n <= opts.runs; n++) {
      const before = new Map([...tally].map(([k, v]) => [k, v.failed]));
      const line = { n, steps: [], load: loadavg()[0] };
      if (opts.parts.has('jest')) line.steps.push(['jest', runJest(dir, opts.jestArgs)]);
      if (opts.parts.has('phone')) {
        for (const step of ['export', 'prebuild']) {
          const res = run('node', ['scripts/phone-check.mjs', step]);
          count(`phone: ${step}`, res.ok);
          line.steps.push([`phone ${step}`, res]);
        }
      }
      if (opts.parts.has('e2e')) line.steps.push(['e2e', runE2e(dir)]);
      line.failed = [...tally].filter(([k, v]) => v.failed > (before.get(k) ?? 0)).map(([k]) => k);
      line.loadEnd = loadavg()[0];
      runs.push(line);
      const steps = line.steps.map(
        ([name, r]) => `${name} ${r.seconds.toFixed(0)} s${r.ok ? '' : ' (failed)'}`,
      );
      console.log(
        `run ${n}: ${line.failed.length} failed; ${steps.join(', ')}; load average ${line.load.toFixed(1)} → ${line.loadEnd.toFixed(1)}`,
      );
      for (const name of line.failed) console.log(`  ✗ ${name}`);
    }
  } finally {
    await load.stop();
  }

  const names = [...tally.keys()].sort();
  const flaky = names.filter((k) => tally.get(k).failed > 0);
  const row = (name) => `${tally.get(name).passed} passed, ${tally.get(name).failed} failed  ${name}`;
  const table = path.join(dir, 'per-test.txt');
  writeFileSync(table, names.map(row).join('\n') + '\n');
  console.log(
    `\nper test over ${opts.runs} run(s), all ${names.length} in ${table}${flaky.length ? '; those that failed:' : ''}`,
  );
  for (const name of flaky) console.log(`  ${row(name)}`);
  console.log(`${names.length - flaky.length} tests passed every run, ${flaky.length} failed at least once`);
  process.exit(flaky.length > 0 ? 1 : 0);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(2);
});
