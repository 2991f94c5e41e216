/*
 * Checks the table routine and the public entry point against a known check value and against a
 * slow bit-by-bit reference.
 */
import { describe, expect, it } from 'vitest';
import { Crc32, crc32Table } from './crc32';

describe('Crc32', () => {
  it('gives the standard check value', () => {
    const bytes = new TextEncoder().encode('123456789');
    expect(Crc32.compute(bytes, 0, 9)).toBe(0xcbf43926);
    expect(crc32Table(bytes, 0, 9)).toBe(0xcbf43926);
  });

  it('gives the same result on both paths for any length and start', () => {
    const bytes = new Uint8Array(3000);
    let seed = 7;
    for (let i = 0; i < bytes.length; i++) {
      // A fixed seed makes the bytes the same on every run; the top eight bits are used.
      seed = (seed * 1103515245 + 12345) >>> 0;
      bytes[i] = seed >>> 24;
    }
    // The counts lie on both sides of the 16-byte step (15, 16, 17) and of 256, where compute
    // changes to the native routine if there is one.
    for (const [start, count] of [
      [0, 0],
      [1, 7],
      [3, 8],
      [4, 15],
      [6, 16],
      [9, 17],
      [1, 33],
      [5, 255],
      [2, 256],
      [11, 1000],
      [0, 3000],
    ] as const) {
      const slow = slowCrc(bytes.subarray(start, start + count));
      expect(crc32Table(bytes, start, count)).toBe(slow);
      expect(Crc32.compute(bytes, start, count)).toBe(slow);
    }
  });
});

function slowCrc(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  // XOR gives a signed number in JavaScript; the shift makes it unsigned.
  return (crc ^ 0xffffffff) >>> 0;
}
