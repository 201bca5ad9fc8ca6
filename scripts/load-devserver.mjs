// Load test of the local API server (not part of the test run): a flood of password logins,
// and meanwhile one page load after another. Prints logins per second and the p99 of a page load.
//
//   node scripts/load-devserver.mjs [concurrent logins, default 200] [total logins, default 1000]
/* global fetch, performance */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './bench_common.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const concurrency = Number(process.argv[2] ?? 200);
const total = Number(process.argv[3] ?? 1000);


const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STATIC_DIR: path.join(root, 'dist') },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const stop = () => server.kill('SIGTERM');
process.on('exit', stop);

for (let i = 0; ; i++) {
  try {
    await fetch(`${origin}/system/versions/latest`);
    break;
  } catch {
    if (i > 200) throw new Error('the server did not come up');
    await new Promise((r) => setTimeout(r, 100));
  }
}

const members = ['13800138000', '13900139000'];
const loginUrl = (i) => `${origin}/auth/login?mobile=${members[i % 2]}&password=123456`;
const login = (i) =>
  fetch(loginUrl(i), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }).then(
    async (res) => {
      await res.arrayBuffer();
      if (res.status !== 200) throw new Error(`login ${res.status}`);
    },
  );

let flooding = true;
const pageTimes = [];
async function loadPages() {
  while (flooding) {
    const t0 = performance.now();
    const res = await fetch(`${origin}/`);
    await res.arrayBuffer();
    pageTimes.push(performance.now() - t0);
    await new Promise((r) => setTimeout(r, 20));
  }
}

// One warm-up login, so the first figures are not those of a cold start.
await login(0);

const pages = loadPages();
const t0 = performance.now();
let next = 0;
let failed = 0;
async function worker() {
  while (next < total) {
    const i = next++;
    await login(i).catch(() => failed++);
  }
}
await Promise.all(Array.from({ length: concurrency }, worker));
const seconds = (performance.now() - t0) / 1000;
flooding = false;
await pages;

pageTimes.sort((a, b) => a - b);
const p = (q) => pageTimes[Math.min(pageTimes.length - 1, Math.ceil(q * pageTimes.length) - 1)] ?? NaN;
console.log(`logins: ${total} with ${concurrency} at once, ${failed} failed, in ${seconds.toFixed(2)} s`);
console.log(`logins per second: ${(total / seconds).toFixed(1)}`);
console.log(
  `page loads during the flood: ${pageTimes.length}, p50 ${p(0.5).toFixed(1)} ms, p99 ${p(0.99).toFixed(1)} ms, max ${p(1).toFixed(1)} ms`,
);
stop();
process.exit(0);
