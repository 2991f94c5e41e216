import { IndexedFields, writeIndexedRecord } from '../../cofa/adapters/indexed_record';
import type { BinaryReader } from '../../cofa/binary/binary_reader';
import type { BinaryWriter } from '../../cofa/binary/binary_writer';
import { TypeAdapter } from '../../cofa/registry/type_adapter';
import { classType, type ValueType } from '../../cofa/registry/value_type';
import { type Field, ValueRecord } from '../../common/record';

/** The stored session: the signed-in customer's four texts. */
export class UserData extends ValueRecord {
  constructor(
    readonly name: string,
    readonly id: string,
    readonly imageUrl: string,
    readonly email: string,
  ) {
    super();
    Object.freeze(this);
  }

  static readonly empty = new UserData('', '', '', '');

  get recordName(): string {
    return 'UserData';
  }

  fields(): readonly Field[] {
    return [
      ['name', this.name],
      ['id', this.id],
      ['imageUrl', this.imageUrl],
      ['email', this.email],
    ];
  }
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
    return new UserData(f.text(0), f.text(1), f.text(2), f.text(3));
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
