import { Crc32 } from '../crypto/crc32';
import type { TypeAdapter } from '../registry/type_adapter';
import type { TypeRegistry } from '../registry/type_registry';
import { CofaError } from '../util/cofa_error';
import type { CofaKey } from '../util/key';
import { CofaListImpl, typedList } from '../util/values';
import type { BinaryReader } from './binary_reader';
import { maxNesting } from './binary_writer_impl';
import { Frame } from './frame';
import { KeyKind, ValueKind } from './value_kind';

/**
 * Fatal makes malformed UTF-8 throw a TypeError instead of turning into replacement characters;
 * ignoreBOM keeps a leading U+FEFF as part of the text, so it is not lost on reading.
 */
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function notEnoughBytes(): RangeError {
  return new RangeError('Not enough bytes available.');
}

/** The writer never nests this deep, so such a value is damage; reading on would exhaust the call stack. */
function tooDeep(): CofaError {
  return new CofaError(`Cannot read a value nested deeper than ${maxNesting} levels. Frame might be corrupted.`);
}

// Very short ASCII texts (keys, ids, attribute names) are built by hand, and
// the last one seen per hash slot is handed out again: records repeat them
// (a cart line holds its id twice, every line the same attribute names), so
// fewer strings are made and kept.
const shortText = 12;
/**
 * Must stay a power of two, since the hash is cut to a slot number with slots - 1 as a bit mask.
 */
const slots = 4096;
const recent: string[] = new Array<string>(slots).fill('');
const fromCodes = String.fromCharCode;

/**
 * One call with all the codes avoids joining strings piece by piece. The caller has checked that
 * each byte is below 0x80, where a byte equals its character code, and that n is 1 to 12.
 */
function buildAscii(b: Uint8Array, s: number, n: number): string {
  switch (n) {
    case 1:
      return fromCodes(b[s]!);
    case 2:
      return fromCodes(b[s]!, b[s + 1]!);
    case 3:
      return fromCodes(b[s]!, b[s + 1]!, b[s + 2]!);
    case 4:
      return fromCodes(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!);
    case 5:
      return fromCodes(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!);
    case 6:
      return fromCodes(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!, b[s + 5]!);
    case 7:
      return fromCodes(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!, b[s + 5]!, b[s + 6]!);
    case 8:
      return fromCodes(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!, b[s + 5]!, b[s + 6]!, b[s + 7]!);
    case 9:
      return fromCodes(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!, b[s + 5]!, b[s + 6]!, b[s + 7]!, b[s + 8]!);
    case 10:
      return fromCodes(
        b[s]!,
        b[s + 1]!,
        b[s + 2]!,
        b[s + 3]!,
        b[s + 4]!,
        b[s + 5]!,
        b[s + 6]!,
        b[s + 7]!,
        b[s + 8]!,
        b[s + 9]!,
      );
    case 11:
      return fromCodes(
        b[s]!,
        b[s + 1]!,
        b[s + 2]!,
        b[s + 3]!,
        b[s + 4]!,
        b[s + 5]!,
        b[s + 6]!,
        b[s + 7]!,
        b[s + 8]!,
        b[s + 9]!,
        b[s + 10]!,
      );
    case 12:
      return fromCodes(
        b[s]!,
        b[s + 1]!,
        b[s + 2]!,
        b[s + 3]!,
        b[s + 4]!,
        b[s + 5]!,
        b[s + 6]!,
        b[s + 7]!,
        b[s + 8]!,
        b[s + 9]!,
        b[s + 10]!,
        b[s + 11]!,
      );
    default:
      throw new RangeError(`Short texts are at most ${shortText} bytes.`);
  }
}

/** The text of n (at most 12) bytes when they are all ASCII, else none. */
function shortAscii(b: Uint8Array, s: number, n: number): string | undefined {
  if (n === 0) return '';
  // Starting from the length makes it part of the hash.
  let h = n;
  for (let i = s; i < s + n; i++) {
    const byte = b[i]!;
    // Leaves before the table is touched, so it holds ASCII texts only and readString falls back
    // to the decoder.
    if (byte >= 0x80) return undefined;
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication could pass
    // 2^53 and round them away.
    h = Math.imul(h ^ byte, 16777619);
  }
  // Folds the high bits into the low ones before the mask drops them. The mask also makes a
  // negative hash a valid slot from 0 to 4095.
  h = (h ^ (h >>> 15)) & (slots - 1);
  const seen = recent[h]!;
  // Different texts can share a slot, so a hit counts only after length and every character match;
  // otherwise the new text takes the slot over.
  if (seen.length === n) {
    let same = true;
    for (let i = 0; i < n; i++) {
      if (seen.charCodeAt(i) !== b[s + i]) {
        same = false;
        break;
      }
    }
    if (same) return seen;
  }
  const text = buildAscii(b, s, n);
  recent[h] = text;
  return text;
}

