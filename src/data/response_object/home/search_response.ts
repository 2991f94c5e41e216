import { envelope, records, text, wireRecord } from '../wire_record';

/** One product card; a record type of its own, never equal to the cards of other replies. */
export class SearchResponseDatum extends wireRecord('SearchResponse.Datum', {
  id: text('id'),
  imageName: text('image_name'),
  imageResolution: text('image_resolution'),
  title: text('title'),
  prevPrice: text('prev_price'),
  currentPrice: text('current_price'),
}) {}

/** Reply of a product search. */
export class SearchResponse extends wireRecord('SearchResponse', envelope(records('data', SearchResponseDatum))) {
  static readonly Datum = SearchResponseDatum;
}
