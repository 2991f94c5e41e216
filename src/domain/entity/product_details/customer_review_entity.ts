import { fieldOf, realField, recordClass } from '../../../common/record';
import type { ReviewEntity } from './review_entity';

/** One page of a product's reviews with the rating summary. */
export class CustomerReviewEntity extends recordClass('CustomerReviewEntity', {
  oneStarCount: fieldOf<string>(),
  twoStarCount: fieldOf<string>(),
  threeStarCount: fieldOf<string>(),
  fourStarCount: fieldOf<string>(),
  fiveStarCount: fieldOf<string>(),
  avgRating: realField,
  totalReview: fieldOf<string>(),
  reviewEntity: fieldOf<readonly ReviewEntity[]>(),
}) {}
