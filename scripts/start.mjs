// Builds the web export and serves it together with the local API server on one origin.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

const port = Number(process.env.PORT ?? '8080');
const host = process.env.HOST || '127.0.0.1';

/** Resolves when the port can be taken; a port in use is said before minutes go into the build. */
function checkPort() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => {
      const why = error.code === 'EADDRINUSE' ? '已被占用' : `不能使用（${error.code ?? error.message}）`;
      console.error(`端口 ${port}（${host}）${why}。请先停止占用它的程序，或换一个端口：PORT=8081 scripts/run.sh`);
      process.exit(1);
    });
    probe.listen(port, host, () => probe.close(resolve));
  });
}

await checkPort();

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { stdio: 'inherit', env });
if (built.status !== 0) process.exit(built.status ?? 1);

console.log(`\nVelmora web build: http://${host}:${port}/\n`);
// node itself runs the server (no npx in between), so a signal sent to it reaches the server.
const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: String(port),
    HOST: host,
    STATIC_DIR: process.env.STATIC_DIR ?? 'dist',
    // The SMS read-out and the payment stand-in, for the developer at this machine.
    DEVSERVER_DEV_ROUTES: process.env.DEVSERVER_DEV_ROUTES ?? '1',
  },
});
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => server.kill(sig));
process.on('exit', () => server.kill('SIGTERM'));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