/** Decodes values, keys and frames straight from a byte buffer. */
export class BinaryReaderImpl implements BinaryReader {
  private readonly buffer: Uint8Array;
  private readonly view: DataView;
  private readonly end: number;
  private pos = 0;
  private limit: number;
  private typeId = -1;
  private textsOnly = false;
  private outerLimit: number;
  /** Lists, maps and adapter values being read, around the current value. */
  private depth = 0;

  constructor(
    buffer: Uint8Array,
    private readonly registry: TypeRegistry,
    bufferLength = buffer.length,
  ) {
    this.buffer = buffer;
    // The buffer may be a subarray; without its byteOffset the view would count from the start of
    // the underlying memory and disagree with the buffer's indexes.
    this.view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    this.end = bufferLength;
    this.limit = bufferLength;
    this.outerLimit = bufferLength;
  }

  get availableBytes(): number {
    return this.limit - this.pos;
  }

  get usedBytes(): number {
    return this.pos;
  }

  get lastTypeId(): number {
    return this.typeId;
  }

  get lastHeldTextsOnly(): boolean {
    return this.textsOnly;
  }

  /**
   * Measures against the current limit, not the buffer's end, so a value inside a frame cannot run
   * into the checksum. It throws before the position moves.
   */
  private need(count: number): void {
    if (this.limit - this.pos < count) throw notEnoughBytes();
  }

  skip(bytes: number): void {
    this.need(bytes);
    this.pos += bytes;
  }

  /**
   * Counts from the position: at 10, a call with 5 sets the limit to 15. The check first means it
   * can narrow the limit but not widen it.
   */
  limitAvailableBytes(bytes: number): void {
    this.need(bytes);
    this.limit = this.pos + bytes;
  }

  resetLimit(): void {
    this.limit = this.end;
  }

  readByte(): number {
    this.need(1);
    return this.buffer[this.pos++]!;
  }

  peekByte(): number {
    this.need(1);
    return this.buffer[this.pos]!;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return value;
  }

  /**
   * Integers are stored as 8-byte floats, so they are exact up to 2^53 in size. A fraction is
   * dropped towards zero: -7.9 gives -7.
   */
  readInt(): number {
    return Math.trunc(this.readDouble());
  }

  readDouble(): number {
    this.need(8);
    const value = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return value;
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  /**
   * Without byteCount a 4-byte length comes first; readKey passes the count because a key's length
   * is a single byte. The count is in bytes, not characters: é counts as 2.
   */
  readString(byteCount?: number): string {
    const count = byteCount ?? this.readUint32();
    this.need(count);
    const buffer = this.buffer;
    const start = this.pos;
    this.pos += count;
    if (count <= shortText) {
      const text = shortAscii(buffer, start, count);
      if (text !== undefined) return text;
    }
    return decoder.decode(buffer.subarray(start, start + count));
  }

  readByteList(): Uint8Array {
    const count = this.readUint32();
    this.need(count);
    // slice copies, so the caller may change or keep the list without touching the reader's
    // buffer.
    const bytes = this.buffer.slice(this.pos, this.pos + count);
    this.pos += count;
    return bytes;
  }

  readIntList(): number[] {
    const count = this.readUint32();
    // Checked before the array is made, so a damaged count throws instead of reserving room for
    // billions of elements. The product is an ordinary number and does not wrap at 32 bits.
    this.need(count * 8);
    const list = new Array<number>(count);
    for (let i = 0; i < count; i++) {
      list[i] = Math.trunc(this.view.getFloat64(this.pos, true));
      this.pos += 8;
    }
    return typedList('int', list);
  }

  readDoubleList(): number[] {
    const count = this.readUint32();
    this.need(count * 8);
    const list = new Array<number>(count);
    for (let i = 0; i < count; i++) {
      list[i] = this.view.getFloat64(this.pos, true);
      this.pos += 8;
    }
    return typedList('double', list);
  }

  readBoolList(): boolean[] {
    const count = this.readUint32();
    this.need(count);
    const list = new Array<boolean>(count);
    for (let i = 0; i < count; i++) list[i] = this.buffer[this.pos++] !== 0;
    return typedList('bool', list);
  }

  readStringList(): string[] {
    const count = this.readUint32();
    // Text sizes vary, so the count cannot be checked up front. The list grows as texts are read,
    // and a count that is too large fails at the first one missing.
    const list: string[] = [];
    for (let i = 0; i < count; i++) list.push(this.readString());
    return typedList('string', list);
  }

  readList(): unknown[] {
    const count = this.readUint32();
    const list: unknown[] = [];
    for (let i = 0; i < count; i++) list.push(this.read());
    return list;
  }

  readMap(): Map<unknown, unknown> {
    const count = this.readUint32();
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      // The key must be read before its value, as they lie in that order. If a key repeats, the
      // later value wins.
      const key = this.read();
      map.set(key, this.read());
    }
    return map;
  }

