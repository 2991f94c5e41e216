/*
 * Stores date-times as epoch milliseconds under two type ids, 18 with a zone flag after the number
 * and 16 without, and each read takes the parts in the order its write put them.
 */
import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import { TypeAdapter } from '../registry/type_adapter';
import { DateTime, DateTimeWithoutTZ } from '../util/values';

/** A date-time with its zone flag (UTC or local). */
export class DateTimeWithTimezoneAdapter extends TypeAdapter<DateTime> {
  get typeId(): number {
    return 18;
  }

  read(reader: BinaryReader): DateTime {
    const millis = reader.readInt();
    // Any byte other than 0 counts as UTC, though the flag is written as a boolean.
    const isUtc = reader.readByte() !== 0;
    return new DateTime(millis, isUtc);
  }

  write(writer: BinaryWriter, obj: DateTime): void {
    writer.writeInt(obj.millisecondsSinceEpoch);
    writer.writeBool(obj.isUtc);
  }
}

/** A local date-time stored without its zone. */
export class DateTimeAdapter extends TypeAdapter<DateTimeWithoutTZ> {
  get typeId(): number {
    return 16;
  }

  read(reader: BinaryReader): DateTimeWithoutTZ {
    return new DateTimeWithoutTZ(reader.readInt());
  }

  write(writer: BinaryWriter, obj: DateTimeWithoutTZ): void {
    // Only the milliseconds are kept.
    writer.writeInt(obj.millisecondsSinceEpoch);
  }
}
