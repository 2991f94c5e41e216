/*
 * Declares the log-in reply as two nested wire records, so reading the envelope with `fromJson`
 * also checks the account under `data`, whose id must be text.
 */
import { envelope, record, text, wireRecord } from '../wire_record';

/** The signed-in account. */
export class LoginResponseData extends wireRecord('LoginResponse.Data', {
  id: text('id'),
  username: text('username'),
  email: text('email'),
  type: text('type'),
  imageName: text('image_name'),
  imageResolution: text('image_resolution'),
  cartCount: text('cart_count'),
}) {}

/** Reply of the e-mail log-in. */
export class LoginResponse extends wireRecord('LoginResponse', envelope(record('data', LoginResponseData))) {
  static readonly Data = LoginResponseData;
}
