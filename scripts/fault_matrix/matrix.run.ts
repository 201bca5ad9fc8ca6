/*
 * 16 member actions × 11 kinds of reply, against the local server with its fault settings:
 * how often an action ends in silence (failed, nothing shown) or as a false success.
 * Run by scripts/fault-matrix.mjs, not by the test run.
 */
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../devserver/server';
import { send, withQuery } from '../../devserver/test_client';
import { AppConfig } from '../../src/config/app_config';
import { CommonPageController } from '../../src/controllers/common_page_controller';
import { HttpUtil } from '../../src/http/http_util';
import { HttpUtilService as S } from '../../src/http/http_util_service';
import { installFakes, type HttpFakes } from '../../src/http/test_server';

type Outcome = 'success' | 'told' | 'silent';

interface Action {
  name: string;
  path: string;
  /** Whether a 2xx JSON object without `data` is the server's yes for this action. */
  boolReply: boolean;
  run(): Promise<unknown>;
  /** What the calling screen makes of the result: a success, or its own message. */
  judge?(result: unknown): Outcome | undefined;
}

const card = {
  accountName: '林晓雨',
  cardNumber: '6222020000000000',
  isDefault: 1,
  bankId: 1,
  verificationCode: '123456',
  identityNumber: '110101199001011234',
  type: 2,
};

const ACTIONS: Action[] = [
  {
    name: 'password login',
    path: '/auth/login',
    boolReply: false,
    run: () => S.passwordLogin('13800138000', '123456'),
    // The login screen needs the token; a record without it gets the screen's own message.
    judge: (r) =>
      (r as { meta?: { access_token?: string } } | undefined)?.meta?.access_token
        ? 'success'
        : r
          ? 'told'
          : undefined,
  },
  {
    name: 'SMS code',
    path: '/system/verification/codes',
    boolReply: true,
    run: () => S.getVerificationCode('13800138000', 'login'),
  },
  {
    name: 'change of password',
    path: '/user/passwords',
    boolReply: true,
    run: () => S.editPassword('n3w-pass', '123456'),
  },
  { name: 'nickname', path: '/user/users', boolReply: false, run: () => S.editUser({ nickname: '小雨' }) },
  {
    name: 'add address',
    path: '/user/addresses',
    boolReply: true,
    run: () =>
      S.addAddress({
        consignee: '林',
        mobile: '13800138000',
        province_id: 1,
        city_id: 2,
        area_id: 3,
        address: '1号',
        is_default: 0,
      }),
  },
  { name: 'add bank card', path: '/user/payments', boolReply: false, run: () => S.addBankCard(card) },
  {
    name: 'withdrawal',
    path: '/finance/withdraws',
    boolReply: true,
    run: () => S.withdrawal('100', 1, '123456'),
  },
  {
    name: 'feedback',
    path: '/user/feedbacks',
    boolReply: true,
    run: () => S.submitFeedback('13800138000', '打不开'),
  },
  { name: 'store order', path: '/order/orders', boolReply: false, run: () => S.submitStoreOrder(1, 1, 1, 1) },
  {
    name: 'store pay',
    path: '/pay/alipay/app',
    boolReply: false,
    run: () => S.aliPay('S1', { orderType: 2 }),
  },
  { name: 'store cancel', path: '/order/cancel/5', boolReply: true, run: () => S.storeOrderCancel(5) },
  { name: 'store receive', path: '/order/receive/5', boolReply: true, run: () => S.storeOrderReceive(5) },
  {
    name: 'flash-sale order',
    path: '/seckill/order/orders',
    boolReply: false,
    run: () => S.submitSeckillOrder(2, 2),
  },
  {
    name: 'flash-sale payment confirmed',
    path: '/seckill/order/payments/3',
    boolReply: true,
    run: () => S.seckillOrderConfirmPayment(3),
  },
  {
    name: 'flash-sale receipt confirmed',
    path: '/seckill/order/receives/3',
    boolReply: true,
    run: () => S.seckillOrderConfirmReceipt(3),
  },
  {
    name: 'entrust',
    path: '/seckill/substitute/orders',
    boolReply: false,
    run: () => S.onfirmEntrust(7, 31),
    // The shelf screen needs the order number; a record without it gets the screen's own message.
    judge: (r) =>
      (r as { data?: { order_sn?: string } } | undefined)?.data?.order_sn
        ? 'success'
        : r
          ? 'told'
          : undefined,
  },
];

