/*
 * Tables of input and expected result for the number helpers in both directions: numbers to text
 * or cents, and text to numbers, where null marks a refusal.
 */
import { describe, expect, it } from 'vitest';
import { parseIntStrict, parseRealStrict, realText, roundCents, toCents, twoDecimals } from './numbers';

describe('number texts', () => {
  it.each([
    [25, '25.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('realText(%s) = %s', (n, t) => expect(realText(n)).toBe(t));

  // In binary, 1.005 * 100 is 100.49999999999999; the small amount roundCents adds before rounding
  // lifts it to 101 cents.
  it.each([
    [20.9895, '20.99'],
    [1.005, '1.01'],
    [19.99 * 1.05, '20.99'],
    [3, '3.00'],
  ])('twoDecimals(%s) = %s', (n, t) => expect(twoDecimals(n)).toBe(t));

  it('rounds money to cents so what is charged is what is shown', () => {
    expect(roundCents(19.99 * 1.05)).toBe(20.99);
    expect(toCents(19.99 * 1.05)).toBe(2099);
    expect(toCents(0.1 + 0.2)).toBe(30);
  });

  // The twenty-digit text passes the integer pattern and is refused only afterwards, because it is
  // no safe integer.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['12.5', null],
    ['1x', null],
    ['', null],
    ['99999999999999999999', null],
  ])('parseIntStrict(%j) = %s', (t, n) => expect(parseIntStrict(t)).toBe(n));

  it.each([
    ['12.5', 12.5],
    ['3', 3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['1x', null],
    ['.', null],
    ['', null],
    ['Infinity', null],
  ])('parseRealStrict(%j) = %s', (t, n) => expect(parseRealStrict(t)).toBe(n));
});
