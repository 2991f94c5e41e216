import { fieldOf, realField, recordClass } from '../../../common/record';

/** One customer review. */
export class ReviewEntity extends recordClass('ReviewEntity', {
  name: fieldOf<string>(),
  personImageUrl: fieldOf<string>(),
  date: fieldOf<string>(),
  description: fieldOf<string>(),
  rating: realField,
  reviewImages: fieldOf<readonly string[]>(),
}) {}
