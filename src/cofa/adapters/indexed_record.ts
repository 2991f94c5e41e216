import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import { ValueKind } from '../binary/value_kind';

/** One stored field of an indexed record: its type id and value. */
export interface IndexedField {
  readonly typeId: number;
  readonly value: unknown;
}

/**
 * Writes a record as its field count, then (index, typed value) per field in
 * index order. `kinds[i]` forces a field's kind, e.g. `ValueKind.double` for a real.
 */
export function writeIndexedRecord(
  writer: BinaryWriter,
  values: readonly unknown[],
  kinds: readonly (number | undefined)[] = [],
): void {
  writer.writeByte(values.length);
  for (let i = 0; i < values.length; i++) {
    writer.writeByte(i);
    writer.write(values[i], kinds[i]);
  }
}

const missing = -1;

/** Reads the (index, value) pairs of a record; the last value per index wins. */
export class IndexedFields {
  // Indexes are single bytes: two small arrays instead of a map of pair objects.
  private constructor(
    private readonly recordName: string,
    private readonly typeIds: number[],
    private readonly values: unknown[],
    /** Per field only checked, not built: whether it is a list or map of texts (of a map, its keys). */
    private readonly textsOnly: boolean[] | undefined,
  ) {}

  /**
   * `build` picks the fields whose values are read; the others are only
   * checked (`skipValue`), and hold null when absent, else nothing. An
   * adapter's `check` builds only the fields its tests look into.
   */
  static read(
    reader: BinaryReader,
    recordName: string,
    build?: (index: number, typeId: number) => boolean,
  ): IndexedFields {
    const count = reader.readByte();
    // Records store their fields as 0 to count - 1: sized once, grown only for other indexes.
    const typeIds = new Array<number>(count).fill(missing);
    const values = new Array<unknown>(count).fill(undefined);
    const textsOnly = build === undefined ? undefined : new Array<boolean>(count).fill(false);
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      let value: unknown;
      let typeId: number;
      if (build === undefined || build(index, reader.peekByte())) {
        value = reader.read();
        typeId = reader.lastTypeId;
      } else {
        typeId = reader.skipValue();
        value = typeId === ValueKind.absent ? null : undefined;
      }
      while (typeIds.length <= index) {
        typeIds.push(missing);
        values.push(undefined);
        textsOnly?.push(false);
      }
      typeIds[index] = typeId;
      values[index] = value;
      if (textsOnly !== undefined) textsOnly[index] = value === undefined && reader.lastHeldTextsOnly;
    }
    return new IndexedFields(recordName, typeIds, values, textsOnly);
  }

  /** The stored type id of a field, or none when the record has no such field. */
  typeIdAt(index: number): number | undefined {
    const typeId = this.typeIds[index];
    return typeId === undefined || typeId === missing ? undefined : typeId;
  }

  /** For a field that was only checked: whether it is a list or map holding texts only (of a map, its keys). */
  holdsTextsOnly(index: number): boolean {
    return this.textsOnly?.[index] === true;
  }

  field(index: number): IndexedField | undefined {
    const typeId = this.typeIdAt(index);
    return typeId === undefined ? undefined : { typeId, value: this.values[index] };
  }

  private wrongType(index: number, wanted: string): TypeError {
    const typeId = this.typeIdAt(index);
    const what = typeId === undefined ? 'is missing' : `has type id ${typeId}`;
    return new TypeError(`Field ${index} of ${this.recordName} ${what}, expected ${wanted}.`);
  }

  private take(index: number, kind: number, wanted: string, nullable: boolean): unknown {
    const typeId = this.typeIds[index];
    if (typeId === kind) return this.values[index];
    if (nullable && typeId === ValueKind.absent) return null;
    throw this.wrongType(index, wanted);
  }

  text(index: number): string {
    return this.take(index, ValueKind.string, 'a text', false) as string;
  }

  textOrNull(index: number): string | null {
    return this.take(index, ValueKind.string, 'a text or nothing', true) as string | null;
  }

  real(index: number): number {
    return this.take(index, ValueKind.double, 'a real', false) as number;
  }

  integer(index: number): number {
    return this.take(index, ValueKind.int, 'an integer', false) as number;
  }

  bool(index: number): boolean {
    return this.take(index, ValueKind.bool, 'a boolean', false) as boolean;
  }

  /** A field of any kind; `accept` tells whether its value fits. */
  value<T>(index: number, wanted: string, accept: (value: unknown) => value is T): T {
    if (this.typeIdAt(index) !== undefined) {
      const value = this.values[index];
      if (accept(value)) return value;
    }
    throw this.wrongType(index, wanted);
  }
}
