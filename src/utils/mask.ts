/**
 * Card and identity numbers on screen: the first 3 and the last 4 characters around "****"
 * (they overlap for 4 to 6 characters). Fewer than 4 characters have no masked form and are
 * shown as received.
 */
export function maskNumber(value: string | undefined | null): string {
  const text = value ?? '';
  if (text.length < 4) return text;
  return `${text.slice(0, 3)}****${text.slice(-4)}`;
}
