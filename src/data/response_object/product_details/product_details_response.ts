/*
 * Describes the product page reply as a tree of records: the product holds lists of photos,
 * images, stock lines, suggestions and attributes, and a single latest review. The reader chosen
 * for a field fixes what it accepts: text takes strings, integer drops a fraction, real keeps it,
 * and untyped holds the value as sent, so its users must handle several types. One wrongly typed
 * value, however deep, fails the whole reply, while a missing key or null leaves its property
 * undefined. Nested classes come before those that name them, since the field tables are built at
 * load time.
 */
import { envelope, integer, real, record, records, text, untyped, wireRecord } from '../wire_record';

/** One photo of a review, as listed on the product page. */
export class ProductDetailsResponseReviewImage extends wireRecord('ProductDetailsResponse.ReviewImage', {
  id: text('id'),
  itemId: text('item_id'),
  reviewId: text('review_id'),
  imageName: text('image_name'),
  resolution: text('resolution'),
  adminId: text('admin_id'),
}) {}

/** The latest review of the product. */
export class ProductDetailsResponseRecentReview extends wireRecord('ProductDetailsResponse.RecentReview', {
  id: text('id'),
  itemId: text('item_id'),
  userId: text('user_id'),
  adminId: text('admin_id'),
  rating: text('rating'),
  review: text('review'),
  created: text('created'),
  username: text('username'),
  imageName: text('image_name'),
}) {}

/** One product image; its ids come as strings or numbers. */
export class ProductDetailsResponseImage extends wireRecord('ProductDetailsResponse.Image', {
  id: untyped('id'),
  itemId: untyped('item_id'),
  imageName: text('image_name'),
  resolution: text('resolution'),
  adminId: untyped('admin_id'),
}) {}

/** One stock line: an attribute-value combination with its units and price. */
export class ProductDetailsResponseInventory extends wireRecord('ProductDetailsResponse.Inventory', {
  id: text('id'),
  product: text('product'),
  quantity: text('quantity'),
  attributes: text('attributes'),
  price: text('price'),
}) {}

/** A suggested product; it carries no title. */
export class ProductDetailsResponseInterestedProduct extends wireRecord('ProductDetailsResponse.InterestedProduct', {
  id: text('id'),
  imageName: text('image_name'),
  imageResolution: text('image_resolution'),
  prevPrice: text('prev_price'),
  currentPrice: text('current_price'),
}) {}

/** One selectable value of an attribute. */
export class ProductDetailsResponseValue extends wireRecord('ProductDetailsResponse.Value', {
  id: text('id'),
  attribute: text('attribute'),
  title: text('title'),
  attributeTitle: text('attribute_title'),
}) {}

/** One attribute whose value the customer chooses. */
export class ProductDetailsResponseAttribute extends wireRecord('ProductDetailsResponse.Attribute', {
  id: text('id'),
  title: text('title'),
  created: text('created'),
  value: records('value', ProductDetailsResponseValue),
}) {}

/** The product page. */
export class ProductDetailsResponseData extends wireRecord('ProductDetailsResponse.Data', {
  id: text('id'),
  status: untyped('status'),
  adminId: untyped('admin_id'),
  subCategoryId: untyped('sub_category_id'),
  imageName: text('image_name'),
  imageResolution: text('image_resolution'),
  title: text('title'),
  description: text('description'),
  tags: untyped('tags'),
  purchasePrice: untyped('purchase_price'),
  prevPrice: text('prev_price'),
  currentPrice: text('current_price'),
  featured: untyped('featured'),
  sell: text('sell'),
  favourited: integer('favourited'),
  ordered: integer('ordered'),
  avgRating: real('avg_rating'),
  ratingCount: integer('rating_count'),
  favouriteCount: untyped('favourite_count'),
  reviewImageCount: integer('review_image_count'),
  reviewImages: records('review_images', ProductDetailsResponseReviewImage),
  recentReview: record('recent_review', ProductDetailsResponseRecentReview),
  images: records('images', ProductDetailsResponseImage),
  inventory: records('inventory', ProductDetailsResponseInventory),
  interestedProduct: records('interested_product', ProductDetailsResponseInterestedProduct),
  attribute: records('attribute', ProductDetailsResponseAttribute),
}) {}

/** Reply of the product page. */
export class ProductDetailsResponse extends wireRecord(
  'ProductDetailsResponse',
  envelope(record('data', ProductDetailsResponseData)),
) {
  /**
   * The aliases carry the last part of each record name, so the ProductDetailsResponse.Inventory
   * named by a decoding error is also the expression that reaches the class.
   */
  static readonly Data = ProductDetailsResponseData;
  static readonly RecentReview = ProductDetailsResponseRecentReview;
  /**
   * Each attribute has its own value list, which is undefined rather than empty when the key is
   * missing, so check it before looping.
   */
  static readonly Attribute = ProductDetailsResponseAttribute;
  /**
   * Found one level below the attribute, at data.attribute[i].value[j].
   */
  static readonly Value = ProductDetailsResponseValue;
  static readonly InterestedProduct = ProductDetailsResponseInterestedProduct;
  /**
   * Quantity and price are texts: { quantity: 2 } is rejected, and '2' has to be converted before
   * any arithmetic.
   */
  static readonly Inventory = ProductDetailsResponseInventory;
  /**
   * Unlike those of a review photo, its id fields are untyped, so 1 and '1' both decode but differ
   * under ===.
   */
  static readonly Image = ProductDetailsResponseImage;
  /**
   * Not interchangeable with ProductReviewResponse.ReviewImage: records of the two classes are
   * unequal even when all their values match.
   */
  static readonly ReviewImage = ProductDetailsResponseReviewImage;
}
