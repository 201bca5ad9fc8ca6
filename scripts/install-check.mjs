// Fails when an install of this project would print a warning: a package whose engines refuse
// this Node, an install script that allowScripts does not cover, or any other `npm warn` line.
//   node scripts/install-check.mjs [install.log ...]
// It replays `npm ci` as a dry run on a copy of package.json and package-lock.json (a fresh
// clone's shape: no node_modules, nothing fetched), and reads the logs of real installs it is
// given (scripts/test.sh passes the one it just ran), since some warnings come only from those.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/** The lines of npm's output that are warnings or errors. */
export function warningLines(output) {
  return output.split(/\r?\n/).filter((line) => /^npm (warn|error|WARN|ERR!)\b/.test(line));
}

function dryRun() {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-install-'));
  try {
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    // Our own lifecycle scripts need the installed packages; a dry run has none.
    delete pkg.scripts;
    writeFileSync(join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
    writeFileSync(join(dir, 'package-lock.json'), readFileSync(join(root, 'package-lock.json')));
    // An npm without allowScripts has no notice about it either, and would warn of the flag.
    const help = spawnSync('npm', ['ci', '--help'], { encoding: 'utf8' }).stdout ?? '';
    const strict = help.includes('--strict-allow-scripts') ? ['--strict-allow-scripts'] : [];
    const res = spawnSync('npm', ['ci', '--dry-run', '--offline', ...strict, '--no-audit', '--no-fund'], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, npm_config_loglevel: 'warn' },
    });
    const output = `${res.stdout ?? ''}\n${res.stderr ?? ''}`;
    const lines = warningLines(output);
    if (res.status !== 0 && lines.length === 0) lines.push(`npm ci --dry-run exited with ${res.status ?? res.signal}`);
    return lines;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const problems = dryRun().map((line) => `dry run: ${line}`);
for (const log of process.argv.slice(2)) {
  problems.push(...warningLines(readFileSync(log, 'utf8')).map((line) => `${log}: ${line}`));
}
if (problems.length > 0) {
  console.error(`npm ci would print ${problems.length} warning line(s):\n${problems.join('\n')}`);
  process.exit(1);
}
console.log('npm ci prints no warning');
