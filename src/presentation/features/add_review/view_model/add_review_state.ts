/*
 * Models the add-review form as one record, from which the view model makes each next state with
 * `copyWith`. The stars and the sending have separate statuses, so choosing a rating leaves a
 * submission's progress as it is.
 */
import { fieldOf, realField, stateClass, statusField } from '../../../../common/record';
import type { PickedImageFile } from '../../../../domain/entity/product_details/picked_image_file';
import { statusesOf, type BaseStatus } from '../../../common/base_status';

export const addReviewStatuses = statusesOf<AddReviewState>('AddReviewState');

const AddReviewRecord = stateClass('AddReviewState', {
  rating: realField,
  ratingText: fieldOf<string | null>(),
  reviewText: fieldOf<string | null>(),
  images: fieldOf<readonly PickedImageFile[] | null>(),
  addReviewStatus: statusField,
  ratingStatus: statusField,
});

/** The review being written: stars with their label, the comment, the photos picked and the sending status. */
export class AddReviewState extends AddReviewRecord<BaseStatus<AddReviewState>> {
  /**
   * `rating` 0 means no stars yet, and `submitReview` sends only above 0. A null `reviewText` is
   * sent as the empty text.
   */
  static readonly initial: AddReviewState = new AddReviewState({
    rating: 0,
    ratingText: null,
    reviewText: null,
    images: null,
    addReviewStatus: addReviewStatuses.initial,
    ratingStatus: addReviewStatuses.initial,
  });
}
