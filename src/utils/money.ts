/**
 * Money in integer minor units (fen). Amounts arrive as decimal texts; the app computes
 * only in whole fen and writes two decimals back, so no float rounding reaches the screen.
 */

const DECIMAL = /^\s*(-)?(\d+)(?:\.(\d*))?\s*$/;

/** "12.5" -> 1250; more than two decimals round half up; undefined for a text that is not a plain decimal. */
export function toFen(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null) return undefined;
  const m = DECIMAL.exec(text);
  if (!m) return undefined;
  const [, minus, whole, frac = ''] = m;
  const cents = Number(whole) * 100 + Number((frac + '00').slice(0, 2));
  const roundUp = frac.length > 2 && Number(frac[2]) >= 5 ? 1 : 0;
  const fen = cents + roundUp;
  if (!Number.isSafeInteger(fen)) return undefined;
  return minus ? -fen : fen;
}

/** 3750 -> "37.50". */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Unit price times quantity as a two-decimal text; undefined when the price does not parse. */
export function multiplyMoney(price: string | undefined | null, quantity: number): string | undefined {
  const fen = toFen(price);
  if (fen === undefined || !Number.isSafeInteger(quantity)) return undefined;
  const total = fen * quantity;
  return Number.isSafeInteger(total) ? fenText(total) : undefined;
}
