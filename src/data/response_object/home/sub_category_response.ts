/*
 * Describes the reply that lists sub-categories: an envelope whose data is a list of text-only
 * records, so a number sent for an id fails the decoding.
 */
import { envelope, records, text, wireRecord } from '../wire_record';

/** One sub-category of a category. */
export class SubCategoryResponseDatum extends wireRecord('SubCategoryResponse.Datum', {
  id: text('id'),
  status: text('status'),
  adminId: text('admin_id'),
  categoryId: text('category_id'),
  title: text('title'),
  imageName: text('image_name'),
  imageResolution: text('image_resolution'),
  created: text('created'),
}) {}

/** Reply of the sub-categories of a category. */
export class SubCategoryResponse extends wireRecord(
  'SubCategoryResponse',
  envelope(records('data', SubCategoryResponseDatum)),
) {
  /**
   * Matches the record name SubCategoryResponse.Datum that decoding errors report.
   */
  static readonly Datum = SubCategoryResponseDatum;
}
