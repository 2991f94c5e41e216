import { envelope, record, text, wireRecord } from '../wire_record';

/** The account whose password was set; it carries no user name. */
export class ResetPasswordResponseData extends wireRecord('ResetPasswordResponse.Data', {
  id: text('id'),
  email: text('email'),
  type: text('type'),
  imageName: text('image_name'),
  imageResolution: text('image_resolution'),
  cartCount: text('cart_count'),
}) {}

/** Reply of setting a new password; only its message is read. */
export class ResetPasswordResponse extends wireRecord(
  'ResetPasswordResponse',
  envelope(record('data', ResetPasswordResponseData)),
) {
  static readonly Data = ResetPasswordResponseData;
}
