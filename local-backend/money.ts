// The backend's own reading of prices and amounts: the catalogue's prices are exact texts, the app's amounts are
// plain decimals that must agree with ours to the cent.

/** "19.99" -> 1999, "45" -> 4500; anything else is a fault in the catalogue. */
export function parseCents(text: string): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) throw new Error(`Not a price: ${text}`);
  return Number(m[1]) * 100 + Number(((m[2] ?? '') + '00').slice(0, 2));
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number sent as form text; "1x", "" and "." are not numbers. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  return DECIMAL.test(t) && Number.isFinite(Number(t)) ? Number(t) : null;
}

/** Whole cents, half away from zero, without binary noise (1.005 -> 101). */
export function centsOf(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n) * 100 + 1e-7 * Math.max(1, Math.abs(n)));
}
