import { CofaError } from './cofa_error';

/** A box key: an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type CofaKey = number | string;

export const maxIntKey = 0xffffffff;

/** Integers before texts; integers numerically; texts by UTF-16 code units. */
export function defaultKeyComparator(a: CofaKey, b: CofaKey): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a < b ? -1 : a > b ? 1 : 0;
    return -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** `defaultKeyComparator(a, b) < 0` with a single comparison (hot in index walks). */
export function keyLess(a: CofaKey, b: CofaKey): boolean {
  return typeof a === typeof b ? a < b : typeof a === 'number';
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

type MaybeWellFormed = { isWellFormed?: () => boolean };

/** Whether a text has no lone surrogate, so that UTF-8 holds it exactly. */
export function isWellFormed(text: string): boolean {
  const native = (text as unknown as MaybeWellFormed).isWellFormed;
  if (native !== undefined) return native.call(text);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    if (c > 0xdbff) return false;
    const d = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (d < 0xdc00 || d > 0xdfff) return false;
    i++;
  }
  return true;
}

/** Refuses a key the file format cannot hold, before any of its bytes is written. */
export function checkKey(key: unknown): asserts key is CofaKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > maxIntKey) {
      throw new CofaError(`Integer keys need to be in the range 0 to ${maxIntKey}.`);
    }
    return;
  }
  if (typeof key === 'string') {
    if (key.length > 85 && utf8Length(key) > 255) {
      throw new CofaError('Text keys must not be longer than 255 UTF-8 bytes.');
    }
    // UTF-8 has no form for it: two such keys would be stored as one.
    if (!isWellFormed(key)) throw new CofaError('Text keys must not hold a lone surrogate.');
    return;
  }
  throw new CofaError('Keys must be integers or texts.');
}
