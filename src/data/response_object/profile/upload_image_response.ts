/*
 * Describes the reply to a picture upload: an envelope around one record of three text fields,
 * each undefined when its key is missing.
 */
import { envelope, record, text, wireRecord } from '../wire_record';

/** The stored profile picture. */
export class UploadImageResponseData extends wireRecord('UploadImageResponse.Data', {
  id: text('id'),
  imageName: text('image_name'),
  imageResolution: text('image_resolution'),
}) {}

/** Reply of the profile-picture upload. */
export class UploadImageResponse extends wireRecord(
  'UploadImageResponse',
  envelope(record('data', UploadImageResponseData)),
) {
  static readonly Data = UploadImageResponseData;
}
