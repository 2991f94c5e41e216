import { BinaryReaderImpl } from '../binary/binary_reader_impl';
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
    while (reader.usedBytes < end) {
      const position = reader.usedBytes;
      const frame = reader.readFrame(position);
      if (frame === undefined) return position;
      keystore.insert(frame, false);
    }
    return -1;
  }
}
