import { fieldOf, recordClass } from '../../../common/record';

/** A shipping address; `id` is the address id, or the user id when the form adds a new address. */
export class AddressEntity extends recordClass('AddressEntity', {
  id: fieldOf<string>(),
  addressLine1: fieldOf<string>(),
  addressLine2: fieldOf<string>(),
  city: fieldOf<string>(),
  zip: fieldOf<string>(),
  state: fieldOf<string>(),
  country: fieldOf<string>(),
}) {}
