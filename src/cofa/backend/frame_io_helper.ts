import { BinaryReaderImpl } from '../binary/binary_reader_impl';
import type { Frame } from '../binary/frame';
import type { Keystore } from '../box/keystore';
import type { FileSystem } from '../io/file_system';
import type { TypeRegistry } from '../registry/type_registry';

/** Loads box files into a keystore. */
export class FrameIoHelper {
  /** Reads the whole file; gives the offset of the first frame it cannot read, or -1. */
  async framesFromFile(fs: FileSystem, path: string, keystore: Keystore, registry: TypeRegistry): Promise<number> {
    const bytes = await fs.readFile(path);
    return this.framesFromBytes(bytes, keystore, registry);
  }

  /** Frames are decoded straight from the buffer; values that fail to decode fail the load. */
  framesFromBytes(bytes: Uint8Array, keystore: Keystore, registry: TypeRegistry): number {
    const reader = new BinaryReaderImpl(bytes, registry);
    const end = bytes.length;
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
    if (keystore.length === 0) keystore.load(frames);
    else for (const frame of frames) keystore.insert(frame, false);
    return bad;
  }
}
