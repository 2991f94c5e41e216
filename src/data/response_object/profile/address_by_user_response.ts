import { envelope, records, text, wireRecord } from '../wire_record';

/** One shipping address of the list; the lines come under "line_1" and "line_2". */
export class AddressByUserResponseDatum extends wireRecord('AddressByUserResponse.Datum', {
  id: text('id'),
  line1: text('line_1'),
  line2: text('line_2'),
  city: text('city'),
  zip: text('zip'),
  state: text('state'),
  country: text('country'),
  user: text('user'),
}) {}

/** Reply of the customer's shipping addresses. */
export class AddressByUserResponse extends wireRecord(
  'AddressByUserResponse',
  envelope(records('data', AddressByUserResponseDatum)),
) {
  static readonly Datum = AddressByUserResponseDatum;
}
