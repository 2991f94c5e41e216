import {
  classType,
  IndexedFields,
  TypeAdapter,
  ValueKind,
  writeIndexedRecord,
  type BinaryReader,
  type BinaryWriter,
  type ValueType,
} from '../cofa';
import { CarrivoItem } from './carrivo_item';

/** The value type the cart box holds. */
export const carrivoItemType: ValueType<CarrivoItem> = classType('CarrivoItem', CarrivoItem);

const fieldCount = 9;

function isTextList(v: unknown): v is readonly string[] {
  return Array.isArray(v) && v.every((x) => typeof x === 'string');
}

function isTextKeyedMap(v: unknown): v is ReadonlyMap<string, unknown> {
  return v instanceof Map && [...v.keys()].every((k) => typeof k === 'string');
}

/** A field that may hold nothing, or a value stored under one of `typeIds` that `accept` takes. */
function optional<T>(
  f: IndexedFields,
  index: number,
  typeIds: readonly number[],
  wanted: string,
  accept: (v: unknown) => v is T,
): T | null {
  const found = f.field(index);
  const fits = (v: unknown): v is T | null =>
    found !== undefined &&
    ((found.typeId === ValueKind.absent && v === null) || (typeIds.includes(found.typeId) && accept(v)));
  return f.value(index, `${wanted} or nothing`, fits);
}

const buildNothing = (): boolean => false;

/**
 * Stores a cart line as an indexed record of nine fields; the ninth repeats the product id, as every stored line
 * has it, and readers skip it.
 */
export class CarrivoItemAdapter extends TypeAdapter<CarrivoItem> {
  constructor(private readonly id = 0) {
    super();
  }

  get typeId(): number {
    return this.id;
  }

  read(reader: BinaryReader): CarrivoItem {
    const f = IndexedFields.read(reader, 'CarrivoItem');
    return new CarrivoItem({
      productId: f.text(0),
      productName: f.text(1),
      productDescription: f.textOrNull(2),
      productThumbnail: f.textOrNull(3),
      productImages: optional(f, 4, [ValueKind.stringList, ValueKind.list], 'a list of texts', isTextList),
      unitPrice: f.real(5),
      quantity: f.integer(6),
      productDetails: optional(f, 7, [ValueKind.map], 'a map with text keys', isTextKeyedMap),
    });
  }

  /** Fails where `read` fails, without building the line. */
  override check(reader: BinaryReader): void {
    const f = IndexedFields.read(reader, 'CarrivoItem', buildNothing);
    f.text(0);
    f.text(1);
    f.textOrNull(2);
    f.textOrNull(3);
    // The kinds read takes pass here; any other goes through read's own test, which fails with its message.
    const images = f.typeIdAt(4);
    const imagesFit =
      images === ValueKind.absent ||
      images === ValueKind.stringList ||
      (images === ValueKind.list && f.holdsTextsOnly(4));
    if (!imagesFit) optional(f, 4, [ValueKind.stringList, ValueKind.list], 'a list of texts', isTextList);
    f.real(5);
    f.integer(6);
    const details = f.typeIdAt(7);
    const detailsFit = details === ValueKind.absent || (details === ValueKind.map && f.holdsTextsOnly(7));
    if (!detailsFit) optional(f, 7, [ValueKind.map], 'a map with text keys', isTextKeyedMap);
  }

  write(writer: BinaryWriter, item: CarrivoItem): void {
    const values = [
      item.productId,
      item.productName,
      item.productDescription ?? null,
      item.productThumbnail ?? null,
      item.productImages === undefined ? null : [...item.productImages],
      item.unitPrice,
      item.quantity,
      item.productDetails ?? null,
      item.productId,
    ];
    const kinds = [undefined, undefined, undefined, undefined, ValueKind.stringList, ValueKind.double, ValueKind.int];
    if (values.length !== fieldCount) throw new Error('CarrivoItem record must have nine fields');
    writeIndexedRecord(writer, values, kinds);
  }

  equals(other: unknown): boolean {
    return other instanceof CarrivoItemAdapter;
  }

  hashCode(): number {
    return this.typeId;
  }
}
