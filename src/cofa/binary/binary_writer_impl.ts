import { Crc32 } from '../crypto/crc32';
import type { TypeRegistry } from '../registry/type_registry';
import { CofaError } from '../util/cofa_error';
import { checkKey, isWellFormed, type CofaKey } from '../util/key';
import { CofaListImpl, listElementType, typeNameOf, type CofaList } from '../util/values';
import type { BinaryWriter } from './binary_writer';
import type { Frame } from './frame';
import { KeyKind, ValueKind } from './value_kind';

const encoder = new TextEncoder();
/** Texts longer than this are encoded apart, to reserve exactly their bytes. */
const longText = 1 << 20;

// Hot: one lookup per stored list, so the tables are made once.
const listKindOfElement: Readonly<Record<string, number>> = {
  int: ValueKind.intList,
  double: ValueKind.doubleList,
  bool: ValueKind.boolList,
  string: ValueKind.stringList,
};
/**
 * What `typeof` must give for each element. Integers and reals share 'number', so 1.5 in an
 * integer list passes this check and is refused by `writeIntList`.
 */
const elementTypeOfListKind: Readonly<Record<number, string>> = {
  [ValueKind.intList]: 'number',
  [ValueKind.doubleList]: 'number',
  [ValueKind.boolList]: 'boolean',
  [ValueKind.stringList]: 'string',
};

function isCofaList(value: object): value is CofaList {
  return value instanceof CofaListImpl;
}

/** A value the reader would give back as something else: refused before any byte of its batch is written. */
function notStorable(what: string): CofaError {
  return new CofaError(`Cannot write ${what}: it would not read back as it was put.`);
}

/**
 * How deep lists, maps and records may nest in one value. Far beyond any real value, and well inside the call
 * stack that writing and reading it back take.
 */
export const maxNesting = 1000;

/**
 * The largest frame the writer makes. Far beyond any real value, and small enough that a value which only looks
 * small (one list shared at every level of a deep value is written out at each place it appears) is refused
 * within a fraction of a second rather than after the buffer fails at gigabytes.
 */
export const maxFrameBytes = 64 * 1024 * 1024;

function frameTooLarge(): CofaError {
  return new CofaError(`Cannot write a frame larger than ${maxFrameBytes / (1024 * 1024)} MiB.`);
}

function checkInteger(value: number): void {
  if (!Number.isInteger(value)) throw notStorable(`${value} as an integer`);
}

/** A growable buffer that encodes values, keys and whole frames. One writer serves one batch. */
export class BinaryWriterImpl implements BinaryWriter {
  private buffer: Uint8Array;
  private view: DataView;
  private pos = 0;
  /** The lists, maps and records being written, outermost first; only the first `depth` are current. */
  private readonly path: unknown[] = [];
  private depth = 0;
  /** Where the frame being written starts, for the size limit; bare values count from the start. */
  private frameStart = 0;
  private valueStart = 0;

  constructor(
    private readonly registry: TypeRegistry,
    initialSize = 4096,
  ) {
    this.buffer = new Uint8Array(initialSize);
    this.view = new DataView(this.buffer.buffer);
  }

  /** Starts over, keeping the buffer (a scratch writer serves one batch after another). */
  reset(): void {
    this.pos = 0;
    this.depth = 0;
    this.path.length = 0;
    this.frameStart = 0;
  }

  get capacity(): number {
    return this.buffer.length;
  }

  /** Bytes written so far. */
  get usedBytes(): number {
    return this.pos;
  }

  /** Where the value of the frame written last starts. */
  get lastValueStart(): number {
    return this.valueStart;
  }

