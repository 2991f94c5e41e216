/*
 * Exercises the binary reader on bytes from the writer, whole, cut short or with one byte changed.
 * One group reads thousands of short texts back to test the table of remembered strings. The next
 * runs read and skipValue over the same bytes and compares how each ends, so both must accept and
 * refuse alike. The last checks the texts-only answer that skipValue leaves behind for lists and
 * maps.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeWithTimezoneAdapter } from '../adapters/date_time_adapter';
import { TypeRegistryImpl } from '../registry/type_registry_impl';
import { classType } from '../registry/value_type';
import { CofaListImpl, DateTime, typedList } from '../util/values';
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
    // Lengths run from 0 to 13 because 12 bytes is the longest text that can be remembered; 13
    // goes straight to the decoder. Three texts a round make 60,000 texts for 4,096 slots.
    for (let i = 0; i < 20_000; i++) {
      const length = i % 14;
      // The uncut text has at least 17 characters, so the slice is exactly as long as asked: i =
      // 27 gives length 13 and r~xyzxyzxyzxy.
      const distinct = `${i.toString(36)}~${'xyz'.repeat(5)}`.slice(0, length);
      texts.push(distinct, ['Color', 'Size', 'Red', 'M'][i % 4]!, distinct.toUpperCase());
    }
    expect(roundTrip(texts)).toEqual(texts);
  });

  it('decodes short texts with non-ASCII bytes, and refuses malformed ones', () => {
    const texts = ['é', 'aé', 'ü12345678901', '€', 'a\u0000b', '\u007f'];
    expect(roundTrip(texts)).toEqual(texts);
    // Id 4, length 3, then 0x61 and 0xc3, which opens a two-byte character that 0x28 cannot
    // finish.
    const reader = new BinaryReaderImpl(Uint8Array.from([4, 3, 0, 0, 0, 0x61, 0xc3, 0x28]), registry);
    expect(() => reader.read()).toThrow(TypeError);
  });
});

/** What reading gives: where it stopped, or the error's kind and message. */
function outcome(bytes: Uint8Array, reg: TypeRegistryImpl, how: 'read' | 'skip'): string {
  const reader = new BinaryReaderImpl(bytes, reg);
  try {
    if (how === 'read') reader.read();
    else reader.skipValue();
    // The position is part of the result, so a skip that succeeds but stops a byte early still
    // shows up.
    return `ends at ${reader.usedBytes}, type id ${reader.lastTypeId}`;
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
}

describe('checking a value without building it', () => {
  const reg = new TypeRegistryImpl();
  reg.registerAdapter(new DateTimeWithTimezoneAdapter(), classType('DateTime', DateTime), true);
  const encode = (value: unknown) => {
    const writer = new BinaryWriterImpl(reg);
    writer.write(value);
    return writer.toBytes().slice();
  };
  const good: [string, unknown][] = [
    ['absent', null],
    ['integer', 7],
    ['real', 0.5],
    ['boolean', true],
    ['ASCII text', 'Boot'],
    ['text with multi-byte characters', 'Grüße €'],
    ['byte list', new Uint8Array([1, 2])],
    ['integer list', typedList('int', [1, 2])],
    ['real list', typedList('double', [0.5])],
    ['boolean list', typedList('bool', [true])],
    ['text list', typedList('string', ['a', 'ü'])],
    ['untyped list', ['a', 1, null, new Map([[1, 'x']])]],
    [
      'map',
      new Map<unknown, unknown>([
        ['Size', 'M'],
        [2, typedList('int', [3])],
      ]),
    ],
    ['linked-object list', new CofaListImpl('other', [1, 'é'])],
    ['adapter value', new DateTime(0, true)],
  ];
  const cases: [string, Uint8Array][] = [];
  for (const [name, value] of good) {
    const bytes = encode(value);
    cases.push([name, bytes]);
    if (bytes.length > 1) cases.push([`${name} one byte short`, bytes.subarray(0, bytes.length - 1)]);
  }
  const broken = (name: string, value: unknown, at: (bytes: Uint8Array) => number, byte: number) => {
    const bytes = encode(value);
    bytes[at(bytes)] = byte;
    cases.push([name, bytes]);
  };
  broken('malformed UTF-8 in a text', 'aé', (b) => b.length - 1, 0x28);
  broken('malformed UTF-8 in a text list', typedList('string', ['x', 'é']), (b) => b.length - 1, 0xff);
  // Index 10 is the first byte of é, after the map's id and count (5 bytes) and the key's id and
  // length (5 more). Putting 0x41 there leaves 0xa9 as a continuation byte with nothing before it
  // to continue.
  broken('malformed UTF-8 in a map key', new Map([['é', 1]]), () => 10, 0x41);
  // Index 7 is the first key's kind: the id is at 0, the count at 1 to 4, the name's length at 5
  // and the name at 6.
  broken('a bad key kind in a linked-object list', new CofaListImpl('b', [1]), () => 7, 2);
  broken('a reserved type id', null, () => 0, 13);
  broken('a type id with no adapter', null, () => 0, 40);
  broken('a type id with no adapter inside a list', [1], () => 5, 41);

  it.each(cases)('%s: fails, or ends, exactly where a read does', (_name, bytes) => {
    expect(outcome(bytes, reg, 'skip')).toBe(outcome(bytes, reg, 'read'));
  });
});

describe('what a check tells of a list or map it did not build', () => {
  it.each<[string, unknown, boolean]>([
    ['a typed text list', typedList('string', ['a']), true],
    ['an untyped list of texts', ['a', 'b'], true],
    ['an empty untyped list', [], true],
    ['an untyped list with a number', ['a', 1], false],
    ['a list of text lists', [typedList('string', ['a'])], false],
    ['a map with text keys', new Map([['a', 1]]), true],
    [
      'a map with a number key',
      new Map<unknown, unknown>([
        ['a', 1],
        [2, 'b'],
      ]),
      false,
    ],
    ['a map with text values but number keys', new Map([[1, 'a']]), false],
  ])('%s: texts only is %s', (_name, value, texts) => {
    const writer = new BinaryWriterImpl(registry);
    writer.write(value);
    const reader = new BinaryReaderImpl(writer.toBytes().slice(), registry);
    // For the list of text lists, the inner skip sets the flag to true first; the outer one must
    // then overwrite it with false.
    reader.skipValue();
    expect(reader.lastHeldTextsOnly).toBe(texts);
  });
});
