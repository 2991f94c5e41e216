import type { CarrivoItem } from '../../../carrivo/carrivo_item';
import { AddressEntity } from '../../../domain/entity/profile/address_entity';

/** The chosen attributes of a line: the values of its details, in order, joined with ", "; empty when none. */
export function attributeTextOf(
  item: Pick<CarrivoItem, 'productDetails'>,
  isolate: (value: string) => string = (v) => v,
): string {
  return attributeValuesOf(item).map(isolate).join(', ');
}

/** The values of a line's details, in order. */
export function attributeValuesOf(item: Pick<CarrivoItem, 'productDetails'>): string[] {
  return [...(item.productDetails?.values() ?? [])].map((v) => String(v));
}

/** The address's fixed texts at even places and the customer's own texts at odd ones, in the order shown. */
export function addressPieces(a: AddressEntity): readonly string[] {
  return [
    '',
    a.addressLine1,
    ', ',
    a.addressLine2,
    ',City: ',
    a.city,
    ', State: ',
    a.state,
    ', Zip: ',
    a.zip,
    ', Country: ',
    a.country,
  ];
}

/** The address as one line, as the invoice and its PDF print it; `isolate` wraps each of the customer's texts. */
export function addressText(a: AddressEntity, isolate: (value: string) => string = (v) => v): string {
  return addressPieces(a)
    .map((piece, i) => (i % 2 === 1 ? isolate(piece) : piece))
    .join('');
}

/** An address whose texts are all empty, shown where none is chosen. */
export const noAddress = new AddressEntity({
  id: '',
  addressLine1: '',
  addressLine2: '',
  city: '',
  zip: '',
  state: '',
  country: '',
});
