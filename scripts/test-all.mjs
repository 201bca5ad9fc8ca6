// Runs every check and test runner, then prints one total line: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const env = { ...process.env, EXPO_OFFLINE: '1' };
let passed = 0;
let failed = 0;
/**
 * Set when a step fails without giving a count of failed tests. It is kept apart from the failed
 * count and becomes one failure at the end only if nothing else was counted.
 */
let broken = false;
const timings = [];

/**
 * Blocks until the command ends, so the steps run one after another. Output goes straight to the
 * terminal and only the exit status comes back. A command killed by a signal has a null status,
 * which counts as failed and prints the signal's name.
 */
function run(label, cmd, args) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const res = spawnSync(cmd, args, { stdio: 'inherit', env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  timings.push(`${label} ${seconds} s${res.status === 0 ? '' : ' (failed)'}`);
  if (res.status !== 0) {
    console.log(`=== ${label} failed (exit ${res.status ?? res.signal}) after ${seconds} s`);
    return false;
  }
  console.log(`=== ${label} done in ${seconds} s`);
  return true;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

mkdirSync('test-results', { recursive: true });

// A clean install prints no warning: a dry run of `npm ci`, and the log of the install that
// scripts/test.sh ran before this, when it ran one.
const installLog = process.env.VELMORA_INSTALL_LOG;
const installLogs = installLog && existsSync(installLog) ? [installLog] : [];
if (!run('install warnings', 'node', ['scripts/install-check.mjs', ...installLogs])) failed += 1;

if (!run('lint', 'npx', ['eslint', '.'])) broken = true;
if (!run('import circles', 'node', ['scripts/import-circles.mjs'])) broken = true;
if (!run('typecheck', 'npx', ['tsc', '--noEmit'])) broken = true;

// The old report goes first: if jest dies before writing a new one, readJson gives undefined
// instead of the last run's counts.
rmSync('test-results/jest.json', { force: true });
const jestOk = run('unit tests', 'npx', ['jest', '--ci', '--json', '--outputFile=test-results/jest.json']);
const jest = readJson('test-results/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  if (!jestOk && jest.numFailedTests === 0) broken = true; // a suite that failed to run
} else {
  broken = true;
}

// Phone-only imports and config-plugin faults show only in the phone bundles and native projects.
if (!run('phone bundles', 'node', ['scripts/phone-check.mjs', 'export'])) failed += 1;
if (!run('native projects', 'node', ['scripts/phone-check.mjs', 'prebuild'])) failed += 1;

if (run('web export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'])) {
  rmSync('test-results/e2e.json', { force: true });
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test']);
  const e2e = readJson('test-results/e2e.json');
  if (e2e && e2e.stats) {
    // A flaky test passed on a retry, so 10 expected, 1 flaky and 2 unexpected add 11 passed and 2
    // failed.
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
    if (!e2eOk && e2e.stats.unexpected === 0) broken = true;
  } else if (existsSync('e2e')) {
    broken = true;
  }
} else {
  broken = true;
}

// With 200 tests passed and only lint failing, the line reads "200 passed, 1 failed"; with 3
// failures already counted it stays 3.
if (broken && failed === 0) failed = 1; // a step that could not run counts as a failure
console.log(`\nstep times: ${timings.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
