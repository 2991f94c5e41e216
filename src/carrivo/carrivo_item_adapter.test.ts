/*
 * Pins down how a cart line is stored and read back, by running real lines and hand-written
 * records through the binary writer and reader with the adapter registered. The first group looks
 * at the stored pairs, the kinds a field may have and the type errors for those it may not. The
 * second checks the quantity limits of the line itself. The last runs the same bytes through a
 * full read and through a skip, and expects both to end at the same byte or fail with the same
 * message.
 */
import { describe, expect, it } from 'vitest';
import {
  BinaryReaderImpl,
  BinaryWriterImpl,
  CofaError,
  TypeRegistryImpl,
  ValueKind,
  typedList,
  writeIndexedRecord,
  type BinaryReader,
} from '../cofa';
import { CarrivoItem } from './carrivo_item';
import { CarrivoItemAdapter, carrivoItemType } from './carrivo_item_adapter';

/**
 * Each call gives a fresh registry, so a test that registers twice cannot disturb the others.
 * Writer and reader may use separate ones because both hold the adapter under the same id.
 */
function registry(): TypeRegistryImpl {
  const r = new TypeRegistryImpl();
  r.registerAdapter(new CarrivoItemAdapter(0), carrivoItemType);
  return r;
}

/** Writes the line as a typed value, the way a box stores it. */
function store(item: CarrivoItem, reg = registry()): Uint8Array {
  const w = new BinaryWriterImpl(reg);
  w.write(item);
  return w.toBytes();
}

function load(bytes: Uint8Array, reg = registry()): unknown {
  return new BinaryReaderImpl(bytes, reg).read();
}

/**
 * The whole price 12 matters: without the kind forced by the adapter it could pass for an integer,
 * which the pair test below would show.
 */
const full = () =>
  new CarrivoItem({
    productId: '12',
    productName: 'Boot',
    productDescription: '100',
    productThumbnail: 'http://127.0.0.1:8787/public/uploads/b.jpg',
    productImages: ['a.jpg', 'b.jpg'],
    unitPrice: 12,
    quantity: 2,
    productDetails: new Map<string, unknown>([
      ['Size', 'M'],
      ['Colour', 'Red'],
    ]),
  });

/** The (index, type id) pairs of a stored line. */
function pairs(bytes: Uint8Array): [number, number][] {
  const reader: BinaryReader = new BinaryReaderImpl(bytes, registry());
  expect(reader.readByte()).toBe(32); // stored type id: app type id 0 + 32
  const n = reader.readByte();
  const out: [number, number][] = [];
  for (let i = 0; i < n; i++) {
    const index = reader.readByte();
    reader.read();
    // The type id belongs to the value just read, so it is taken before the next pair.
    out.push([index, reader.lastTypeId]);
  }
  return out;
}

