/*
 * Checks which adapter a registry picks for a value or a stored id, and what comes back when
 * values pass through the binary writer and reader. Registered ids appear in the bytes 32 higher,
 * so 23 is stored as 55 (hex 37), while the built-in types show up as 16 to 18. The record tests
 * feed hand-written bytes to the reader to reach malformed input. The debug printer is shared
 * between tests, so one that swaps it keeps the return value in `restore` for `afterEach` to put
 * back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BinaryReaderImpl } from '../binary/binary_reader_impl';
import { BinaryWriterImpl } from '../binary/binary_writer_impl';
import { IndexedFields } from '../adapters/indexed_record';
import { CofaImpl } from '../object/cofa_impl';
import { SessionLike, SessionLikeAdapter, sessionLikeType, hex } from '../testing/fixtures';
import { CofaError } from '../util/cofa_error';
import { setDebugPrinter } from '../util/debug_print';
import { DateTime, DateTimeWithoutTZ } from '../util/values';
import { TypeAdapter } from './type_adapter';
import { TypeRegistryImpl } from './type_registry_impl';
import { classType, dynamicType } from './value_type';
import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';

class Animal {}
class Dog extends Animal {}

/**
 * The payload is a single zero byte. `read` consumes it to stay in step with `write`, but yields
 * undefined, so this adapter suits lookup tests and not round trips.
 */
class NamedAdapter<T> extends TypeAdapter<T> {
  constructor(
    private readonly id: number,
    readonly label: string,
  ) {
    super();
  }
  get typeId() {
    return this.id;
  }
  read(reader: BinaryReader): T {
    reader.readByte();
    return undefined as T;
  }
  write(writer: BinaryWriter): void {
    writer.writeByte(0);
  }
}

/**
 * The bytes are sliced before reading, so the caller can inspect an array of its own whatever the
 * writer does with its buffer.
 */
function roundTrip(registry: TypeRegistryImpl, value: unknown): { bytes: Uint8Array; back: unknown } {
  const writer = new BinaryWriterImpl(registry);
  writer.write(value);
  const bytes = writer.toBytes().slice();
  return { bytes, back: new BinaryReaderImpl(bytes, registry).read() };
}

let restore: ReturnType<typeof setDebugPrinter> | undefined;
afterEach(() => {
  if (restore) setDebugPrinter(restore);
  restore = undefined;
});

describe('registerAdapter', () => {
  // The allowed ids run from 0 to 223: 223 + 32 = 255 is the largest value a byte holds, and 224
  // would need 256.
  it.each([
    [224, undefined],
    [-1, undefined],
    [223, 255],
    [0, 32],
    [23, 55],
  ])('typeId %i registers under %s', (id, fileId) => {
    const registry = new TypeRegistryImpl();
    const register = () => registry.registerAdapter(new NamedAdapter(id, 'x'), dynamicType);
    // Registering for `dynamicType` prints a warning, which would otherwise clutter the output of
    // the accepted cases.
    restore = setDebugPrinter(() => undefined);
    if (fileId === undefined) {
      expect(register).toThrow(new CofaError(`TypeId ${id} not allowed.`));
      // Shows that a refused registration leaves no adapter behind.
      expect(registry.findAdapterForValue(1)).toBeUndefined();
    } else {
      register();
      expect(registry.findAdapterForTypeId(fileId)?.fileTypeId).toBe(fileId);
    }
  });

  it('refuses a second adapter for one id and keeps the first', () => {
    const registry = new TypeRegistryImpl();
    const first = new SessionLikeAdapter(23);
    registry.registerAdapter(first, sessionLikeType);
    expect(() => registry.registerAdapter(new SessionLikeAdapter(23), sessionLikeType)).toThrow(
      new CofaError('There is already a TypeAdapter for typeId 23.'),
    );
    // `toBe` compares identity, which matters because both adapters have the same class and id.
    expect(registry.findAdapterForTypeId(55)?.adapter).toBe(first);
  });

  it('warns about an adapter for the untyped value type and registers it', () => {
    const lines: string[] = [];
    restore = setDebugPrinter((line) => lines.push(line));
    const registry = new TypeRegistryImpl();
    registry.registerAdapter(new NamedAdapter(1, 'any'), dynamicType);
    expect(lines).toEqual([
      'Registering type adapters for dynamic type is must be avoided, otherwise all the write requests to Cofa will be handled by given adapter. Please explicitly provide adapter type on registerAdapter method to avoid this kind of issues. For example if you want to register MyTypeAdapter for MyType class you can call like this: registerAdapter<MyType>(MyTypeAdapter())',
    ]);
    expect(registry.findAdapterForTypeId(33)).toBeDefined();
  });

  it('prefers the exact type over an earlier supertype, else the first supertype', () => {
    const registry = new TypeRegistryImpl();
    const animal = new NamedAdapter<Animal>(1, 'animal');
    const dog = new NamedAdapter<Dog>(2, 'dog');
    registry.registerAdapter(animal, classType('Animal', Animal));
    registry.registerAdapter(dog, classType('Dog', Dog));
    expect(registry.findAdapterForValue(new Dog())?.adapter).toBe(dog);
    expect(registry.findAdapterForValue(new Animal())?.adapter).toBe(animal);
    class Puppy extends Dog {}
    // Puppy has no entry of its own, and both Animal and Dog match it. Animal wins because it was
    // registered first, even though Dog is the closer ancestor.
    expect(registry.findAdapterForValue(new Puppy())?.adapter).toBe(animal);
  });
});

