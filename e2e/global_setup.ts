/*
 * Before the browser tests: the web export they run against. Built when dist/ is missing or
 * older than the app's sources, so `npm run test:e2e` works on a fresh checkout.
 * E2E_BUILD=always rebuilds; E2E_BUILD=never uses dist/ as it is.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

/** The newest modification time under `p` (files only). */
function newest(p: string): number {
  if (!existsSync(p)) return 0;
  const stat = statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  const stack = [p];
  while (stack.length > 0) {
    const dir = stack.pop()!;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) stack.push(full);
      else latest = Math.max(latest, statSync(full).mtimeMs);
    }
  }
  return latest;
}

export default function globalSetup(): void {
  const mode = process.env.E2E_BUILD ?? 'auto';
  if (mode === 'never') return;
  const index = path.join(root, 'dist/index.html');
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  const changed = Math.max(...SOURCES.map((s) => newest(path.join(root, s))));
  if (mode !== 'always' && built > changed) return;
  console.log(
    built ? 'The app changed since the last web export: building it again…' : 'Building the web export…',
  );
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`the web export failed (exit ${String(result.status)})`);
}
