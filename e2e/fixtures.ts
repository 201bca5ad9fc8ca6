import { test as base, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export interface DevServerOptions {
  /** The version record puts the app into review mode. */
  review?: boolean;
  /** The version record offers an update. */
  update?: 'none' | 'offer' | 'forced';
  /** Enables the fault-injection endpoint. */
  faults?: boolean;
  /** Further settings for the server's environment (seeds, timings). */
  env?: Record<string, string>;
}

export interface DevServer {
  url: string;
  /** Everything the server printed so far. */
  output(): string;
  /** The last SMS code the server generated for a mobile number. */
  smsCode(mobile: string): Promise<string>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`devserver exited early:\n${output()}`);
    try {
      const res = await fetch(`${url}/system/versions/latest`);
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`devserver did not come up:\n${output()}`);
}

export const test = base.extend<{ devserverOptions: DevServerOptions; devserver: DevServer }>({
  devserverOptions: [{}, { option: true }],
  devserver: async ({ devserverOptions }, use) => {
    const port = await freePort();
    let log = '';
    const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'devserver/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        STATIC_DIR: path.join(root, 'dist'),
        DEVSERVER_REVIEW: devserverOptions.review ? '1' : '0',
        DEVSERVER_UPDATE: devserverOptions.update ?? 'none',
        DEVSERVER_FAULTS: devserverOptions.faults ? '1' : '0',
        // The SMS read-out and the payment stand-in the tests drive.
        DEVSERVER_DEV_ROUTES: '1',
        ...devserverOptions.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (d) => (log += String(d)));
    child.stderr?.on('data', (d) => (log += String(d)));
    const url = `http://127.0.0.1:${port}`;
    try {
      await waitUntilUp(url, child, () => log);
      await use({
        url,
        output: () => log,
        async smsCode(mobile: string) {
          const res = await fetch(`${url}/__dev/sms?mobile=${encodeURIComponent(mobile)}`);
          const body = (await res.json()) as { data?: { code?: string } ; code?: string };
          const code = body.data?.code ?? body.code;
          if (!code) throw new Error(`no SMS code for ${mobile}`);
          return code;
        },
      });
    } finally {
      // Waited for, so no server of this test is still up when the next one starts.
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
    }
  },
  baseURL: async ({ devserver }, use) => {
    await use(devserver.url);
  },
});

export { expect } from '@playwright/test';

/** Saves a screenshot as e2e/artifacts/<name>.png for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = path.join(root, 'e2e/artifacts');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/** Marks the terms as accepted before the app starts, so start-up goes straight to a shell. */
export async function acceptTermsBeforeStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The plain store keeps booleans as JSON text under the key itself.
    window.localStorage.setItem('SHOW_USER_AGREEMENT', 'true');
  });
}