describe('built-in adapters', () => {
  const cofa = new CofaImpl();

  it('round-trips a UTC and a local date-time with millisecond precision', () => {
    const utc = DateTime.fromMicrosecondsSinceEpoch(1_700_000_000_123_456, true);
    // The local value is negative to pin down the rounding: -1,500 microseconds is -1.5
    // milliseconds, which becomes -2, so the conversion rounds down and not toward zero. The UTC
    // value simply loses its last 456 microseconds.
    const local = DateTime.fromMicrosecondsSinceEpoch(-1_500, false);
    const a = roundTrip(cofa, utc);
    expect(a.bytes[0]).toBe(18);
    expect(a.back).toEqual(new DateTime(1_700_000_000_123, true));
    const b = roundTrip(cofa, local);
    expect((b.back as DateTime).millisecondsSinceEpoch).toBe(-2);
    expect((b.back as DateTime).isUtc).toBe(false);
  });

  it('writes a date-time without zone under 16 although it is a date-time', () => {
    const { bytes, back } = roundTrip(cofa, new DateTimeWithoutTZ(5));
    // Had the DateTime adapter, which CofaImpl registers earlier, taken this value, the first byte
    // would be 18.
    expect(bytes[0]).toBe(16);
    expect(back).toBeInstanceOf(DateTimeWithoutTZ);
  });

  it('fails to read a millisecond count outside the date range', () => {
    const bytes = new Uint8Array(10);
    bytes[0] = 18;
    // The count is a little-endian double right behind the type id. A JavaScript date reaches
    // 8.64e15 milliseconds either side of the epoch, so 9e15 is just outside.
    new DataView(bytes.buffer).setFloat64(1, 9e15, true);
    expect(() => new BinaryReaderImpl(bytes, cofa).read()).toThrow(RangeError);
  });

  it('stores a negative 20-digit big integer as 21 characters behind their count', () => {
    // Lies below the smallest signed 64-bit integer, about -9.22e18, so it would not survive
    // storage in a 64-bit field.
    const value = -12345678901234567890n;
    const { bytes, back } = roundTrip(cofa, value);
    expect(bytes[0]).toBe(17);
    expect(bytes[1]).toBe(21);
    expect(new TextDecoder().decode(bytes.subarray(2))).toBe('-12345678901234567890');
    expect(back).toBe(value);
  });
});

describe('indexed records', () => {
  const registry = new TypeRegistryImpl();
  registry.registerAdapter(new SessionLikeAdapter(23), sessionLikeType);

  it('fails with a range error when the count promises more pairs than are stored', () => {
    // The second byte promises four pairs, but only those for indexes 0, 1 and 2 follow, so the
    // reader runs out of bytes at the fourth.
    const bytes = hex('37 04 00 04 01 00 00 00 61 01 04 01 00 00 00 62 02 04 00 00 00 00');
    expect(() => new BinaryReaderImpl(bytes, registry).read()).toThrow(new RangeError('Not enough bytes available.'));
  });

  it('ignores a pair under an unknown index and keeps the last value per index', () => {
    const bytes = hex(
      '37 06 00 04 01 00 00 00 61 09 03 01 01 04 01 00 00 00 62 02 04 00 00 00 00 03 04 00 00 00 00 00 04 01 00 00 00 7A',
    );
    // Index 0 occurs twice, first with "a" and at the end with "z", and the later one wins. The
    // pair under index 9 is dropped, yet it still counts among the six and has to be read to reach
    // the pairs behind it.
    expect(new BinaryReaderImpl(bytes, registry).read()).toEqual(new SessionLike('z', 'b', '', ''));
  });

  it('fails with a type error for a field of the wrong kind or a missing one', () => {
    const wrong = hex('37 04 00 01 00 00 00 00 00 00 F0 3F 01 04 00 00 00 00 02 04 00 00 00 00 03 04 00 00 00 00');
    expect(() => new BinaryReaderImpl(wrong, registry).read()).toThrow(TypeError);
    // Only index 0 is present here, so the adapter finds nothing for the remaining fields.
    const missing = hex('37 01 00 04 00 00 00 00');
    expect(() => new BinaryReaderImpl(missing, registry).read()).toThrow(TypeError);
  });

  it('tells a real from an integer stored for a whole number', () => {
    const writer = new BinaryWriterImpl(registry);
    writer.writeByte(2);
    writer.writeByte(0);
    // The second argument stores 25 under type id 2, while the plain write below lets the writer
    // choose and gives 1. Both read back as the number 25, so only the kept type id tells `real`
    // from `integer`.
    writer.write(25, 2);
    writer.writeByte(1);
    writer.write(25);
    const fields = IndexedFields.read(new BinaryReaderImpl(writer.toBytes(), registry), 'Line');
    expect(fields.real(0)).toBe(25);
    expect(() => fields.integer(0)).toThrow(TypeError);
    expect(fields.integer(1)).toBe(25);
    expect(() => fields.real(1)).toThrow(TypeError);
    expect(fields.typeIdAt(0)).toBe(2);
    // Asking for the type of an index that was not stored gives undefined instead of throwing.
    expect(fields.typeIdAt(7)).toBeUndefined();
    expect(fields.field(1)).toEqual({ typeId: 1, value: 25 });
  });
});
