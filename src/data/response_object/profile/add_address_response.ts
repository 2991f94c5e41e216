import { envelope, record, text, untyped, wireRecord } from '../wire_record';

/** The stored address; unlike the list, the lines come under "line1" and "line2" and the id is held as sent. */
export class AddAddressResponseData extends wireRecord('AddAddressResponse.Data', {
  id: untyped('id'),
  line1: text('line1'),
  line2: text('line2'),
  city: text('city'),
  zip: text('zip'),
  state: text('state'),
  country: text('country'),
  user: text('user'),
}) {}

/** Reply of adding or updating an address; only its message is read. */
export class AddAddressResponse extends wireRecord(
  'AddAddressResponse',
  envelope(record('data', AddAddressResponseData)),
) {
  static readonly Data = AddAddressResponseData;
}
