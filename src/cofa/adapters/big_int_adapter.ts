/*
 * Keeps a bigint exact by way of text: -12n is written as the count 3 and then "-12", and read
 * needs that count to know where the text ends.
 */
import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import { TypeAdapter } from '../registry/type_adapter';
import { CofaError } from '../util/cofa_error';

/** A big integer as its decimal text behind a one-byte count. */
export class BigIntAdapter extends TypeAdapter<bigint> {
  get typeId(): number {
    return 17;
  }

  read(reader: BinaryReader): bigint {
    const count = reader.readByte();
    const text = reader.readString(count);
    // BigInt alone would turn an empty text into 0n and accept hex.
    if (!/^-?\d+$/.test(text)) throw new SyntaxError(`Invalid big integer: ${text}`);
    return BigInt(text);
  }

  write(writer: BinaryWriter, obj: bigint): void {
    const text = obj.toString();
    // A minus sign counts towards the limit too.
    if (text.length > 255) throw new CofaError('Big integers must not have more than 255 characters.');
    writer.writeByte(text.length);
    writer.writeString(text, false);
  }
}
