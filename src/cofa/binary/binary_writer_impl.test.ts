/*
 * Pins the stored byte format by running the writer and the reader against each other and against
 * bytes spelled out in hex. Values and frames go through small helpers that build a new writer or
 * reader per call, so no position or limit carries over between calls. Input the writer would not
 * produce, such as a short count or a foreign key kind, is assembled by hand and passed to the
 * reader alone. The first group covers whole frames with length and checksum, the second bare
 * values, buffer growth and size and depth limits.
 */
import { describe, expect, it } from 'vitest';
import { TypeRegistryImpl } from '../registry/type_registry_impl';
import { CofaError } from '../util/cofa_error';
import { CofaListImpl, typedList } from '../util/values';
import { BinaryReaderImpl } from './binary_reader_impl';
import { BinaryWriterImpl, maxFrameBytes, maxNesting } from './binary_writer_impl';
import { Frame } from './frame';
import { hex, SessionLike, SessionLikeAdapter, sessionLikeType, toHex } from '../testing/fixtures';
import { ValueKind } from './value_kind';
import { Crc32 } from '../crypto/crc32';

/**
 * Shared by both groups and left without adapters, so the unknown-type and unknown-id cases hold.
 * A test that needs an adapter builds its own registry and passes it as `reg`.
 */
const registry = new TypeRegistryImpl();

function frameBytes(frame: Frame, reg = registry): Uint8Array {
  const writer = new BinaryWriterImpl(reg);
  // `writeFrame` returns the size but does not store it on the frame, so the helper does; the
  // session test reads `frame.length` afterwards.
  frame.length = writer.writeFrame(frame);
  // `toBytes` is a view into the writer's buffer; `slice` detaches the result from it.
  return writer.toBytes().slice();
}

/**
 * Writes a bare value: kind byte and payload, with no length, key or checksum around it. `kind` is
 * the hint a caller may give to force how a number or list is stored.
 */
function encode(value: unknown, kind?: number): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  writer.write(value, kind);
  return writer.toBytes().slice();
}

function decode(bytes: Uint8Array, reg = registry): unknown {
  return new BinaryReaderImpl(bytes, reg).read();
}

function readFrame(bytes: Uint8Array, reg = registry): Frame | undefined {
  return new BinaryReaderImpl(bytes, reg).readFrame(0);
}

/** A frame with a right checksum around arbitrary key and value bytes. */
function sealed(body: Uint8Array): Uint8Array {
  // Eight bytes of overhead: four for the length in front, four for the checksum behind.
  const bytes = new Uint8Array(body.length + 8);
  const view = new DataView(bytes.buffer);
  // The stored length counts the whole frame, itself and the checksum included. With a wrong value
  // here the reader would stop at the length and never reach the body under test.
  view.setUint32(0, bytes.length, true);
  bytes.set(body, 4);
  // Computed last, because it covers the length field as well as the body, everything except its
  // own four bytes.
  view.setUint32(bytes.length - 4, Crc32.compute(bytes, 0, bytes.length - 4), true);
  return bytes;
}

