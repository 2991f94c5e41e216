import { IndexedFields, writeIndexedRecord } from '../adapters/indexed_record';
import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import type { Box } from '../box/box';
import type { FileSystem } from '../io/file_system';
import { CofaImpl } from '../object/cofa_impl';
import { TypeAdapter } from '../registry/type_adapter';
import type { CofaKey } from '../util/key';
import { classType } from '../registry/value_type';

/** Hex text ("16 00 | 01 0A") to bytes; blanks and bars are ignored. */
export function hex(text: string): Uint8Array {
  const digits = text.replace(/[^0-9a-fA-F]/g, '');
  const bytes = new Uint8Array(digits.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(digits.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
}

/** A record shaped like the signed-in user's: four texts under indexes 0 to 3. */
export class SessionLike {
  constructor(
    readonly name: string,
    readonly id: string,
    readonly imageUrl: string,
    readonly email: string,
  ) {}

  get recordName(): string {
    return 'SessionLike';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SessionLike &&
      other.name === this.name &&
      other.id === this.id &&
      other.imageUrl === this.imageUrl &&
      other.email === this.email
    );
  }
}

export const sessionLikeType = classType('SessionLike', SessionLike);

export class SessionLikeAdapter extends TypeAdapter<SessionLike> {
  constructor(private readonly id = 23) {
    super();
  }

  get typeId(): number {
    return this.id;
  }

  read(reader: BinaryReader): SessionLike {
    const fields = IndexedFields.read(reader, 'SessionLike');
    return new SessionLike(fields.text(0), fields.text(1), fields.text(2), fields.text(3));
  }

  write(writer: BinaryWriter, obj: SessionLike): void {
    writeIndexedRecord(writer, [obj.name, obj.id, obj.imageUrl, obj.email]);
  }
}

/** A store object over `fs` with its home at "/home". */
export function testStore(fs: FileSystem): CofaImpl {
  const cofa = new CofaImpl({ fileSystem: fs });
  cofa.init('/home');
  return cofa;
}

/** Every entry of a box, in key order. */
export function contents(box: Box<unknown>): [CofaKey, unknown][] {
  return box.keys.map((key) => [key, box.get(key)]);
}

/** The entries of box "box" as a fresh store object over `fs` reads them. */
export async function reopened(fs: FileSystem): Promise<[CofaKey, unknown][]> {
  const box = await testStore(fs).openBox('box');
  const result = contents(box);
  await box.close();
  return result;
}
