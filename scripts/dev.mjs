// `npm run dev`: the app with live reload against the local API server, on one origin.
// Expo's dev server (Metro) builds the development bundles on a loopback port of its own; the
// local server forwards the page, the bundles and the live-reload socket to it and answers the
// API itself. Ctrl-C (or SIGTERM) stops both.
//   PORT (8080), HOST (127.0.0.1): where the app and the API are served.
//   EXPO_DEV_PORT: Metro's port (default: a free one).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const port = process.env.PORT ?? '8080';
const host = process.env.HOST || '127.0.0.1';

/** A port that is free on this machine's loopback now. */
function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, 'localhost', () => {
      const { port: free } = probe.address();
      probe.close(() => done(free));
    });
  });
}

const metroPort = process.env.EXPO_DEV_PORT || String(await freePort());
const children = [];
let stopping = false;

function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    // Each runs in a process group of its own: Metro's workers go with it.
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  process.exitCode = code;
}

function start(label, args, env) {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'], detached: true });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (!stopping) console.error(`${label} 已退出（${code ?? signal}），另一个也停止`);
    stop(stopping ? (process.exitCode ?? 0) : code || 1);
  });
  return child;
}

// Metro listens on localhost only. Its output is not a terminal, so it takes no key commands
// and opens no browser on Metro's own address, where the API is missing.
start('Expo 开发服务器', [join(root, 'node_modules/expo/bin/cli'), 'start', '--web', '--port', metroPort, '--host', 'localhost'], {
  ...process.env,
  EXPO_OFFLINE: '1',
  BROWSER: 'none',
  // Nothing fetched from outside: no download of the standalone DevTools, no LAN address lookup.
  EXPO_UNSTABLE_HEADLESS: '1',
});
start('本地服务', ['--import', 'tsx', 'devserver/main.ts'], {
  ...process.env,
  PORT: port,
  HOST: host,
  DEVSERVER_WEB_DEV: `http://localhost:${metroPort}`,
  // The SMS read-out and the payment stand-in, for the developer at this machine.
  DEVSERVER_DEV_ROUTES: process.env.DEVSERVER_DEV_ROUTES ?? '1',
});

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => stop(0));
process.on('exit', () => stop(process.exitCode ?? 0));
