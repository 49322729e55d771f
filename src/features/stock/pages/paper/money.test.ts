/*
 * Pins the exact texts and fallbacks of the paper page's formatters through tables of input and
 * expected output.
 */
import { describe, expect, it } from 'vitest';
import { _money } from './money';
import { integerOr, tradeProfit, tradeQty, tradeReturn } from './trade-text';

describe('_money', () => {
  // The negative half matters: Math.round alone would take -1234.5 to -1234. The last row guards
  // against a "-0".
  it.each([
    [100000, '$100,000'],
    [1234.5, '$1,235'],
    [-1234.5, '$-1,235'],
    [-1234, '$-1,234'],
    [999.49, '$999'],
    [1000000, '$1,000,000'],
    [0, '$0'],
    [-0.4, '$0'],
  ])('%d → %s', (amount, expected) => {
    expect(_money(amount)).toBe(expected);
  });
});

describe('trade row texts', () => {
  it.each([
    [0.5, '0.50'],
    [12, '12'],
    [1, '1'],
    [0, '0.00'],
  ])('qty %d → %s', (qty, expected) => {
    expect(tradeQty(qty)).toBe(expected);
  });

  it.each([
    [0, '+0.00%'],
    [0.0345, '+3.45%'],
    [-0.02, '-2.00%'],
  ])('return %d → %s', (value, expected) => {
    expect(tradeReturn(value)).toBe(expected);
  });

  // Zero counts as a gain and gets a plus, and the sign stands before the dollar, unlike in the
  // money table above.
  it.each([
    [-1234.4, '-$1,234'],
    [0, '+$0'],
    [2500.5, '+$2,501'],
  ])('profit %d → %s', (value, expected) => {
    expect(tradeProfit(value)).toBe(expected);
  });
});

describe('integerOr', () => {
  // "7.5" is not cut to 7 and "1e3" is not read as 1000; both give the fallback. Spaces around the
  // digits are accepted.
  it.each([
    ['abc', 5, 5],
    ['7', 5, 7],
    ['0', 5, 0],
    ['-3', 5, -3],
    [' 12 ', 20, 12],
    ['7.5', 5, 5],
    ['', 20, 20],
    ['1e3', 20, 20],
  ])('%j (fallback %d) → %d', (text, fallback, expected) => {
    expect(integerOr(text, fallback)).toBe(expected);
  });
});
