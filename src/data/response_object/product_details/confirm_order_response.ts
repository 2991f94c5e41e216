import { envelope, integer, record, text, wireRecord } from '../wire_record';

/** The server's time stamp of the order. */
export class ConfirmOrderResponseDate extends wireRecord('ConfirmOrderResponse.Date', {
  date: text('date'),
  timezoneType: integer('timezone_type'),
  timezone: text('timezone'),
}) {}

/** The stored order; the placement reads only its transaction id. */
export class ConfirmOrderResponseData extends wireRecord('ConfirmOrderResponse.Data', {
  id: integer('id'),
  method: text('method'),
  amount: text('amount'),
  user: text('user'),
  address: text('address'),
  txnId: text('txn_id'),
  date: record('date', ConfirmOrderResponseDate),
}) {}

/** Reply of placing an order. */
export class ConfirmOrderResponse extends wireRecord(
  'ConfirmOrderResponse',
  envelope(record('data', ConfirmOrderResponseData)),
) {
  static readonly Data = ConfirmOrderResponseData;
  static readonly Date = ConfirmOrderResponseDate;
}
