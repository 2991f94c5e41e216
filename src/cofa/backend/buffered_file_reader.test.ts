/*
 * Checks that forward reading stays exact while the buffer refills, grows or is jumped over. Each
 * byte of the generated file is its index modulo 251, so its value shows which offset it came
 * from. The 16-byte buffers force a refill, a growth or a jump after only a few bytes.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../io/memory_file_system';
import { BufferedFileReader } from './buffered_file_reader';

async function fileOf(bytes: number) {
  const fs = new MemoryFileSystem();
  fs.setBytes(
    '/f',
    Uint8Array.from({ length: bytes }, (_, i) => i % 251),
  );
  return fs.open('/f', 'read');
}

describe('BufferedFileReader', () => {
  it('keeps unread bytes when it loads more, and grows for a request larger than its buffer', async () => {
    const reader = new BufferedFileReader(await fileOf(100), 16);
    expect(await reader.loadBytes(10)).toBe(16);
    reader.skip(12);
    expect(reader.offset).toBe(12);
    // The 4 unread bytes move into a new 40-byte buffer and 36 more are read behind them, so
    // offset 12 still comes next.
    expect(await reader.loadBytes(40)).toBe(40);
    expect(Array.from(reader.take(3))).toEqual([12, 13, 14]);
    expect(reader.offset).toBe(15);
  });

  it('gives fewer bytes at the end of the file', async () => {
    const reader = new BufferedFileReader(await fileOf(20), 16);
    await reader.skipBytes(18);
    expect(reader.offset).toBe(18);
    expect(await reader.loadBytes(5)).toBe(2);
    expect(Array.from(reader.take(2))).toEqual([18, 19]);
  });

  it('skips past the buffer by moving the file position', async () => {
    const reader = new BufferedFileReader(await fileOf(1000), 16);
    await reader.loadBytes(4);
    // The 16 bytes already loaded count towards the 500, so the file position moves only 484 past
    // them.
    await reader.skipBytes(500);
    expect(reader.offset).toBe(500);
    expect(await reader.loadBytes(2)).toBe(16);
    expect(Array.from(reader.take(2))).toEqual([500 % 251, 501 % 251]);
  });
});
