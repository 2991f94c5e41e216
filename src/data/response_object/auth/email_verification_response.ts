import { envelope, record, secret, text, wireRecord } from '../wire_record';

/** The account whose address is being verified; its verification token never shows in the text form. */
export class EmailVerificationResponseData extends wireRecord('EmailVerificationResponse.Data', {
  id: text('id'),
  username: text('username'),
  email: text('email'),
  type: text('type'),
  verificationToken: secret(text('verification_token')),
  imageName: text('image_name'),
  imageResolution: text('image_resolution'),
  cartCount: text('cart_count'),
}) {}

/** Reply of sending a verification code and of verifying the e-mail address. */
export class EmailVerificationResponse extends wireRecord(
  'EmailVerificationResponse',
  envelope(record('data', EmailVerificationResponseData)),
) {
  static readonly Data = EmailVerificationResponseData;
}
