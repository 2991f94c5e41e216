import { IndexedFields, writeIndexedRecord } from '../../cofa/adapters/indexed_record';
import type { BinaryReader } from '../../cofa/binary/binary_reader';
import type { BinaryWriter } from '../../cofa/binary/binary_writer';
import { TypeAdapter } from '../../cofa/registry/type_adapter';
import { classType, type ValueType } from '../../cofa/registry/value_type';
import { fieldOf, recordClass } from '../../common/record';

/** The stored session: the signed-in customer's four texts. */
export class UserData extends recordClass('UserData', {
  name: fieldOf<string>(),
  id: fieldOf<string>(),
  imageUrl: fieldOf<string>(),
  email: fieldOf<string>(),
}) {
  static readonly empty = new UserData({ name: '', id: '', imageUrl: '', email: '' });
}

/** The value type of the session box. */
export const userDataType: ValueType<UserData> = classType('UserData', UserData);

/** The session record's type id; stored as 55. */
export const userDataTypeId = 23;

/** Stores `UserData` as an indexed record of four texts; the indexes are part of the stored format. */
export class UserDataAdapter extends TypeAdapter<UserData> {
  constructor(private readonly id = userDataTypeId) {
    super();
  }

  get typeId(): number {
    return this.id;
  }

  read(reader: BinaryReader): UserData {
    const f = IndexedFields.read(reader, 'UserData');
    return new UserData({ name: f.text(0), id: f.text(1), imageUrl: f.text(2), email: f.text(3) });
  }

  /** Fails where `read` fails, without building the record. */
  override check(reader: BinaryReader): void {
    const f = IndexedFields.read(reader, 'UserData', () => false);
    for (let i = 0; i < 4; i++) f.text(i);
  }

  write(writer: BinaryWriter, user: UserData): void {
    writeIndexedRecord(writer, [user.name, user.id, user.imageUrl, user.email]);
  }

  equals(other: unknown): boolean {
    return other instanceof UserDataAdapter;
  }

  hashCode(): number {
    return this.typeId;
  }
}
