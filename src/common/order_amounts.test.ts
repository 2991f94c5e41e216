/*
 * Checks that tax, total and line sums come out exact to the cent, comparing for equality rather
 * than within a tolerance.
 */
import { describe, expect, it } from 'vitest';
import { lineAmount, linesTotal, orderAmounts } from './order_amounts';

describe('orderAmounts', () => {
  // Tax on 29.25 at 5 percent is 1.4625, rounded to 1.46; the total adds the rounded cents, 2925 +
  // 146 = 3071.
  it.each([
    // sub total, tax percent -> tax, total, cents
    [100, 5, 5, 105, 10500],
    [100, 0, 0, 100, 10000],
    [19.99, 5, 1, 20.99, 2099],
    [29.25, 5, 1.46, 30.71, 3071],
    [462, 7.5, 34.65, 496.65, 49665],
    [0.1, 5, 0.01, 0.11, 11],
    [0.3, 7.5, 0.02, 0.32, 32],
  ])('%d at %d percent gives tax %d and total %d (%d cents)', (subTotal, percent, tax, total, cents) => {
    expect(orderAmounts(subTotal, percent)).toEqual({ subTotal, tax, total, totalCents: cents });
  });

  it('rounds a sub total with binary noise to the cent first', () => {
    expect(orderAmounts(0.1 + 0.2, 0).subTotal).toBe(0.3);
  });
});

describe('lines', () => {
  it('multiplies and sums to the cent', () => {
    expect(lineAmount(0.1, 3)).toBe(0.3);
    // Each line is rounded before summing: 30 + 1999 + 70 = 2099 cents, divided by 100 once at the
    // end.
    expect(
      linesTotal([
        { unitPrice: 0.1, quantity: 3 },
        { unitPrice: 19.99, quantity: 1 },
        { unitPrice: 0.7, quantity: 1 },
      ]),
    ).toBe(20.99);
    expect(linesTotal([])).toBe(0);
  });
});