  readCofaList(): CofaListImpl {
    const count = this.readUint32();
    const nameLength = this.readByte();
    this.need(nameLength);
    let name = '';
    // Each byte becomes one character of the same code, without UTF-8 decoding, so no byte value
    // can make the name fail.
    for (let i = 0; i < nameLength; i++) name += String.fromCharCode(this.buffer[this.pos++]!);
    const keys: CofaKey[] = [];
    for (let i = 0; i < count; i++) keys.push(this.readKey());
    return new CofaListImpl(name, keys);
  }

  read(): unknown {
    const id = this.readByte();
    let value: unknown;
    switch (id) {
      case ValueKind.absent:
        value = null;
        break;
      case ValueKind.int:
        value = this.readInt();
        break;
      case ValueKind.double:
        value = this.readDouble();
        break;
      case ValueKind.bool:
        value = this.readBool();
        break;
      case ValueKind.string:
        value = this.readString();
        break;
      case ValueKind.byteList:
        value = this.readByteList();
        break;
      case ValueKind.intList:
        value = this.readIntList();
        break;
      case ValueKind.doubleList:
        value = this.readDoubleList();
        break;
      case ValueKind.boolList:
        value = this.readBoolList();
        break;
      case ValueKind.stringList:
        value = this.readStringList();
        break;
      case ValueKind.cofaList:
        value = this.readCofaList();
        break;
      default:
        value = this.readNested(id);
    }
    // Set after the payload so that nested reads do not hide the outer id.
    this.typeId = id;
    return value;
  }

  /** A list, a map or an adapter value: the kinds that hold values of their own. */
  private readNested(id: number): unknown {
    const depth = this.depth;
    if (depth >= maxNesting) throw tooDeep();
    this.depth = depth + 1;
    try {
      if (id === ValueKind.list) return this.readList();
      if (id === ValueKind.map) return this.readMap();
      return this.adapterFor(id).read(this);
    } finally {
      this.depth = depth;
    }
  }

  private adapterFor(id: number): TypeAdapter<unknown> {
    const resolved = id > ValueKind.cofaList + 3 ? this.registry.findAdapterForTypeId(id) : undefined;
    if (resolved === undefined) {
      throw new CofaError(`Cannot read, unknown typeId: ${id}. Did you forget to register an adapter?`);
    }
    return resolved.adapter;
  }

  /**
   * Goes past one typed value, failing exactly where `read` would fail, but
   * builds nothing it can avoid (adapter values are checked by the adapter's
   * `check`, or read where it has none). Gives the value's type id.
   */
  skipValue(): number {
    const id = this.readByte();
    let texts = false;
    switch (id) {
      case ValueKind.absent:
        break;
      case ValueKind.int:
      case ValueKind.double:
        this.skip(8);
        break;
      case ValueKind.bool:
        this.skip(1);
        break;
      case ValueKind.string:
        this.skipString(this.readUint32());
        break;
      case ValueKind.byteList:
      case ValueKind.boolList:
        this.skip(this.readUint32());
        break;
      case ValueKind.intList:
      case ValueKind.doubleList:
        this.skip(this.readUint32() * 8);
        break;
      case ValueKind.stringList: {
        const count = this.readUint32();
        for (let i = 0; i < count; i++) this.skipString(this.readUint32());
        texts = true;
        break;
      }
      case ValueKind.cofaList: {
        const count = this.readUint32();
        this.skip(this.readByte());
        for (let i = 0; i < count; i++) this.skipKey();
        break;
      }
      default:
        texts = this.skipNested(id);
    }
    this.typeId = id;
    this.textsOnly = texts;
    return id;
  }