describe('frames on disk', () => {
  it('writes the theme flag and its deletion byte for byte', () => {
    const put = frameBytes(new Frame('isDarkMode', true));
    // 0x16 is 22: 4 for the length, 12 for the key (kind 01, count 0A, ten letters), 2 for the
    // value (kind 03, then 01 for true) and 4 for the checksum.
    expect(toHex(put)).toBe(toHex(hex('16 00 00 00 | 01 0A 69 73 44 61 72 6B 4D 6F 64 65 | 03 01 | C0 85 F4 87')));
    const del = frameBytes(Frame.deletion('isDarkMode'));
    // A deletion is the same frame without the two value bytes, so 22 becomes 20 (0x14). The
    // checksum differs because length and content both changed.
    expect(toHex(del)).toBe(toHex(hex('14 00 00 00 | 01 0A 69 73 44 61 72 6B 4D 6F 64 65 | 54 AB D9 7D')));
    const back = readFrame(del);
    expect(back?.deleted).toBe(true);
    expect(back?.key).toBe('isDarkMode');
    expect(back?.length).toBe(20);
  });

  it('writes a session-shaped record under type id 55 as the 47-byte frame', () => {
    const reg = new TypeRegistryImpl();
    // The adapter is registered as 23 but appears in the bytes as 0x37, which is 55: ids in the
    // file are shifted by 32 from the registered ones.
    reg.registerAdapter(new SessionLikeAdapter(23), sessionLikeType);
    const frame = new Frame('user', new SessionLike('Ann', '7', '', 'ann'));
    const bytes = frameBytes(frame, reg);
    // 4 length + 6 key + 2 for type id and field count + fields of 9, 7, 6 and 9 + 4 checksum =
    // 47. A field is its index, a kind byte, a four-byte count and the text, so the empty one
    // still takes 6.
    expect(frame.length).toBe(47);
    expect(toHex(bytes)).toBe(
      toHex(
        hex(
          '2F 00 00 00 | 01 04 75 73 65 72 | 37 04 | 00 04 03 00 00 00 41 6E 6E | 01 04 01 00 00 00 37 | 02 04 00 00 00 00 | 03 04 03 00 00 00 61 6E 6E | 42 7C 4A 13',
        ),
      ),
    );
    const back = readFrame(bytes, reg);
    expect(back?.value).toEqual(new SessionLike('Ann', '7', '', 'ann'));
    expect(back?.offset).toBe(0);
  });

  it('gives the text forms of frames', () => {
    const frame = new Frame('a', [1, 'x'], { length: 9, offset: 4 });
    expect(String(frame)).toBe('Frame(key: a, value: [1, x], length: 9, offset: 4)');
    expect(String(Frame.deletion(3, { length: 13 }))).toBe('Frame.deleted(key: 3, length: 13)');
    expect(String(new Frame(1, null))).toBe('Frame(key: 1, value: null, length: null, offset: -1)');
    // Offset is left out of equality while length is part of it: the same content at another place
    // in the file is the same frame.
    expect(new Frame('a', [1, 2], { length: 5 }).equals(new Frame('a', [1, 2], { length: 5, offset: 9 }))).toBe(true);
    expect(new Frame('a', 1).equals(Frame.deletion('a'))).toBe(false);
  });

  // Each row fails a different check. Seven bytes cannot hold even the 8 bytes of overhead, 0x20
  // promises 32 bytes where 9 exist, three bytes are no complete length field, and the last row
  // differs from the valid theme frame only in its final byte, 88 for 87.
  it.each([
    [
      'length 7',
      sealed(new Uint8Array(0))
        .subarray(0, 7)
        .map((b, i) => (i === 0 ? 7 : b)),
    ],
    ['length promising more bytes than remain', hex('20 00 00 00 01 01 61 03 01')],
    ['fewer than 4 bytes', hex('16 00 00')],
    ['a wrong checksum', hex('16 00 00 00 01 0A 69 73 44 61 72 6B 4D 6F 64 65 03 01 C0 85 F4 88')],
  ])('reads no frame, not an error, for %s', (_name, bytes) => {
    expect(readFrame(bytes)).toBeUndefined();
  });

  it('raises the key-type error for a sealed frame whose key kind is 2', () => {
    // The checksum has to match here; otherwise the reader would return undefined before it looked
    // at the key kind.
    expect(() => readFrame(sealed(hex('02 00 00 00 00')))).toThrow(
      new CofaError('Unsupported key type. Frame might be corrupted.'),
    );
  });

  it('reads a frame that holds only a key as a deletion of that key', () => {
    // Key kind 00 is followed by a four-byte little-endian integer, here 5. The body ends there,
    // and 5 + 8 gives the length of 13.
    const frame = readFrame(sealed(hex('00 05 00 00 00')));
    expect(frame?.deleted).toBe(true);
    expect(frame?.key).toBe(5);
    expect(frame?.length).toBe(13);
  });

  it('ignores bytes between the value and the checksum', () => {
    // The key "k" and the value true take five bytes; the two FF bytes follow. They still count
    // towards the length: 7 + 8 = 15.
    const frame = readFrame(sealed(hex('01 01 6B 03 01 FF FF')));
    expect(frame?.value).toBe(true);
    expect(frame?.length).toBe(15);
  });

  it('writes the empty text as value and as key', () => {
    // Cuts off length and checksum. What remains shows the two count widths: a text key has a
    // one-byte count, a text value a four-byte one.
    expect(toHex(frameBytes(new Frame('', '')).subarray(4, -4))).toBe('01 00 04 00 00 00 00');
  });

  it('refuses keys the format cannot hold before writing', () => {
    const writer = new BinaryWriterImpl(registry);
    expect(() => writer.writeFrame(new Frame(-1, 1))).toThrow(CofaError);
    expect(() => writer.writeFrame(new Frame(2 ** 32, 1))).toThrow(CofaError);
    // The key limit is in encoded bytes, not characters: "é" takes two, so 128 of them need 256,
    // one more than a one-byte count can hold. 127 of them make 254 and pass below.
    expect(() => writer.writeFrame(new Frame('é'.repeat(128), 1))).toThrow(CofaError);
    expect(() => writer.writeFrame(new Frame(1.5, 1))).toThrow(CofaError);
    expect(() => writer.writeFrame(new Frame('k\ud800', 1))).toThrow('Text keys must not hold a lone surrogate.');
    expect(frameBytes(new Frame('é'.repeat(127), 1)).length).toBe(4 + 2 + 254 + 9 + 4);
    expect(frameBytes(new Frame(0xffffffff, 1)).subarray(4, 9)).toEqual(hex('00 FF FF FF FF'));
  });
});

