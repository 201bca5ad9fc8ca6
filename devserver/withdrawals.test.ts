/* Refusals of withdrawals and card changes: each says why, and none moves money or uses the code. */
import { A, startServer, withQuery, type Running } from './test_client';

/**
 * A parsed JSON object whose fields have not been checked; the helpers cast down to it before they
 * read a key.
 */
type Json = Record<string, unknown>;

let s: Running;
let token: string;
// Each test starts its own server on a free port and logs in there, so the token belongs to that
// instance and has to be fetched again each time.
beforeEach(async () => {
  s = await startServer();
  token = await s.login(A);
});
// The promise of close() is returned, so the runner waits for the server to stop before the next
// test starts one.
afterEach(() => s.close());

/**
 * The member's balances, taken from the meta of the withdrawal list. Cases compare the whole
 * object before and after, so a change in any part of it fails them.
 */
const assets = async () =>
  ((await s.call('GET', withQuery('/finance/withdraws', { page: 1 }), token)).json.meta as Json).assets;

describe('a withdrawal is refused with 422 and its message', () => {
  // The query is a function because the SMS code exists only once the test has asked for it. The
  // first row ignores that code and sends a made-up one.
  it.each<[string, (code: string) => Record<string, string | number>, string]>([
    [
      'a wrong code',
      () => ({ amount: '100', verification_code: '000000', payment_id: 2 }),
      '验证码错误或已过期',
    ],
    [
      'too large an amount',
      (code) => ({ amount: '5280.51', verification_code: code, payment_id: 2 }),
      '可提现余额不足',
    ],
    // Card 3 belongs to the other demo member.
    [
      'a card of another member',
      (code) => ({ amount: '100', verification_code: code, payment_id: 3 }),
      '请选择提现银行卡',
    ],
    [
      'a flash-sale card',
      (code) => ({ amount: '100', verification_code: code, payment_id: 1 }),
      '请选择提现银行卡',
    ],
  ])('%s', async (_case, query, message) => {
    const code = await s.smsCode(A, 'withdraw');
    // Read after the code was asked for and right before the attempt, so only the refused request
    // lies between the two readings.
    const before = await assets();
    const reply = await s.call('POST', withQuery('/finance/withdraws', query(code)), token);
    expect({ status: reply.status, message: reply.json.message }).toEqual({ status: 422, message });
    expect(await assets()).toEqual(before);
    // The code was not used up by the refusal.
    const ok = await s.call(
      'POST',
      withQuery('/finance/withdraws', { amount: '1', verification_code: code, payment_id: 2 }),
      token,
    );
    // The same code now pays out 1 to card 2, which also shows that the refusal came from the
    // row's own bad value.
    expect(ok.status).toBe(200);
  });

  it('a code asked for another purpose does not pass', async () => {
    const code = await s.smsCode(A, 'bank');
    const reply = await s.call(
      'POST',
      withQuery('/finance/withdraws', { amount: '100', verification_code: code, payment_id: 2 }),
      token,
    );
    // Card 2 and an ordinary amount leave the code's type, "bank" instead of "withdraw", as the
    // reason for refusal.
    expect(reply.json.message).toBe('验证码错误或已过期');
  });
});

it('a card change needs a code of type "bank"', async () => {
  // Both requests carry the same card data and differ only in the code, so the 422 and the 200 can
  // be put down to its type.
  const card = (code: string) =>
    withQuery('/user/payments/2', {
      account_name: '林晓雨',
      card_number: '6222021001122334455',
      is_default: 1,
      bank_id: 1,
      verification_code: code,
      identity_number: '44030519900307122X',
      type: 2,
    });
  const wrong = await s.call('PUT', card(await s.smsCode(A, 'withdraw')), token);
  expect({ status: wrong.status, message: wrong.json.message }).toEqual({
    status: 422,
    message: '验证码错误或已过期',
  });
  expect((await s.call('PUT', card(await s.smsCode(A, 'bank')), token)).status).toBe(200);
});
