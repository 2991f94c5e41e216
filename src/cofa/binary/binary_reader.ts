import type { CofaKey } from '../util/key';
import type { CofaListImpl } from '../util/values';
import type { Frame } from './frame';

/** The codec operations a type adapter may call when reading. */
export interface BinaryReader {
  readonly availableBytes: number;
  readonly usedBytes: number;
  /** Type id of the value that the last `read` returned. */
  readonly lastTypeId: number;
  skip(bytes: number): void;
  readByte(): number;
  /** The next byte, left unread. */
  peekByte(): number;
  readUint32(): number;
  readInt(): number;
  readDouble(): number;
  readBool(): boolean;
  readString(byteCount?: number): string;
  readByteList(): Uint8Array;
  readIntList(): number[];
  readDoubleList(): number[];
  readBoolList(): boolean[];
  readStringList(): string[];
  readList(): unknown[];
  readMap(): Map<unknown, unknown>;
  readCofaList(): CofaListImpl;
  read(): unknown;
  /** Goes past one typed value, failing where `read` would, building as little as it can; gives its type id. */
  skipValue(): number;
  /** After `skipValue` of a list or map: whether every element (of a map, every key) is a text. */
  readonly lastHeldTextsOnly: boolean;
  readKey(): CofaKey;
  readFrame(offset: number): Frame | undefined;
}
