/*
 * Describes the JSON reply of the home feed as typed records. Each class gives wireRecord a name
 * and a table that maps a property to a reader and its JSON key, so decoding works down from the
 * envelope through the data record into the lists of banners, categories and products. The
 * featured and popular lists share one product record, while recent products have a smaller one.
 * An element class must be declared before the class that lists it, because an extends clause is
 * evaluated as soon as the module loads.
 */
import { envelope, integer, record, records, text, texts, wireRecord } from '../wire_record';

/** One banner of the home carousel. */
export class HomeResponseSlider extends wireRecord('HomeResponse.Slider', {
  id: text('id'),
  title: text('title'),
  detail: text('detail'),
  tag: text('tag'),
  imageName: text('image_name'),
  resolution: text('resolution'),
  created: text('created'),
  adminId: text('admin_id'),
  status: text('status'),
}) {}

/** One category of the home strip. */
export class HomeResponseCategory extends wireRecord('HomeResponse.Category', {
  id: text('id'),
  status: text('status'),
  adminId: text('admin_id'),
  title: text('title'),
  imageName: text('image_name'),
  imageResolution: text('image_resolution'),
  created: text('created'),
}) {}

/** A featured or popular product. */
export class HomeResponseFeatured extends wireRecord('HomeResponse.Featured', {
  id: text('id'),
  status: text('status'),
  subCategoryId: text('sub_category_id'),
  imageName: text('image_name'),
  imageResolution: text('image_resolution'),
  title: text('title'),
  tags: text('tags'),
  purchasePrice: text('purchase_price'),
  prevPrice: text('prev_price'),
  currentPrice: text('current_price'),
  featured: text('featured'),
  created: text('created'),
  favourited: integer('favourited'),
}) {}

/** A recent product. */
export class HomeResponseRecent extends wireRecord('HomeResponse.Recent', {
  id: text('id'),
  imageName: text('image_name'),
  imageResolution: text('image_resolution'),
  title: text('title'),
  prevPrice: text('prev_price'),
  currentPrice: text('current_price'),
  favourited: integer('favourited'),
}) {}

/** The home feed; `tax` is read only by the tax lookup. */
export class HomeResponseData extends wireRecord('HomeResponse.Data', {
  slider: records('slider', HomeResponseSlider),
  category: records('category', HomeResponseCategory),
  featured: records('featured', HomeResponseFeatured),
  popular: records('popular', HomeResponseFeatured),
  recent: records('recent', HomeResponseRecent),
  existing: texts('existing'),
  tax: text('tax'),
}) {}

/** Reply of the home feed and of the tax lookup. */
export class HomeResponse extends wireRecord('HomeResponse', envelope(record('data', HomeResponseData))) {
  /**
   * Lets a caller who imports only HomeResponse build the nested record, as in new
   * HomeResponse.Data({}).
   */
  static readonly Data = HomeResponseData;
  static readonly Slider = HomeResponseSlider;
  static readonly Category = HomeResponseCategory;
  /**
   * Also the class of the popular list's elements, so a featured and a popular product with the
   * same values can be equal.
   */
  static readonly Featured = HomeResponseFeatured;
  static readonly Recent = HomeResponseRecent;
}
