import { BinaryReaderImpl } from '../binary/binary_reader_impl';
import { Frame } from '../binary/frame';
import { ValueKind } from '../binary/value_kind';
import type { Keystore } from '../box/keystore';
import type { FileSystem } from '../io/file_system';
import type { TypeRegistry } from '../registry/type_registry';
import type { CofaKey } from '../util/key';

/** Loads box files into a keystore. */
export class FrameIoHelper {
  /** Reads the whole file; gives the offset of the first frame it cannot read, or -1. */
  async framesFromFile(fs: FileSystem, path: string, keystore: Keystore, registry: TypeRegistry): Promise<number> {
    const bytes = await fs.readFile(path);
    return this.framesFromBytes(bytes, keystore, registry);
  }

  /**
   * Frames are decoded straight from the buffer; a value or key that fails to
   * decode fails the load, superseded frames included.
   */
  framesFromBytes(bytes: Uint8Array, keystore: Keystore, registry: TypeRegistry): number {
    const reader = new BinaryReaderImpl(bytes, registry);
    if (keystore.length !== 0) return this.insertEach(reader, bytes.length, keystore);

    // First pass: checksums and keys only, to learn which frame of each key is
    // the live one. Frames are remembered as offsets, not objects.
    const end = bytes.length;
    const keys: CofaKey[] = [];
    const starts: number[] = [];
    const ends: number[] = [];
    const valueStarts: number[] = [];
    const last = new Map<CofaKey, number>();
    let superseded = 0;
    let bad = -1;
    let keyFailed = false;
    let keyError: unknown;
    while (reader.usedBytes < end) {
      const start = reader.usedBytes;
      const length = reader.enterFrame();
      if (length === 0) {
        bad = start;
        break;
      }
      let key: CofaKey;
      try {
        key = reader.readKey();
      } catch (error) {
        // Raised only after the values of the frames before it were tried.
        keyFailed = true;
        keyError = error;
        break;
      }
      const index = keys.length;
      keys.push(key);
      starts.push(start);
      ends.push(start + length);
      if (reader.availableBytes === 0) {
        valueStarts.push(-1);
        if (last.delete(key)) superseded++;
      } else {
        valueStarts.push(reader.usedBytes);
        const size = last.size;
        last.set(key, index);
        if (last.size === size) superseded++;
      }
      reader.leaveFrame();
    }

    // Second pass, in file order: every value is checked, so that a bad one
    // anywhere fails the load, but none is built; the live ones are decoded
    // when first read. A value of an adapter that cannot check is read now.
    const live = new Uint8Array(keys.length);
    for (const index of last.values()) live[index] = 1;
    const frames: Frame[] = [];
    const count = keys.length;
    for (let i = 0; i < count; i++) {
      const valueStart = valueStarts[i]!;
      if (valueStart < 0) continue;
      const start = starts[i]!;
      const frameEnd = ends[i]!;
      const valueEnd = frameEnd - 4;
      const options = { length: frameEnd - start, offset: start };
      const typeId = bytes[valueStart]!;
      if (typeId > ValueKind.cofaList && registry.findAdapterForTypeId(typeId)?.adapter.check === undefined) {
        const value = reader.readValueAt(valueStart, valueEnd);
        if (live[i] === 1) frames.push(new Frame(keys[i]!, value, options));
      } else {
        reader.skipValueAt(valueStart, valueEnd);
        if (live[i] === 1) frames.push(Frame.loaded(keys[i]!, reader, valueStart, valueEnd, options));
      }
    }
    if (keyFailed) throw keyError;
    keystore.loadLive(frames, superseded);
    return bad;
  }

  /** Into a keystore that holds keys already: frame by frame, as inserts. */
  private insertEach(reader: BinaryReaderImpl, end: number, keystore: Keystore): number {
    const frames: Frame[] = [];
    let bad = -1;
    while (reader.usedBytes < end) {
      const position = reader.usedBytes;
      const frame = reader.readFrame(position);
      if (frame === undefined) {
        bad = position;
        break;
      }
      frames.push(frame);
    }
    for (const frame of frames) keystore.insert(frame, false);
    return bad;
  }
}
