import { envelope, real, record, records, text, wireRecord } from '../wire_record';

/** One photo of a review; the same fields as the product page's, but a record type of its own. */
export class ProductReviewResponseReviewImage extends wireRecord('ProductReviewResponse.ReviewImage', {
  id: text('id'),
  itemId: text('item_id'),
  reviewId: text('review_id'),
  imageName: text('image_name'),
  resolution: text('resolution'),
  adminId: text('admin_id'),
}) {}

/** Number of ratings with one to five stars, under the JSON keys "1" to "5". */
export class ProductReviewResponseStarCount extends wireRecord('ProductReviewResponse.StarCount', {
  the1: text('1'),
  the2: text('2'),
  the3: text('3'),
  the4: text('4'),
  the5: text('5'),
}) {}

/** One review. */
export class ProductReviewResponseReview extends wireRecord('ProductReviewResponse.Review', {
  id: text('id'),
  itemId: text('item_id'),
  userId: text('user_id'),
  rating: text('rating'),
  review: text('review'),
  created: text('created'),
  userName: text('user_name'),
  imageName: text('image_name'),
  reviewImages: records('review_images', ProductReviewResponseReviewImage),
}) {}

/** The rating summary and one page of reviews; here the rating count is a text. */
export class ProductReviewResponseData extends wireRecord('ProductReviewResponse.Data', {
  starCount: record('star_count', ProductReviewResponseStarCount),
  avgRating: real('avg_rating'),
  ratingCount: text('rating_count'),
  reviews: records('reviews', ProductReviewResponseReview),
}) {}

/** Reply of one page of a product's reviews. */
export class ProductReviewResponse extends wireRecord(
  'ProductReviewResponse',
  envelope(record('data', ProductReviewResponseData)),
) {
  static readonly Data = ProductReviewResponseData;
  static readonly StarCount = ProductReviewResponseStarCount;
  static readonly Review = ProductReviewResponseReview;
  static readonly ReviewImage = ProductReviewResponseReviewImage;
}
