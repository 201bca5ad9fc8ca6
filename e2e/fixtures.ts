import { test as base, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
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

/**
 * The devserver's own address, read from its start-up line. It binds port 0 itself: a port picked
 * here and freed again could be taken by another test's server before this one binds it.
 */
function listening(child: ChildProcess, output: () => string): Promise<string> {
  const started = /已启动: (http:\/\/127\.0\.0\.1:\d+)/;
  return new Promise((resolve, reject) => {
    const check = () => {
      const found = started.exec(output());
      if (found) {
        done();
        resolve(found[1]);
      }
    };
    const exited = () => {
      done();
      reject(new Error(`devserver exited early:\n${output()}`));
    };
    const done = () => {
      child.stdout?.off('data', check);
      child.off('exit', exited);
    };
    child.stdout?.on('data', check);
    child.once('exit', exited);
    check();
  });
}

export const test = base.extend<{ devserverOptions: DevServerOptions; devserver: DevServer }>({
  devserverOptions: [{}, { option: true }],
  devserver: async ({ devserverOptions }, use) => {
    let log = '';
    const child = spawn(
      process.execPath,
      [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'devserver/main.ts'],
      {
        cwd: root,
        env: {
          ...process.env,
          PORT: '0',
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
      },
    );
    child.stdout?.on('data', (d) => (log += String(d)));
    child.stderr?.on('data', (d) => (log += String(d)));
    try {
      const url = await listening(child, () => log);
      await use({
        url,
        output: () => log,
        async smsCode(mobile: string) {
          const res = await fetch(`${url}/__dev/sms?mobile=${encodeURIComponent(mobile)}`);
          const body = (await res.json()) as { data?: { code?: string }; code?: string };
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
  page: async ({ page }, use) => {
    await use(page);
    // A handler still rewriting a reply (one the app asked for after the last check) would
    // otherwise fail the finished test when its page closes under it.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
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
