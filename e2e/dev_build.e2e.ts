/*
 * Development builds open the on-demand screens: `npm run dev` (Expo's dev server behind the
 * local server, with live reload) and a development export served by the local server.
 */
import type { Page } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from './fixtures';

const root = path.resolve(__dirname, '..');

// Metro builds the development bundle on first request: minutes on a cold cache and a busy machine.
test.setTimeout(300_000);

/** Starts `command`, waits for the local server's start-up line, returns its address and a stop. */
async function serve(args: string[], env: Record<string, string>): Promise<{ url: string; stop: () => Promise<void> }> {
  let log = '';
  // A group of its own, so the stop reaches Metro's workers too.
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  child.stdout?.on('data', (d) => (log += String(d)));
  child.stderr?.on('data', (d) => (log += String(d)));
  const exited = new Promise((done) => child.once('exit', done));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      process.kill(-child.pid!, 'SIGTERM');
      await exited;
    }
  };
  try {
    await expect.poll(() => /已启动: http:\/\/127\.0\.0\.1:\d+/.test(log) || child.exitCode !== null, { timeout: 60_000 }).toBe(true);
  } catch (error) {
    await stop();
    throw error;
  }
  const url = /已启动: (http:\/\/127\.0\.0\.1:\d+)/.exec(log)?.[1];
  if (!url) throw new Error(`no server:\n${log}`);
  return { url, stop };
}

/** From the terms dialog, the user agreement: a screen of the on-demand chunk. */
async function openOnDemandScreen(page: Page, url: string): Promise<void> {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/.test(m.text())) refused.push(m.text());
  });
  await page.goto(url);
  await expect(page.getByText('温馨提示')).toBeVisible({ timeout: 240_000 });
  await page.getByText('《用户服务协议》').click();
  await expect(page).toHaveURL(/\/commonPage\/articleDetailPage$/);
  await expect(page.getByTestId('article-body')).not.toBeEmpty({ timeout: 60_000 });
  await expect(page.getByTestId('route-load-failure')).toHaveCount(0);
  expect(refused).toEqual([]);
}

test('npm run dev serves the app with live reload; an on-demand screen opens', async ({ page }) => {
  const sockets: string[] = [];
  page.on('websocket', (ws) => ws.on('framereceived', () => sockets.push(new URL(ws.url()).pathname)));
  const dev = await serve(['scripts/dev.mjs'], {});
  try {
    // Until Metro listens, the local server answers 502.
    await expect.poll(async () => (await fetch(dev.url)).status, { timeout: 120_000 }).toBe(200);
    const reply = await fetch(dev.url);
    expect(reply.headers.get('content-security-policy')).toContain("script-src 'self' 'unsafe-eval'");
    await openOnDemandScreen(page, dev.url);
    // The live-reload socket reaches Metro through the local server.
    await expect.poll(() => sockets.includes('/hot')).toBe(true);
  } finally {
    await dev.stop();
  }
});

test('a development export served by the local server opens an on-demand screen', async ({ page }) => {
  const out = mkdtempSync(path.join(tmpdir(), 'velmora-dev-export-'));
  try {
    const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--dev', '--output-dir', out], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    });
    expect(built.status, built.stderr).toBe(0);
    const server = await serve([path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'devserver/main.ts'], {
      STATIC_DIR: out,
    });
    try {
      await openOnDemandScreen(page, server.url);
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
