import type { Holding, SeedData } from './records';
import { wholeNumber } from './env_number';

/** Settings of the flash-sale demo data, read from the server's environment. */
export interface SeckillSettings {
  /** Seconds from the server's start to the opening of the first sale window; unset: it opened ten minutes before. */
  startIn?: number;
  /** Extra items on offer, for the list benchmark. */
  items: number;
}

export function seckillSettings(env: Record<string, string | undefined> = process.env): SeckillSettings {
  return {
    startIn: wholeNumber('DEVSERVER_SECKILL_START_IN', env.DEVSERVER_SECKILL_START_IN),
    items: wholeNumber('DEVSERVER_SECKILL_ITEMS', env.DEVSERVER_SECKILL_ITEMS) ?? 0,
  };
}

/** The second demo member offers these, so the first one sees them in the sale window. */
const BENCH_SELLER = 2;

/**
 * The demo data with the flash-sale settings applied: the first window's opening and, when
 * asked, a long list of items on offer (after the seeded ones, in id order).
 */
export function applySeckillSettings(seed: SeedData, startedAt: number, settings: SeckillSettings): SeedData {
  const extra: Holding[] = [];
  const firstId = Math.max(0, ...seed.holdings.map((h) => h.id)) + 1;
  const products = seed.seckillProducts.length;
  for (let i = 0; i < settings.items && products > 0; i++) {
    extra.push({
      id: firstId + i,
      userId: BENCH_SELLER,
      productId: (i % products) + 1,
      status: 2,
      createdAt: startedAt - (i + 1) * 60_000,
      updatedAt: startedAt - (i + 1) * 60_000,
    });
  }
  return {
    ...seed,
    holdings: [...seed.holdings, ...extra],
    saleStartIn: settings.startIn ?? seed.saleStartIn,
  };
}