const TIMEOUT_MS = 400;

const KINDS: [string, Record<string, unknown>][] = [
  ['drop', { drop: true }],
  ['time-out', { delayMs: TIMEOUT_MS * 3, status: 200, body: { data: {} } }],
  ['500', { status: 500, body: { message: '服务器繁忙' } }],
  ['502 empty', { status: 502, body: '' }],
  ['503 message null', { status: 503, body: { message: null } }],
  ['422', { status: 422, body: { message: '参数错误' } }],
  ['200 HTML', { status: 200, body: '<!DOCTYPE html><html><body>portal</body></html>' }],
  [
    '200 truncated JSON',
    { status: 200, body: '{"data":{"id":1', headers: { 'Content-Type': 'application/json' } },
  ],
  ['200 null', { status: 200, body: null }],
  ['200 JSON list', { status: 200, body: [] }],
  ['2xx without data', { status: 201, body: { message: 'ok' } }],
];

/**
 * Whether the kind of reply is the server's yes to the action: for an action whose answer is
 * yes or no, any 2xx but JSON null (a list too); for one whose answer is a record, none of these.
 */
const isYes = (action: Action, kind: string) =>
  action.boolReply && (kind === '2xx without data' || kind === '200 JSON list');

function outcomeOf(action: Action, result: unknown, fakes: HttpFakes): Outcome {
  const judged = action.judge?.(result);
  if (judged) return judged;
  const succeeded = result === true || (result !== false && result !== undefined);
  if (succeeded) return 'success';
  return fakes.toasts.length > 0 ? 'told' : 'silent';
}

test('fault matrix', async () => {
  const app = buildServer({ faults: true, log: () => {}, staticDir: '/nonexistent' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const rows: string[] = [];
  let silent = 0;
  let falseSuccess = 0;
  let cells = 0;
  try {
    AppConfig.apiHost = origin;
    HttpUtil.timeoutMs = TIMEOUT_MS;
    for (const action of ACTIONS) {
      const line: string[] = [];
      for (const [kind, fault] of KINDS) {
        const fakes = installFakes();
        HttpUtil.commonPageController = new CommonPageController();
        await fakes.secure.set('TOKEN', 'matrix');
        // A dropped connection may be tried again by the client: drop those too.
        const set = await send(origin, 'POST', '/__faults', {
          json: { path: action.path, times: 3, ...fault },
        });
        if (set.status !== 200) throw new Error(`fault not set: ${set.text}`);
        const result = await action.run();
        await new Promise((r) => setTimeout(r, 20));
        await send(origin, 'DELETE', '/__faults');
        const outcome = outcomeOf(action, result, fakes);
        const yes = isYes(action, kind);
        cells++;
        let mark: string = outcome;
        if (outcome === 'silent') silent++;
        if (outcome === 'success' && !yes) {
          falseSuccess++;
          mark = 'FALSE SUCCESS';
        }
        if (outcome !== 'success' && yes) mark = `${outcome} (a yes)`;
        line.push(`${kind}: ${mark}`);
        jest.restoreAllMocks();
      }
      rows.push(`${action.name}\n  ${line.join('\n  ')}`);
    }
  } finally {
    await app.close();
    await send(origin, 'GET', withQuery('/system/banners')).catch(() => undefined);
  }
  process.stdout.write(
    `${rows.join('\n')}\n\n${ACTIONS.length} actions × ${KINDS.length} kinds = ${cells} cells: ` +
      `${silent} silent, ${falseSuccess} false successes\n`,
  );
  expect({ silent, falseSuccess }).toEqual({ silent: 0, falseSuccess: 0 });
}, 120_000);
