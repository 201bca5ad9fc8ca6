/*
 * Pins the money arithmetic at its edges: one rounding of the exact product, halves away from
 * zero, refused texts and the safe-integer limit.
 */
import { fenText, multiplyMoney, toFen } from './money';

describe('money in whole fen', () => {
  // "0.335" x 3 is 1005 at scale 3: 100 fen with remainder 5 of 10, so 101. In the last row the
  // product is 90071992547409.93, two fen past the limit, although the price itself fits.
  it.each([
    ['12.50', 3, '37.50'],
    ['19.99', 3, '59.97'],
    ['0.10', 3, '0.30'],
    ['0.1', 3, '0.30'],
    ['12', 2, '24.00'],
    ['1.005', 1, '1.01'],
    ['1.004', 1, '1.00'],
    // The exact product is rounded, once: 3.015 -> 3.02, not 1.01 x 3.
    ['1.005', 3, '3.02'],
    ['1.005', 2, '2.01'],
    ['1.004', 3, '3.01'],
    ['0.333', 3, '1.00'],
    ['0.335', 3, '1.01'],
    ['2.4999', 2, '5.00'],
    ['0.0049', 2, '0.01'],
    ['0.0049', 1, '0.00'],
    ['399.00', 1000, '399000.00'],
    ['-1.005', 3, '-3.02'],
    ['1.005', 0, '0.00'],
    ['abc', 2, undefined],
    ['', 2, undefined],
    ['1e3', 1, undefined],
    ['1.005', 1.5, undefined],
    ['90071992547409.91', 1, '90071992547409.91'],
    ['90071992547409.92', 1, undefined],
    ['30023997515803.31', 3, undefined],
  ])('%s x %d = %s', (price, qty, total) => {
    expect(multiplyMoney(price, qty)).toBe(total);
  });

  it('reads and writes fen without float error', () => {
    expect(toFen('0.07')).toBe(7);
    expect(toFen('1.005')).toBe(101);
    // `toBe` tells -0 from 0, so a tiny negative amount must round to plain zero.
    expect(toFen('-0.001')).toBe(0);
    expect(toFen(undefined)).toBeUndefined();
    expect(fenText(5)).toBe('0.05');
    expect(fenText(-1250)).toBe('-12.50');
  });
});