describe('CarrivoItemAdapter', () => {
  it('round-trips all eight fields', () => {
    const back = load(store(full())) as CarrivoItem;
    expect(back).toBeInstanceOf(CarrivoItem);
    expect(back.toJson()).toEqual(full().toJson());
    // Equality of objects ignores key order, so the field order needs its own check.
    expect(Object.keys(back.toJson())).toEqual([
      'productId',
      'productName',
      'productDescription',
      'productThumbnail',
      'productImages',
      'unitPrice',
      'quantity',
      'productDetails',
    ]);
  });

  it('round-trips a line whose optional fields are absent', () => {
    const bare = new CarrivoItem({ productId: '9', productName: 'Hat', unitPrice: 4.5, quantity: 1 });
    const back = load(store(bare)) as CarrivoItem;
    // Absent fields are stored as null and come back as undefined, because the constructor turns
    // null into undefined.
    expect([back.productDescription, back.productThumbnail, back.productImages, back.productDetails]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([back.unitPrice, back.quantity]).toEqual([4.5, 1]);
  });

  it('writes nine pairs, a whole price as a real and the product id twice', () => {
    expect(pairs(store(full()))).toEqual([
      [0, ValueKind.string],
      [1, ValueKind.string],
      [2, ValueKind.string],
      [3, ValueKind.string],
      [4, ValueKind.stringList],
      [5, ValueKind.double],
      [6, ValueKind.int],
      [7, ValueKind.map],
      [8, ValueKind.string],
    ]);
  });

  /** Writes a stored line by hand: the type id, the count and the given pairs. */
  function raw(values: unknown[], kinds: (number | undefined)[] = []): Uint8Array {
    const w = new BinaryWriterImpl(registry());
    w.writeByte(32);
    w.writeByte(values.length);
    values.forEach((v, i) => {
      w.writeByte(i);
      // Without a forced kind the writer chooses from the value: 2.5 becomes a real and 3 an
      // integer, just as the adapter wants them.
      w.write(v, kinds[i]);
    });
    return w.toBytes();
  }
  // Shared by several tests, so each copies it before changing a field.
  const base: unknown[] = ['1', 'n', null, null, null, 2.5, 3, null];

  it('accepts images stored as a plain list and ignores extra indexes', () => {
    const values = [...base];
    values[4] = ['a.jpg'];
    // Ten pairs are stored here; the adapter asks only for indexes 0 to 7, so 8 and 9 are read
    // past and dropped.
    const back = load(raw([...values, '1', 'unknown field'])) as CarrivoItem;
    expect(back.productImages).toEqual(['a.jpg']);
    expect(back.productId).toBe('1');
  });

  it.each([
    ['a price stored as an integer', 5, 3],
    ['a quantity stored as a real', 6, 3.5],
    ['a product id that is absent', 0, null],
    ['images that are not texts', 4, [1, 2]],
    ['details that are not a map', 7, 'x'],
  ])('fails with a type error on %s', (_what, index, value) => {
    const values = [...base];
    values[index] = value;
    const kinds: (number | undefined)[] = [];
    // The plain list kind is one the adapter takes, so [1, 2] gets as far as the test of its
    // elements and is refused there.
    if (index === 4) kinds[4] = ValueKind.list;
    expect(() => load(raw(values, kinds))).toThrow(TypeError);
  });

  it('fails when a field index is missing', () => {
    // Indexes 0 to 6 remain. A missing index 7 differs from a stored null: it has no type id at
    // all, so even an optional field refuses it.
    expect(() => load(raw(base.slice(0, 7)))).toThrow(TypeError);
  });

  it('reads a text list marked by the engine', () => {
    const values = [...base];
    values[4] = typedList('string', ['x']);
    expect((load(raw(values)) as CarrivoItem).productImages).toEqual(['x']);
  });

  it('is registered under stored id 32 and only once', () => {
    const reg = registry();
    expect(reg.findAdapterForTypeId(32)?.adapter).toBeInstanceOf(CarrivoItemAdapter);
    expect(() => reg.registerAdapter(new CarrivoItemAdapter(0), carrivoItemType)).toThrow(CofaError);
  });

  it('compares equal to any adapter of its class and hashes by type id', () => {
    expect(new CarrivoItemAdapter(0).equals(new CarrivoItemAdapter(0))).toBe(true);
    // A matching type id is not enough, since equality goes by class.
    expect(new CarrivoItemAdapter(0).equals({ typeId: 0 })).toBe(false);
    expect(new CarrivoItemAdapter(0).hashCode()).toBe(0);
  });
});

describe('CarrivoItem', () => {
  it('changes its quantity by one and never below zero', () => {
    const item = new CarrivoItem({ productId: '1', productName: 'n', unitPrice: 1, quantity: 1 });
    item.increment();
    item.increment();
    expect(item.quantity).toBe(3);
    item.decrement();
    item.decrement();
    item.decrement();
    // From 3 the four steps give 2, 1, 0 and again 0.
    item.decrement();
    expect(item.quantity).toBe(0);
  });
});

describe('CarrivoItemAdapter.check (how an open checks superseded lines without building them)', () => {
  const fields = (): unknown[] => [
    '12',
    'Boot',
    '100',
    null,
    typedList('string', ['a.jpg']),
    12.5,
    2,
    new Map([['Size', 'M']]),
    '12',
  ];
  // Index 4 has no forced kind, so the cases can put an untyped list or a text in its place.
  const kinds = [undefined, undefined, undefined, undefined, undefined, ValueKind.double, ValueKind.int];
  const record = (change: (values: unknown[]) => void): Uint8Array => {
    const values = fields();
    change(values);
    const w = new BinaryWriterImpl(registry());
    // The record writer begins at the field count, so the type id that selects the adapter has to
    // be written first.
    w.writeByte(32);
    writeIndexedRecord(w, values, kinds);
    return w.toBytes().slice();
  };
  const outcome = (bytes: Uint8Array, how: 'read' | 'check'): string => {
    const reader = new BinaryReaderImpl(bytes, registry());
    try {
      if (how === 'read') reader.read();
      else reader.skipValue();
      // The end position counts as part of the result: a check that consumed too few or too many
      // bytes would misplace whatever follows the line.
      return `ends at ${reader.usedBytes}`;
    } catch (error) {
      return `${(error as Error).name}: ${(error as Error).message}`;
    }
  };
  it.each<[string, (v: unknown[]) => void]>([
    ['a whole line', () => undefined],
    ['no description, pictures or attributes', (v) => ((v[2] = null), (v[4] = null), (v[7] = null))],
    ['pictures as an untyped list of texts', (v) => (v[4] = ['a.jpg', 'b.jpg'])],
    ['pictures as an untyped list holding a number', (v) => (v[4] = ['a.jpg', 3])],
    ['pictures as a text', (v) => (v[4] = 'a.jpg')],
    ['attributes keyed by a number', (v) => (v[7] = new Map([[1, 'M']]))],
    ['attributes as a list', (v) => (v[7] = ['M'])],
    ['an id that is a number', (v) => (v[0] = 12)],
    ['a name that is absent', (v) => (v[1] = null)],
    ['a description that is a boolean', (v) => (v[2] = true)],
    ['a quantity that is a text', (v) => (v[6] = '2')],
    ['fields missing at the end', (v) => v.splice(5)],
    ['extra fields the line does not know', (v) => v.push('x', 3)],
  ])('%s: check fails, or ends, exactly where read does', (_name, change) => {
    const bytes = record(change);
    // Read serves as the yardstick instead of fixed texts, so a reworded message needs no change
    // here as long as both paths share it.
    expect(outcome(bytes, 'check')).toBe(outcome(bytes, 'read'));
  });

  it('a malformed text anywhere fails check as it fails read', () => {
    // Covers a required text, an optional one and a value inside the attributes, where the check
    // otherwise looks only at the keys.
    for (const at of [0, 2, 7]) {
      const bytes = record((v) => (v[at] = at === 7 ? new Map([['Size', 'Mé']]) : 'Mé'));
      // In UTF-8 "é" is the bytes C3 A9. Putting 28 in place of A9 leaves C3 without its
      // continuation byte, while the length stays right.
      bytes[bytes.lastIndexOf(0xa9)] = 0x28;
      // Shows that read really fails; otherwise two equal successes would pass the next line.
      expect(outcome(bytes, 'read')).toMatch(/^TypeError: The encoded data was not valid/);
      expect(outcome(bytes, 'check')).toBe(outcome(bytes, 'read'));
    }
  });
});
