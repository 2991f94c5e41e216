/*
 * Pins how amount texts become whole cents or are refused as null.
 */
import { describe, expect, it } from 'vitest';
import { centsOf, parseDecimal } from './money';

describe('amounts the app sends', () => {
  // In binary 1.005 * 100 is 100.49999999999999, which plain rounding would make 100.
  it.each([
    ['30.299999999999997', 3030],
    ['1.005', 101],
    ['19.99', 1999],
    ['-2.5', -250],
    ['1e2', 10000],
  ])('%s is %i cents', (text, cents) => {
    const n = parseDecimal(text);
    expect(n === null ? null : centsOf(n)).toBe(cents);
  });

  it.each(['', '.', '1x', '1,5', 'Infinity', '1e999'])('"%s" is not a number', (text) => {
    expect(parseDecimal(text)).toBeNull();
  });
});
