/*
 * Checks the masked form by length: "1234" shows its middle characters on both sides, while three
 * characters or fewer come back unmasked.
 */
import { maskNumber } from './mask';

describe('maskNumber', () => {
  it.each([
    ['6222021234567890123', '622****0123'],
    ['123456', '123****3456'],
    ['1234', '123****1234'],
    ['123', '123'],
    ['', ''],
    [undefined, ''],
  ])('%s -> %s', (input, shown) => {
    expect(maskNumber(input)).toBe(shown);
  });
});