  /** `readNested` without building: gives whether a list or map held texts only (of a map, its keys). */
  private skipNested(id: number): boolean {
    const depth = this.depth;
    if (depth >= maxNesting) throw tooDeep();
    this.depth = depth + 1;
    try {
      if (id === ValueKind.list || id === ValueKind.map) {
        const count = this.readUint32();
        const map = id === ValueKind.map;
        let texts = true;
        for (let i = 0; i < count; i++) {
          if (this.skipValue() !== ValueKind.string) texts = false;
          if (map) this.skipValue();
        }
        return texts;
      }
      const adapter = this.adapterFor(id);
      if (adapter.check !== undefined) adapter.check(this);
      else adapter.read(this);
      return false;
    } finally {
      this.depth = depth;
    }
  }

  /** Past a text of `count` bytes; it must decode as `readString` would. */
  private skipString(count: number): void {
    this.need(count);
    const buffer = this.buffer;
    const start = this.pos;
    const end = start + count;
    // Bytes before the first one of 0x80 or more are whole ASCII characters, so decoding can start
    // right there: for aé only the last two of three bytes are decoded, and pure ASCII needs no
    // decoding.
    for (let i = start; i < end; i++) {
      if (buffer[i]! >= 0x80) {
        // The same strict decoder as a read, so it fails the same way.
        decoder.decode(buffer.subarray(i, end));
        break;
      }
    }
    this.pos = end;
  }

  private skipKey(): void {
    const kind = this.readByte();
    if (kind === KeyKind.int) this.skip(4);
    else if (kind === KeyKind.string) this.skipString(this.readByte());
    else throw new CofaError('Unsupported key type. Frame might be corrupted.');
  }

  /** Skips one typed value between `start` and `end` (see `skipValue`), then goes back to where it was. */
  skipValueAt(start: number, end: number): void {
    const pos = this.pos;
    const limit = this.limit;
    // Both bounds are absolute buffer indexes and replace the current limit, which is put back
    // even when the value is malformed. The type id and texts-only flag are not restored, so they
    // describe the skipped value afterwards.
    this.pos = start;
    this.limit = end;
    try {
      this.skipValue();
    } finally {
      this.pos = pos;
      this.limit = limit;
    }
  }

  readKey(): CofaKey {
    const kind = this.readByte();
    if (kind === KeyKind.int) return this.readUint32();
    if (kind === KeyKind.string) return this.readString(this.readByte());
    throw new CofaError('Unsupported key type. Frame might be corrupted.');
  }

  /**
   * Checks the frame at the position: gives its length and narrows the limit
   * to its key and value (the position at its key), or gives 0 and changes
   * nothing when the bytes there are not a whole, intact frame.
   */
  enterFrame(): number {
    const start = this.pos;
    if (this.limit - start < 4) return 0;
    const length = this.view.getUint32(start, true);
    // The length counts its own 4 bytes and the 4 of the checksum, so less than 8 cannot be a
    // frame.
    if (length < 8) return 0;
    if (this.limit - (start + 4) < length - 4) return 0;
    // With start 100 and length 20, the checksum sits at 116 and covers bytes 100 to 115, the
    // length field included. The position becomes 104 and the limit 116; leaving the frame then
    // goes to 120.
    const crcAt = start + length - 4;
    if (this.view.getUint32(crcAt, true) !== Crc32.compute(this.buffer, start, length - 4)) return 0;
    this.outerLimit = this.limit;
    this.pos = start + 4;
    this.limit = crcAt;
    return length;
  }

  /** Leaves the frame entered last: skips what is left of it and its checksum. */
  leaveFrame(): void {
    // Works from the limit, not the position, so the key or value may be left partly unread. Call
    // it only after enterFrame gave a length other than 0.
    this.pos = this.limit + 4;
    this.limit = this.outerLimit;
  }

  /** Reads one typed value from the bytes `start` to `end`, then goes back to where it was. */
  readValueAt(start: number, end: number): unknown {
    const pos = this.pos;
    const limit = this.limit;
    // Uses the same borrowed position and limit as skipValueAt, so it can be called in the middle
    // of other reading.
    this.pos = start;
    this.limit = end;
    try {
      return this.read();
    } finally {
      this.pos = pos;
      this.limit = limit;
    }
  }

  /**
   * The offset is only recorded in the frame; reading starts at the current position. None is
   * returned both at the end of the bytes and at a damaged frame, and the position then stays put.
   */
  readFrame(offset: number): Frame | undefined {
    const length = this.enterFrame();
    if (length === 0) return undefined;
    const key = this.readKey();
    // Nothing after the key marks a deletion: an integer key takes 5 bytes, so such a frame is 4 +
    // 5 + 4 = 13 long. A stored null still has its id byte and so stays an ordinary frame.
    const frame =
      this.pos === this.limit
        ? Frame.deletion(key, { length, offset })
        : new Frame(key, this.read(), { length, offset });
    this.leaveFrame();
    return frame;
  }
}
