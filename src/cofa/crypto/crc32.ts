/**
 * CRC-32 (IEEE 802.3 / zlib: reflected polynomial 0xEDB88320, initial and final
 * value 0xFFFFFFFF). Uses the platform's native routine where there is one,
 * otherwise a slicing-by-8 table.
 */

const tables: Uint32Array = (() => {
  const t = new Uint32Array(8 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  for (let n = 0; n < 256; n++) {
    let c = t[n]!;
    for (let s = 1; s < 8; s++) {
      c = t[c & 0xff]! ^ (c >>> 8);
      t[s * 256 + n] = c >>> 0;
    }
  }
  return t;
})();

/** The table-driven routine (exported for tests that compare both paths). */
export function crc32Table(bytes: Uint8Array, start: number, count: number): number {
  const t = tables;
  let crc = 0xffffffff;
  let i = start;
  const end = start + count;
  const end8 = end - ((end - i) & 7);
  while (i < end8) {
    const lo = crc ^ (bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24));
    const hi = bytes[i + 4]! | (bytes[i + 5]! << 8) | (bytes[i + 6]! << 16) | (bytes[i + 7]! << 24);
    crc =
      t[0x700 + (lo & 0xff)]! ^
      t[0x600 + ((lo >>> 8) & 0xff)]! ^
      t[0x500 + ((lo >>> 16) & 0xff)]! ^
      t[0x400 + (lo >>> 24)]! ^
      t[0x300 + (hi & 0xff)]! ^
      t[0x200 + ((hi >>> 8) & 0xff)]! ^
      t[0x100 + ((hi >>> 16) & 0xff)]! ^
      t[hi >>> 24]!;
    i += 8;
  }
  while (i < end) crc = t[(crc ^ bytes[i++]!) & 0xff]! ^ (crc >>> 8);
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
