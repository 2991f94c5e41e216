import { AddressEntity } from '../../../../domain/entity/profile/address_entity';

/** A shipping address in plain Latin letters. */
export const harbourStreet = new AddressEntity({
  id: '4',
  addressLine1: '12 Harbour Street',
  addressLine2: 'Flat 3',
  city: 'Bristol',
  zip: 'BS1 4RN',
  state: 'Somerset',
  country: 'United Kingdom',
});
