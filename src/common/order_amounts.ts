import { roundCents, toCents } from './numbers';

/** The money of one order, each figure in whole cents, so what is shown, charged and sent is the same. */
export interface OrderAmounts {
  /** The lines' sum. */
  readonly subTotal: number;
  /** The tax on the sum, rounded half up to the cent. */
  readonly tax: number;
  /** Sum plus tax. */
  readonly total: number;
  /** The total as a whole number of cents, as the payment provider takes it. */
  readonly totalCents: number;
}

/** Sub total, tax at `taxPercent` (5.0 means 5 %) and total, all to the cent. */
export function orderAmounts(subTotal: number, taxPercent: number): OrderAmounts {
  const subCents = toCents(subTotal);
  const taxCents = toCents((subCents / 100) * (taxPercent / 100));
  const totalCents = subCents + taxCents;
  return { subTotal: subCents / 100, tax: taxCents / 100, total: totalCents / 100, totalCents };
}

/** Quantity times unit price, to the cent (3 x 0.1 is 0.3, not 0.30000000000000004). */
export function lineAmount(unitPrice: number, quantity: number): number {
  return roundCents(unitPrice * quantity);
}

/** The sum of the lines, to the cent. */
export function linesTotal(lines: readonly { readonly unitPrice: number; readonly quantity: number }[]): number {
  let cents = 0;
  for (const line of lines) cents += toCents(line.unitPrice * line.quantity);
  return cents / 100;
}
