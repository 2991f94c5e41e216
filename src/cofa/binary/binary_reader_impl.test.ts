import { describe, expect, it } from 'vitest';
import { TypeRegistryImpl } from '../registry/type_registry_impl';
import { BinaryReaderImpl } from './binary_reader_impl';
import { BinaryWriterImpl } from './binary_writer_impl';

const registry = new TypeRegistryImpl();

function roundTrip(texts: readonly string[]): unknown[] {
  const writer = new BinaryWriterImpl(registry);
  for (const text of texts) writer.write(text);
  const reader = new BinaryReaderImpl(writer.toBytes().slice(), registry);
  return texts.map(() => reader.read());
}

describe('short texts', () => {
  it('reads back every text of 0 to 13 bytes, distinct and repeated, exactly', () => {
    // Far more texts than remembered slots, so slots are shared and replaced.
    const texts: string[] = [];
    for (let i = 0; i < 20_000; i++) {
      const length = i % 14;
      const distinct = `${i.toString(36)}~${'xyz'.repeat(5)}`.slice(0, length);
      texts.push(distinct, ['Color', 'Size', 'Red', 'M'][i % 4]!, distinct.toUpperCase());
    }
    expect(roundTrip(texts)).toEqual(texts);
  });

  it('decodes short texts with non-ASCII bytes, and refuses malformed ones', () => {
    const texts = ['é', 'aé', 'ü12345678901', '€', 'a\u0000b', '\u007f'];
    expect(roundTrip(texts)).toEqual(texts);
    const reader = new BinaryReaderImpl(Uint8Array.from([4, 3, 0, 0, 0, 0x61, 0xc3, 0x28]), registry);
    expect(() => reader.read()).toThrow(TypeError);
  });
});
