/*
 * Maps the review page reply to one entity with the five star counts, the average, the total and
 * the reviews in reply order. Absent counts read "0" and an absent list is empty, but the rating
 * of every review must be a readable number.
 */
import { getImageUrl } from '../../../common/common_function';
import type {
  ProductReviewResponse,
  ProductReviewResponseReview,
} from '../../../response_object/product_details/product_review_response';
import { CustomerReviewEntity } from '../../../../domain/entity/product_details/customer_review_entity';
import { ReviewEntity } from '../../../../domain/entity/product_details/review_entity';
import { mapList, realOf, wireText } from '../remap_rules';

/**
 * Only the rating can make this fail; the other fields fall back to empty texts, and absent photos
 * to an empty list.
 */
function review(r: ProductReviewResponseReview): ReviewEntity {
  return new ReviewEntity({
    name: r.userName ?? '',
    personImageUrl: getImageUrl(r.imageName ?? ''),
    date: r.created ?? '',
    description: r.review ?? '',
    // A review without a rating reads "null", which is no number: the whole page fails.
    rating: realOf(wireText(r.rating), 'Review rating'),
    reviewImages: mapList(r.reviewImages, (i) => getImageUrl(i.imageName ?? '')),
  });
}

export class ProductReviewResponseRemapper {
  fromProductReviewResponse(response: ProductReviewResponse): CustomerReviewEntity {
    const d = response.data;
    // Undefined when either the data or the star counts are missing, which then gives "0" for all
    // five.
    const s = d?.starCount;
    return new CustomerReviewEntity({
      oneStarCount: s?.the1 ?? '0',
      twoStarCount: s?.the2 ?? '0',
      threeStarCount: s?.the3 ?? '0',
      fourStarCount: s?.the4 ?? '0',
      fiveStarCount: s?.the5 ?? '0',
      avgRating: d?.avgRating ?? 0,
      totalReview: d?.ratingCount ?? '0',
      reviewEntity: mapList(d?.reviews, review),
    });
  }
}