describe('typed values', () => {
  it.each<[string, unknown, number]>([
    ['absent', null, ValueKind.absent],
    ['integer', -1, ValueKind.int],
    ['real', 2.5, ValueKind.double],
    ['boolean', false, ValueKind.bool],
    ['text', 'Grüße', ValueKind.string],
    ['byte list', new Uint8Array([1, 2, 255]), ValueKind.byteList],
    ['typed integer list', typedList('int', [1, -2, 3]), ValueKind.intList],
    ['typed real list', typedList('double', [0.5, 1]), ValueKind.doubleList],
    ['typed boolean list', typedList('bool', [true, false]), ValueKind.boolList],
    ['typed text list', typedList('string', ['a', 'b']), ValueKind.stringList],
    ['untyped list', ['a', 'b'], ValueKind.list],
    [
      'nested map',
      new Map<unknown, unknown>([
        ['a', 1],
        [2, [true, null]],
        [null, new Map([['x', 'y']])],
      ]),
      ValueKind.map,
    ],
    ['linked-object list', new CofaListImpl('other', [1, 'b']), ValueKind.cofaList],
  ])('%s is written with its kind and reads back equal', (_name, value, kind) => {
    const bytes = encode(value);
    expect(bytes[0]).toBe(kind);
    const back = decode(bytes);
    // Linked-object lists are compared through their own `equals`, the other values structurally.
    if (value instanceof CofaListImpl) expect(value.equals(back)).toBe(true);
    else expect(back).toEqual(value);
  });

  it.each([
    ['longer than 255 characters', 'b'.repeat(256)],
    ['with a character beyond one byte', 'b\u0100x'],
  ])('refuses a linked-object list whose box name is %s', (_name, boxName) => {
    const writer = new BinaryWriterImpl(registry);
    expect(() => writer.write(new CofaListImpl(boxName, [1]))).toThrow(CofaError);
    // The longest name allowed: 255 characters ending in U+00FC. It counts as one byte because box
    // names are stored as character codes, not as UTF-8, where it would take two.
    const longest = new CofaListImpl('b'.repeat(254) + '\u00fc', [1]);
    expect(longest.equals(decode(encode(longest)))).toBe(true);
  });

  // The long row has 71 characters, past the 64 up to which the writer tries its ASCII copy, so it
  // reaches the surrogate check directly. List and map rows show that elements, keys and values
  // are held to the same rules as a bare value.
  it.each<[string, (w: BinaryWriterImpl) => void]>([
    ['a text with a lone high surrogate', (w) => w.write('a\ud800b')],
    ['a text ending in a lone high surrogate (long, not ASCII)', (w) => w.write('é'.repeat(70) + '\ud83d')],
    ['a text with a lone low surrogate', (w) => w.write('\udc00')],
    ['a lone surrogate in a text list', (w) => w.write(typedList('string', ['ok', '\ud83d']))],
    ['a lone surrogate in a map key', (w) => w.write(new Map([['\udfff', 1]]))],
    ['undefined', (w) => w.write(undefined)],
    ['undefined in a list', (w) => w.write([1, undefined])],
    ['a hole in a list', (w) => w.write([1, , 3])], // eslint-disable-line no-sparse-arrays
    ['undefined as a map value', (w) => w.write(new Map([['a', undefined]]))],
    ['a fraction in an integer list', (w) => w.write(typedList('int', [1, 1.5]))],
    ['NaN in an integer list', (w) => w.write(typedList('int', [Number.NaN]))],
    ['a fraction as a field forced to integer', (w) => w.write(2.5, ValueKind.int)],
    ['a fraction through writeInt', (w) => w.writeInt(0.5)],
  ])('refuses %s, which would read back as something else', (_name, put) => {
    const writer = new BinaryWriterImpl(registry);
    expect(() => put(writer)).toThrow(CofaError);
    expect(() => put(new BinaryWriterImpl(registry))).toThrow(/would not read back as it was put/);
  });

  it('keeps texts with surrogate pairs, short and long, exactly', () => {
    // None of these is pure ASCII, so they all go through the encoder whatever their length; the
    // check for lone surrogates must let proper pairs pass.
    for (const text of ['😀', `a😀b${'é'.repeat(80)}😀`, typedList('string', ['𝄞', 'x'])]) {
      expect(decode(encode(text))).toEqual(text);
    }
    expect(readFrame(frameBytes(new Frame('k😀', 1)))?.key).toBe('k😀');
  });

  it('stores integers as reals: beyond 2^53 they come back rounded', () => {
    // `2 ** 53 + 1` is already 2 ** 53 as a JavaScript number, before the writer sees it.
    expect(decode(encode(2 ** 53 + 1))).toBe(2 ** 53);
    // Kind 01 marks an integer, yet the payload is an eight-byte little-endian float. The double
    // hint changes only the kind byte, which is why 25 can be stored as a real.
    expect(toHex(encode(-1))).toBe('01 00 00 00 00 00 00 F0 BF');
    expect(encode(25, ValueKind.double)[0]).toBe(ValueKind.double);
  });

  it('writes a list with an absent element as a list of typed values', () => {
    // Typed lists have no room for a kind per element, so one null makes the writer fall back to
    // the generic list, where each element carries its own.
    const bytes = encode(typedList('int', [1, null, 3]));
    expect(bytes[0]).toBe(ValueKind.list);
    expect(decode(bytes)).toEqual([1, null, 3]);
  });

  it('keeps the element type of a typed list read back, so it is written the same way', () => {
    const back = decode(encode(typedList('string', ['x']))) as string[];
    // No kind hint is passed, so the declared element type on the list read back is the only thing
    // that can select the typed form.
    expect(encode(back)[0]).toBe(ValueKind.stringList);
    const untyped = decode(encode(['x'])) as string[];
    expect(encode(untyped)[0]).toBe(ValueKind.list);
  });

  it('gives engine errors the "CofaError: " text form', () => {
    expect(String(new CofaError('Box has already been closed.'))).toBe('CofaError: Box has already been closed.');
  });

  it('refuses a value of no known kind with the adapter hint', () => {
    class Unknown {
      get recordName() {
        return 'Unknown';
      }
    }
    expect(() => encode(new Unknown())).toThrow(
      new CofaError('Cannot write, unknown type: Unknown. Did you forget to register an adapter?'),
    );
    expect(() => encode({ a: 1 })).toThrow(
      'Cannot write, unknown type: Object. Did you forget to register an adapter?',
    );
  });

  // Of the binary types only Uint8Array has a kind of its own; the others are neither arrays nor
  // maps and end in the adapter lookup. The last row has no prototype, hence no constructor to
  // take a name from, and is reported as Object.
  it.each<[string, unknown]>([
    ['Int16Array', new Int16Array(2)],
    ['Uint8ClampedArray', new Uint8ClampedArray(2)],
    ['Float64Array', new Float64Array(1)],
    ['BigInt64Array', new BigInt64Array(1)],
    ['ArrayBuffer', new ArrayBuffer(4)],
    ['DataView', new DataView(new ArrayBuffer(4))],
    ['RegExp', /x/],
    ['Error', new Error('e')],
    ['TypeError', new TypeError('e')],
    ['Basket', new (class Basket {})()],
    ['Object', Object.create(null)],
  ])('names the type it cannot write: %s', (name, value) => {
    expect(() => encode(value)).toThrow(
      new CofaError(`Cannot write, unknown type: ${name}. Did you forget to register an adapter?`),
    );
  });

  it.each([13, 15, 16, 54, 255])('refuses to read type id %i with no adapter', (id) => {
    expect(() => decode(new Uint8Array([id, 0, 0, 0, 0]))).toThrow(
      new CofaError(`Cannot read, unknown typeId: ${id}. Did you forget to register an adapter?`),
    );
  });

  // Each row declares more than it holds. The integer list claims two elements, 16 bytes, and
  // supplies one whole element of 8; the text list has a complete "a" but no second text; the map
  // has a key and no value.
  it.each([
    ['a text', hex('04 05 00 00 00 61 62')],
    ['a real', hex('02 00 00 00')],
    ['a byte list', hex('05 03 00 00 00 01 02')],
    ['an integer list checked before any element', hex('06 02 00 00 00 00 00 00 00 00 00 F0 3F')],
    ['a list of texts at its first short element', hex('09 02 00 00 00 01 00 00 00 61')],
    ['a map', hex('0B 01 00 00 00 04 01 00 00 00 61')],
  ])('gives "Not enough bytes available." for short %s', (_name, bytes) => {
    expect(() => decode(bytes)).toThrow(new RangeError('Not enough bytes available.'));
  });

  it.each([
    ['lists', hex('0A 01 00 00 00')],
    ['maps', hex('0B 01 00 00 00 | 04 00 00 00 00')],
  ])('reads and checks %s nested as deep as the writer goes, and refuses one level more as damage', (_, level) => {
    // Each level holds the next; the innermost value is absent.
    const nested = (levels: number) => {
      const bytes = new Uint8Array(levels * level.length + 1);
      for (let i = 0; i < levels; i++) bytes.set(level, i * level.length);
      return bytes;
    };
    const deepest = nested(maxNesting);
    expect(() => decode(deepest)).not.toThrow();
    // `skipValue` walks the value without building it and returns its kind byte. It has to obey
    // the same depth limit as `read`.
    expect(new BinaryReaderImpl(deepest, registry).skipValue()).toBe(level[0]);
    const tooDeep = new CofaError(
      `Cannot read a value nested deeper than ${maxNesting} levels. Frame might be corrupted.`,
    );
    // One level over tests the exact boundary; 200,000 shows that the depth count stops the
    // reader, not an exhausted call stack.
    for (const levels of [maxNesting + 1, 200_000]) {
      expect(() => decode(nested(levels))).toThrow(tooDeep);
      expect(() => new BinaryReaderImpl(nested(levels), registry).skipValue()).toThrow(tooDeep);
    }
  });

  it('decodes texts strictly', () => {
    // C3 opens a two-byte sequence that 28 cannot continue, and FF occurs nowhere in UTF-8. Both
    // must throw rather than turn into replacement characters.
    expect(() => decode(hex('04 02 00 00 00 C3 28'))).toThrow(TypeError);
    expect(() => decode(hex('04 01 00 00 00 FF'))).toThrow(TypeError);
    const long = 'ä'.repeat(40);
    expect(decode(encode(long))).toBe(long);
  });

  it('narrows and restores the read limit', () => {
    const reader = new BinaryReaderImpl(hex('01 02 03 04'), registry);
    reader.limitAvailableBytes(2);
    expect(reader.availableBytes).toBe(2);
    expect(() => reader.readUint32()).toThrow('Not enough bytes available.');
    // While a limit of 2 is in force, a larger one is refused; only `resetLimit` widens it again.
    expect(() => reader.limitAvailableBytes(3)).toThrow(RangeError);
    reader.resetLimit();
    // Reading all four bytes from the start also shows that the failed read above did not move the
    // position.
    expect(reader.readUint32()).toBe(0x04030201);
  });

  it(`writes a frame of exactly ${maxFrameBytes} bytes and refuses one byte more, whatever came before it`, () => {
    // Frame overhead around a byte list under the key "k": length, key, kind, count, checksum.
    const payload = maxFrameBytes - (4 + 3 + 1 + 4 + 4);
    const writer = new BinaryWriterImpl(registry);
    writer.writeFrame(new Frame('a', new Uint8Array(1000)));
    // The first frame leaves the writer at byte 1016, so this one fits only if the limit counts
    // from the start of the current frame, not of the buffer.
    expect(writer.writeFrame(new Frame('k', new Uint8Array(payload)))).toBe(maxFrameBytes);
    expect(() => writer.writeFrame(new Frame('k', new Uint8Array(payload + 1)))).toThrow(
      new CofaError('Cannot write a frame larger than 64 MiB.'),
    );
  });

  it('grows the buffer by powers of two and keeps what was written', () => {
    // Eight bytes hold the kind byte but not the text. The writer then reserves 4 + 3 × 1000
    // bytes, and twice the 3005 needed rounds up to 8192; the kind byte already written must be
    // copied over.
    const writer = new BinaryWriterImpl(registry, 8);
    const text = 'x'.repeat(1000);
    writer.write(text);
    writer.write(7);
    const bytes = writer.toBytes();
    expect(bytes.length).toBe(1 + 4 + 1000 + 9);
    const reader = new BinaryReaderImpl(bytes, registry);
    expect(reader.read()).toBe(text);
    expect(reader.read()).toBe(7);
  });
});
