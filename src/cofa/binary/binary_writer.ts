import type { CofaKey } from '../util/key';
import type { CofaList } from '../util/values';
import type { Frame } from './frame';

/** The codec operations a type adapter may call when writing. */
export interface BinaryWriter {
  writeByte(byte: number): void;
  writeUint32(value: number): void;
  writeInt(value: number): void;
  writeDouble(value: number): void;
  writeBool(value: boolean): void;
  writeString(value: string, writeByteCount?: boolean): void;
  writeByteList(bytes: ArrayLike<number>): void;
  writeIntList(list: readonly number[]): void;
  writeDoubleList(list: readonly number[]): void;
  writeBoolList(list: readonly boolean[]): void;
  writeStringList(list: readonly string[]): void;
  writeList(list: readonly unknown[]): void;
  writeMap(map: ReadonlyMap<unknown, unknown>): void;
  writeCofaList(list: CofaList): void;
  /**
   * One typed value. `kind` may force a kind where the value alone does not
   * tell: `ValueKind.double` for a whole number that is a real, or a typed list kind.
   */
  write(value: unknown, kind?: number): void;
  writeKey(key: CofaKey): void;
  writeFrame(frame: Frame): number;
}
