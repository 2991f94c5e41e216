import { envelope, records, text, wireRecord } from '../wire_record';

/** One favourite product card; a record type of its own. */
export class MyFavoriteProductResponseDatum extends wireRecord('MyFavoriteProductResponse.Datum', {
  id: text('id'),
  imageName: text('image_name'),
  imageResolution: text('image_resolution'),
  title: text('title'),
  prevPrice: text('prev_price'),
  currentPrice: text('current_price'),
}) {}

/** Reply of the customer's favourite products. */
export class MyFavoriteProductResponse extends wireRecord(
  'MyFavoriteProductResponse',
  envelope(records('data', MyFavoriteProductResponseDatum)),
) {
  static readonly Datum = MyFavoriteProductResponseDatum;
}
