/** A real as the system prints it: whole values keep ".0" (25 -> "25.0"). */
export function realText(n: number): string {
  if (!Number.isFinite(n)) return Number.isNaN(n) ? 'NaN' : n > 0 ? 'Infinity' : '-Infinity';
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n.toFixed(1)}`;
  return String(n);
}

/** Two decimals, as tax amounts and invoices show money. */
export function twoDecimals(n: number): string {
  return roundCents(n).toFixed(2);
}

/** Rounds to whole cents, half away from zero, robust against binary noise (1.005 -> 1.01). */
export function roundCents(n: number): number {
  if (!Number.isFinite(n)) return n;
  const cents = Math.round(Math.abs(n) * 100 + 1e-7 * Math.max(1, Math.abs(n)));
  return (Math.sign(n) * cents) / 100;
}

/** Amount in integer cents. */
export function toCents(n: number): number {
  return Math.round(roundCents(n) * 100);
}

const INT = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Strict integer parse: "12" -> 12; "12.5", "1x", "" -> null. */
export function parseIntStrict(text: string): number | null {
  const t = text.trim();
  if (!INT.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** Strict real parse: "12.5" -> 12.5, "3" -> 3; "1x", "", "." -> null. */
export function parseRealStrict(text: string): number | null {
  const t = text.trim();
  if (!REAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
