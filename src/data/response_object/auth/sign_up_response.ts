import { envelope, record, text, untyped, wireRecord } from '../wire_record';

/** The registered account; the backend sends its id as a string or a number, so it is held as sent. */
export class SignUpResponseData extends wireRecord('SignUpResponse.Data', {
  id: untyped('id'),
  username: text('username'),
  email: text('email'),
  type: text('type'),
  imageName: text('image_name'),
  imageResolution: text('image_resolution'),
  cartCount: text('cart_count'),
}) {}

/** Reply of the registration, also used by the Google and Facebook log-ins. */
export class SignUpResponse extends wireRecord('SignUpResponse', envelope(record('data', SignUpResponseData))) {
  static readonly Data = SignUpResponseData;
}
