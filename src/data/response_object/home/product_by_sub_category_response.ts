import { envelope, records, text, wireRecord } from '../wire_record';

/** One product card; a record type of its own, never equal to the cards of other replies. */
export class ProductBySubCategoryResponseDatum extends wireRecord('ProductBySubCategoryResponse.Datum', {
  id: text('id'),
  imageName: text('image_name'),
  imageResolution: text('image_resolution'),
  title: text('title'),
  prevPrice: text('prev_price'),
  currentPrice: text('current_price'),
}) {}

/** Reply of the product list of a sub-category. */
export class ProductBySubCategoryResponse extends wireRecord(
  'ProductBySubCategoryResponse',
  envelope(records('data', ProductBySubCategoryResponseDatum)),
) {
  static readonly Datum = ProductBySubCategoryResponseDatum;
}