  private ensure(count: number): void {
    if (this.buffer.length - this.pos >= count) return;
    // The checksum still follows. Checked only when the buffer grows: it never grows past the limit of the
    // frame being written, so a frame that passes the limit always makes it grow.
    const limit = this.frameStart + maxFrameBytes;
    if (this.pos + count + 4 > limit) throw frameTooLarge();
    let size = 1;
    const wanted = 2 * (this.pos + count);
    while (size < wanted) size *= 2;
    const next = new Uint8Array(Math.min(size, limit));
    next.set(this.buffer.subarray(0, this.pos));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(byte: number): void {
    this.ensure(1);
    this.buffer[this.pos++] = byte & 0xff;
  }

  writeUint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.pos, value >>> 0, true);
    this.pos += 4;
  }

  writeInt(value: number): void {
    checkInteger(value);
    this.writeDouble(value);
  }

  writeDouble(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, value, true);
    this.pos += 8;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  writeString(value: string, writeByteCount = true): void {
    const length = value.length;
    const head = writeByteCount ? 4 : 0;
    // Short ASCII texts (keys, ids, names) are copied without the encoder.
    if (length <= 64) {
      let ascii = true;
      for (let i = 0; i < length; i++) {
        if (value.charCodeAt(i) >= 0x80) {
          ascii = false;
          break;
        }
      }
      if (ascii) {
        this.ensure(head + length);
        if (writeByteCount) this.writeUint32(length);
        const buffer = this.buffer;
        let p = this.pos;
        for (let i = 0; i < length; i++) buffer[p++] = value.charCodeAt(i);
        this.pos = p;
        return;
      }
    }
    // The encoder would turn a lone surrogate into U+FFFD.
    if (!isWellFormed(value)) throw notStorable('a text with a lone surrogate');
    if (length > longText) {
      // Room for three bytes a character could pass the frame limit for a text that fits.
      const bytes = encoder.encode(value);
      if (writeByteCount) this.writeUint32(bytes.length);
      this.ensure(bytes.length);
      this.buffer.set(bytes, this.pos);
      this.pos += bytes.length;
      return;
    }
    this.ensure(head + length * 3);
    const start = this.pos + head;
    const { written } = encoder.encodeInto(value, this.buffer.subarray(start));
    if (writeByteCount) this.view.setUint32(this.pos, written, true);
    this.pos = start + written;
  }

  writeByteList(bytes: ArrayLike<number>): void {
    const length = bytes.length;
    this.writeUint32(length);
    this.ensure(length);
    if (bytes instanceof Uint8Array) {
      this.buffer.set(bytes, this.pos);
    } else {
      for (let i = 0; i < length; i++) this.buffer[this.pos + i] = bytes[i]! & 0xff;
    }
    this.pos += length;
  }

  writeIntList(list: readonly number[]): void {
    for (let i = 0; i < list.length; i++) checkInteger(list[i]!);
    this.writeDoubleList(list);
  }

  writeDoubleList(list: readonly number[]): void {
    const length = list.length;
    this.writeUint32(length);
    this.ensure(length * 8);
    // Read after `ensure`, which may have replaced it.
    const view = this.view;
    let p = this.pos;
    for (let i = 0; i < length; i++) {
      view.setFloat64(p, list[i]!, true);
      p += 8;
    }
    this.pos = p;
  }

  writeBoolList(list: readonly boolean[]): void {
    const length = list.length;
    this.writeUint32(length);
    this.ensure(length);
    for (let i = 0; i < length; i++) this.buffer[this.pos + i] = list[i] ? 1 : 0;
    this.pos += length;
  }

  writeStringList(list: readonly string[]): void {
    this.writeUint32(list.length);
    for (const text of list) this.writeString(text);
  }

  writeList(list: readonly unknown[]): void {
    this.writeUint32(list.length);
    // Iteration gives undefined for a hole, which `write` refuses.
    for (const item of list) this.write(item);
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.writeUint32(map.size);
    for (const [key, value] of map) {
      this.write(key);
      this.write(value);
    }
  }

  writeCofaList(list: CofaList): void {
    const name = list.boxName;
    // The name is one byte per character behind a one-byte count; anything else would corrupt the frame.
    let wide = false;
    for (let i = 0; i < name.length; i++) if (name.charCodeAt(i) > 0xff) wide = true;
    if (name.length > 255 || wide) {
      throw new CofaError('Box names in linked-object lists must be at most 255 one-byte characters.');
    }
    this.writeUint32(list.keys.length);
    this.writeByte(name.length);
    for (let i = 0; i < name.length; i++) this.writeByte(name.charCodeAt(i));
    for (const key of list.keys) this.writeKey(key);
  }

  write(value: unknown, kind?: number): void {
    if (value === null) {
      this.writeByte(ValueKind.absent);
      return;
    }
    // It would come back as null.
    if (value === undefined) throw notStorable('undefined (store null for no value)');
    switch (typeof value) {
      case 'number':
        if (kind === ValueKind.int) checkInteger(value);
        if (kind !== ValueKind.double && Number.isInteger(value)) {
          this.writeByte(ValueKind.int);
          this.writeInt(value);
        } else {
          this.writeByte(ValueKind.double);
          this.writeDouble(value);
        }
        return;
      case 'boolean':
        this.writeByte(ValueKind.bool);
        this.writeBool(value);
        return;
      case 'string':
        this.writeByte(ValueKind.string);
        this.writeString(value);
        return;
    }
    const depth = this.depth;
    if (depth >= maxNesting) throw this.tooDeep(value);
    this.path[depth] = value;
    this.depth = depth + 1;
    try {
      this.writeNested(value, kind);
    } finally {
      this.depth = depth;
    }
  }

  /** A value that holds itself would repeat for ever, so it reaches the limit as well; the outermost one is named. */
  private tooDeep(value: unknown): CofaError {
    const seen = new Set<unknown>();
    const repeated = new Set<unknown>();
    for (const item of [...this.path, value]) (seen.has(item) ? repeated : seen).add(item);
    const cycle = this.path.find((item) => repeated.has(item));
    if (cycle !== undefined) return new CofaError(`Cannot write a ${typeNameOf(cycle)} that contains itself.`);
    return new CofaError(`Cannot write a value nested deeper than ${maxNesting} levels.`);
  }

  private writeNested(value: unknown, kind: number | undefined): void {
    if (typeof value === 'object' && value !== null) {
      if (value instanceof Uint8Array) {
        this.writeByte(ValueKind.byteList);
        this.writeByteList(value);
        return;
      }
      if (isCofaList(value)) {
        this.writeByte(ValueKind.cofaList);
        this.writeCofaList(value);
        return;
      }
      if (Array.isArray(value)) {
        this.writeArray(value, kind);
        return;
      }
      if (value instanceof Map) {
        this.writeByte(ValueKind.map);
        this.writeMap(value);
        return;
      }
    }
    const resolved = this.registry.findAdapterForValue(value);
    if (resolved === undefined) {
      throw new CofaError(`Cannot write, unknown type: ${typeNameOf(value)}. Did you forget to register an adapter?`);
    }
    this.writeByte(resolved.fileTypeId);
    resolved.adapter.write(this, value);
  }

  /**
   * The list's declared element type wins over `kind`, which counts only for an undeclared list
   * and within 6 to 9. With neither, the list is generic and each element gets its own kind byte.
   */
  private writeArray(list: readonly unknown[], kind: number | undefined): void {
    let elementKind: number | undefined;
    const declared = listElementType(list);
    if (declared !== undefined) {
      elementKind = listKindOfElement[declared];
    } else if (kind !== undefined && kind >= ValueKind.intList && kind <= ValueKind.stringList) {
      elementKind = kind;
    }
    if (elementKind === undefined) {
      this.writeByte(ValueKind.list);
      this.writeList(list);
      return;
    }
    // One pass: an absent element makes it a generic list; else every element must be of the list's type.
    const expected = elementTypeOfListKind[elementKind];
    // The first mismatch is kept, not thrown, since a later null still makes the list generic: a
    // declared integer list of 'a' and null goes out as kind 10. The kind byte waits until the
    // pass has settled this.
    let wrong: { item: unknown } | undefined;
    for (let i = 0; i < list.length; i++) {
      const item = list[i];
      // A hole is no element: it fails the type check below, as before.
      if (item === null || (item === undefined && i in list)) {
        this.writeByte(ValueKind.list);
        this.writeList(list);
        return;
      }
      if (wrong === undefined && typeof item !== expected) wrong = { item };
    }
    if (wrong !== undefined) throw new TypeError(`A list of ${expected} holds a ${typeNameOf(wrong.item)}.`);
    this.writeByte(elementKind);
    switch (elementKind) {
      case ValueKind.intList:
        this.writeIntList(list as number[]);
        return;
      case ValueKind.doubleList:
        this.writeDoubleList(list as number[]);
        return;
      case ValueKind.boolList:
        this.writeBoolList(list as boolean[]);
        return;
      default:
        this.writeStringList(list as string[]);
    }
  }

  /**
   * Layout: kind 0 and a uint32, or kind 1, a one-byte count and the UTF-8 bytes. `checkKey` must
   * come first, as nothing below tests the size: a count of 256 would be stored as 0.
   */
  writeKey(key: CofaKey): void {
    checkKey(key);
    if (typeof key === 'number') {
      this.writeByte(KeyKind.int);
      this.writeUint32(key);
      return;
    }
    this.writeByte(KeyKind.string);
    const lengthAt = this.pos;
    this.writeByte(0);
    const start = this.pos;
    this.writeString(key, false);
    // `lengthAt` is an index, so it stays right even if `writeString` has swapped the buffer.
    this.buffer[lengthAt] = this.pos - start;
  }

  writeFrame(frame: Frame): number {
    const start = this.pos;
    this.frameStart = start;
    this.writeUint32(0);
    this.writeKey(frame.key);
    this.valueStart = this.pos;
    if (!frame.deleted) this.write(frame.value);
    const length = this.pos - start + 4;
    this.view.setUint32(start, length, true);
    const crc = Crc32.compute(this.buffer, start, length - 4);
    this.writeUint32(crc);
    return length;
  }

  /** The bytes written so far (a view, not a copy). */
  toBytes(): Uint8Array {
    return this.buffer.subarray(0, this.pos);
  }
}
