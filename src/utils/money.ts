/**
 * Money in integer minor units (fen). Amounts arrive as decimal texts; the app computes
 * only in whole integers and writes two decimals back, so no float rounding reaches the screen.
 */

const DECIMAL = /^\s*(-)?(\d+)(?:\.(\d*))?\s*$/;

interface Decimal {
  negative: boolean;
  /** The digits without the point: "1.005" -> 1005n. */
  digits: bigint;
  /** How many of them stand after the point. */
  scale: number;
}

function parseDecimal(text: string | undefined | null): Decimal | undefined {
  if (text === undefined || text === null) return undefined;
  const m = DECIMAL.exec(text);
  if (!m) return undefined;
  const [, minus, whole, frac = ''] = m;
  return { negative: minus !== undefined, digits: BigInt(whole + frac), scale: frac.length };
}

/** A non-negative amount at `scale` decimals to whole fen, rounded half up; undefined past the safe range. */
function roundToFen(digits: bigint, scale: number, negative: boolean): number | undefined {
  let fen: bigint;
  if (scale <= 2) {
    fen = digits * 10n ** BigInt(2 - scale);
  } else {
    const unit = 10n ** BigInt(scale - 2);
    fen = digits / unit;
    if ((digits % unit) * 2n >= unit) fen += 1n;
  }
  if (fen > BigInt(Number.MAX_SAFE_INTEGER)) return undefined;
  const n = Number(fen);
  return negative && n !== 0 ? -n : n;
}

/** "12.5" -> 1250; more than two decimals round half up; undefined for a text that is not a plain decimal. */
export function toFen(text: string | undefined | null): number | undefined {
  const d = parseDecimal(text);
  return d && roundToFen(d.digits, d.scale, d.negative);
}

/** 3750 -> "37.50". */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * Unit price times quantity as a two-decimal text; undefined when the price does not parse.
 * The product is exact and rounded once, half up: "1.005" x 3 is 3.015, so "3.02".
 */
export function multiplyMoney(price: string | undefined | null, quantity: number): string | undefined {
  const d = parseDecimal(price);
  if (d === undefined || !Number.isSafeInteger(quantity)) return undefined;
  const negative = d.negative !== quantity < 0;
  const total = roundToFen(d.digits * BigInt(Math.abs(quantity)), d.scale, negative);
  return total === undefined ? undefined : fenText(total);
}
