import { envelope, record, text, wireRecord } from '../wire_record';

export class RemoveAddressResponseData extends wireRecord('RemoveAddressResponse.Data', {
  id: text('id'),
}) {}

/** Reply of removing an address; only its message is read. */
export class RemoveAddressResponse extends wireRecord(
  'RemoveAddressResponse',
  envelope(record('data', RemoveAddressResponseData)),
) {
  static readonly Data = RemoveAddressResponseData;
}
