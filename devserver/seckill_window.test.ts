/* The sale window's settings: a window that opens after a delay, the day's end, and a long list for the benchmark. */
import { seckillSettings } from './seed_seckill';
import { A, startServer, withQuery, type Running } from './test_client';

type Json = Record<string, unknown>;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('sale window settings', () => {
  let s: Running | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
    delete process.env.DEVSERVER_SECKILL_ITEMS;
  });

  const sale = async (token: string, page = 1) => {
    const reply = await s!.call('GET', withQuery('/seckill/holder/seckills', { page }), token);
    return { times: (reply.json.meta as Json).times as Json, pagination: (reply.json.meta as Json).pagination as Json };
  };

  it('a window set to open in N seconds counts down, opens, ends, and the day ends after the second one', async () => {
    let now = Date.UTC(2026, 0, 5, 1, 0, 0);
    s = await startServer({ now: () => now, seed: { saleStartIn: 8 } });
    const token = await s.login(A);
    const buy = () => s!.call('POST', withQuery('/seckill/order/orders', { product_id: 1, holder_id: 1, quantity: 1 }), token);

    expect((await sale(token)).times).toMatchObject({ status: 0, surplus: 8, display: 600 });
    expect((await buy()).status).toBe(422);
    now += 8_000;
    expect((await sale(token)).times).toMatchObject({ status: 1, surplus: 2 * 3600 });
    expect((await buy()).status).toBe(200);
    // Between the two windows of a day: the next one is ahead.
    now += 2 * HOUR + 30 * MINUTE;
    expect((await sale(token)).times).toMatchObject({ status: 0, surplus: 30 * 60 });
    // After the second: the sales of the day are over, and no countdown is offered.
    now += 3 * HOUR;
    expect((await sale(token)).times).toMatchObject({ status: 2 });
    // Twelve hours before the next day's first window the preview comes back.
    now += 7 * HOUR;
    expect((await sale(token)).times).toMatchObject({ status: 0 });
  });

  it('DEVSERVER_SECKILL_ITEMS puts that many more items on offer, paged by ten', async () => {
    process.env.DEVSERVER_SECKILL_ITEMS = '1000';
    s = await startServer();
    const token = await s.login(A);
    const first = await sale(token);
    expect(first.pagination).toMatchObject({ current_page: 1, per_page: 10 });
    expect(first.pagination.total as number).toBeGreaterThanOrEqual(1000);
    const last = Math.ceil((first.pagination.total as number) / 10);
    const reply = await s.call('GET', withQuery('/seckill/holder/seckills', { page: last }), token);
    expect((reply.json.data as Json[]).length).toBeGreaterThan(0);
  });

  it.each([
    [{}, { startIn: undefined, items: 0 }],
    [{ DEVSERVER_SECKILL_START_IN: '20', DEVSERVER_SECKILL_ITEMS: '1000' }, { startIn: 20, items: 1000 }],
  ])('reads %j', (env, settings) => {
    expect(seckillSettings(env)).toEqual(settings);
  });

  it.each([['-1'], ['1.5'], ['soon']])('refuses the setting "%s"', (value) => {
    expect(() => seckillSettings({ DEVSERVER_SECKILL_START_IN: value })).toThrow(/DEVSERVER_SECKILL_START_IN/);
  });
});
