import type { Frame } from '../binary/frame';
import type { Keystore } from '../box/keystore';
import type { TypeRegistry } from '../registry/type_registry';

/** The file side of one open box. */
export interface StorageBackend {
  readonly path: string;
  initialize(registry: TypeRegistry, keystore: Keystore): Promise<void>;
  writeFrames(frames: readonly Frame[]): Promise<void>;
  /** Rewrites the file with the frames `framesToKeep` gives when the copy starts. */
  compact(framesToKeep: () => readonly Frame[]): Promise<void>;
  /** Empties the file; `afterEmptied` runs right after, before any later file work. */
  clear(afterEmptied?: () => void): Promise<void>;
  close(): Promise<void>;
}
