import type { CarrivoItem } from '../../../carrivo/carrivo_item';
import { AddressEntity } from '../../../domain/entity/profile/address_entity';

/** The chosen attributes of a line: the values of its details, in order, joined with ", "; empty when none. */
export function attributeTextOf(item: Pick<CarrivoItem, 'productDetails'>): string {
  const details = item.productDetails;
  if (details === undefined || details.size === 0) return '';
  return [...details.values()].map((v) => String(v)).join(', ');
}

/** The address as one line, as the invoice and its PDF print it. */
export function addressText(a: AddressEntity): string {
  return (
    `${a.addressLine1}, ${a.addressLine2},City: ${a.city}, State: ${a.state}, Zip: ${a.zip}, ` + `Country: ${a.country}`
  );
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
