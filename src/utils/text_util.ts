/**
 * The one place where an absent value becomes screen text: absent, null and undefined
 * show as `fallback` (empty unless a screen says otherwise), never as "undefined".
 */
export function textOf(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return fallback;
}

/** A money text after "￥", as the server wrote it. */
export function moneyText(value: unknown): string {
  return `￥${textOf(value)}`;
}
