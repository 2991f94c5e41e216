import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';

/** Writes and reads the payload of one value type under a fixed type id. */
export abstract class TypeAdapter<T> {
  abstract get typeId(): number;
  abstract read(reader: BinaryReader): T;
  /**
   * Optional: goes past one payload failing exactly where `read` would, but
   * without building the value. Opening a box checks every superseded value;
   * without this, it reads them.
   */
  check?(reader: BinaryReader): void;
  abstract write(writer: BinaryWriter, obj: T): void;
}

/** An adapter with the id written in front of its values. */
export class ResolvedAdapter<T> {
  constructor(
    readonly adapter: TypeAdapter<T>,
    readonly fileTypeId: number,
  ) {}
}
