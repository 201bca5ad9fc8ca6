/**
 * Local stand-in for the shop's API server: `npx tsx devserver/main.ts`.
 *
 * Settings (all optional): PORT (8080), HOST (127.0.0.1), STATIC_DIR (dist), DEVSERVER_REVIEW=1,
 * DEVSERVER_UPDATE=none|offer|forced, DEVSERVER_FAULTS=1, DEVSERVER_WEB_DEV=<Expo dev server URL>, DEVSERVER_DEV_ROUTES=1 (the SMS read-out and
 * the payment stand-in; only on a loopback HOST), DEVSERVER_SEED=path/to/seed.json
 * (a JSON object whose top-level lists replace those of the demo data; member passwords in plain text).
 */
import { buildServer, isLoopback, optionsFromEnv } from './server';
import { loadSeedFile } from './state';

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST || '127.0.0.1';
  const options = optionsFromEnv();
  if (options.devRoutes && !isLoopback(host)) {
    // Anyone who can reach them could read any number's login code.
    console.warn(`DEVSERVER_DEV_ROUTES 只在本机地址上生效，HOST=${host} 时不开启`);
    options.devRoutes = false;
  }
  const seed = typeof options.seed === 'string' ? loadSeedFile(options.seed) : options.seed;
  const app = buildServer({ ...options, seed });
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`;
  console.log(`Velmora 本地服务已启动: ${origin}`);
  if (seed?.members) {
    console.log(`账号来自种子文件 ${String(options.seed)}`);
  } else {
    console.log('演示账号（密码登录）:');
    console.log('  13800138000 / 123456  林晓雨（VIP，有地址、银行卡、团队与订单）');
    console.log('  13900139000 / 123456  周子航（无收货地址、无提现银行卡）');
  }
  console.log(
    options.devRoutes
      ? '短信验证码不会发出，只打印在这里，也可从 GET /__dev/sms?mobile=… 读取'
      : '短信验证码不会发出，只打印在这里',
  );
  if (options.devBundler) {
    console.log(`开发模式: 页面、脚本与实时刷新来自 Expo 开发服务器 ${options.devBundler}`);
  } else if (app.servesDevelopmentExport()) {
    console.log("网页导出是开发构建（expo export --dev）: 页面的 CSP 允许 'unsafe-eval'，按需页面才能打开");
  }
  console.log(
    `设置: 审核模式=${options.review ? '开' : '关'} 版本更新=${options.update ?? 'none'} 故障注入=${options.faults ? '开' : '关'}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
