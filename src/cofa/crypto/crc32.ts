/**
 * CRC-32 (IEEE 802.3 / zlib: reflected polynomial 0xEDB88320, initial and final
 * value 0xFFFFFFFF). Uses the platform's native routine where there is one,
 * otherwise a slicing-by-16 table.
 */

// Slicing-by-16: sixteen bytes per step through sixteen 256-entry tables
// (the per-frame checks of an open spend most of their time here).
const tables: Uint32Array = (() => {
  const t = new Uint32Array(16 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  for (let n = 0; n < 256; n++) {
    let c = t[n]!;
    for (let s = 1; s < 16; s++) {
      c = t[c & 0xff]! ^ (c >>> 8);
      t[s * 256 + n] = c >>> 0;
    }
  }
  return t;
})();

/** The table-driven routine (exported for tests that compare both paths). */
export function crc32Table(bytes: Uint8Array, start: number, count: number): number {
  const t = tables;
  const b = bytes;
  let crc = 0xffffffff;
  let i = start;
  const end = start + count;
  const end16 = end - ((end - i) & 15);
  while (i < end16) {
    const w0 = crc ^ (b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16) | (b[i + 3]! << 24));
    const w1 = b[i + 4]! | (b[i + 5]! << 8) | (b[i + 6]! << 16) | (b[i + 7]! << 24);
    const w2 = b[i + 8]! | (b[i + 9]! << 8) | (b[i + 10]! << 16) | (b[i + 11]! << 24);
    const w3 = b[i + 12]! | (b[i + 13]! << 8) | (b[i + 14]! << 16) | (b[i + 15]! << 24);
    crc =
      t[0xf00 + (w0 & 0xff)]! ^
      t[0xe00 + ((w0 >>> 8) & 0xff)]! ^
      t[0xd00 + ((w0 >>> 16) & 0xff)]! ^
      t[0xc00 + (w0 >>> 24)]! ^
      t[0xb00 + (w1 & 0xff)]! ^
      t[0xa00 + ((w1 >>> 8) & 0xff)]! ^
      t[0x900 + ((w1 >>> 16) & 0xff)]! ^
      t[0x800 + (w1 >>> 24)]! ^
      t[0x700 + (w2 & 0xff)]! ^
      t[0x600 + ((w2 >>> 8) & 0xff)]! ^
      t[0x500 + ((w2 >>> 16) & 0xff)]! ^
      t[0x400 + (w2 >>> 24)]! ^
      t[0x300 + (w3 & 0xff)]! ^
      t[0x200 + ((w3 >>> 8) & 0xff)]! ^
      t[0x100 + ((w3 >>> 16) & 0xff)]! ^
      t[w3 >>> 24]!;
    i += 16;
  }
  while (i < end) crc = t[(crc ^ b[i++]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

type NativeCrc = (data: Uint8Array, value?: number) => number;

function findNative(): NativeCrc | undefined {
  try {
    const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
    const zlib = proc?.getBuiltinModule?.('node:zlib') as { crc32?: unknown } | undefined;
    if (typeof zlib?.crc32 !== 'function') return undefined;
    const crc = zlib.crc32 as NativeCrc;
    // Trust it only if it gives the standard check value.
    return crc(new TextEncoder().encode('123456789'), 0) === 0xcbf43926 ? crc : undefined;
  } catch {
    return undefined;
  }
}

const native = findNative();

/** Below this size the call into native code costs more than the table loop. */
const nativeThreshold = 256;

export const Crc32 = {
  /** True when the native routine is in use for larger inputs. */
  native: native !== undefined,

  compute(bytes: Uint8Array, start = 0, count = bytes.length - start): number {
    if (native !== undefined && count >= nativeThreshold) {
      return native(bytes.subarray(start, start + count), 0) >>> 0;
    }
    return crc32Table(bytes, start, count);
  },
};
