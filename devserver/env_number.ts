/** A setting read from the environment: unset or empty is undefined, else a whole number of 0 or more. */
export function wholeNumber(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number of 0 or more, not "${text}"`);
  return n;
}
