import { fenText, multiplyMoney, toFen } from './money';

describe('money in whole fen', () => {
  it.each([
    ['12.50', 3, '37.50'],
    ['19.99', 3, '59.97'],
    ['0.10', 3, '0.30'],
    ['0.1', 3, '0.30'],
    ['12', 2, '24.00'],
    ['1.005', 1, '1.01'],
    ['1.004', 1, '1.00'],
    ['abc', 2, undefined],
    ['', 2, undefined],
    ['1e3', 1, undefined],
  ])('%s x %d = %s', (price, qty, total) => {
    expect(multiplyMoney(price, qty)).toBe(total);
  });

  it('reads and writes fen without float error', () => {
    expect(toFen('0.07')).toBe(7);
    expect(toFen(undefined)).toBeUndefined();
    expect(fenText(5)).toBe('0.05');
    expect(fenText(-1250)).toBe('-12.50');
  });
});
