/*
 * Holds what the review page draws: the list, its summary, the number of the last loaded page and
 * two statuses. The main status decides whether the list is shown at all and the other one follows
 * further pages, so loading more need not hide the reviews already there.
 */
import { fieldOf, stateClass, statusField } from '../../../../common/record';
import type { CustomerReviewEntity } from '../../../../domain/entity/product_details/customer_review_entity';
import type { ReviewEntity } from '../../../../domain/entity/product_details/review_entity';
import { statusesOf, type BaseStatus } from '../../../common/base_status';

export const customerReviewStatuses = statusesOf<CustomerReviewState>('CustomerReviewState');

const CustomerReviewRecord = stateClass('CustomerReviewState', {
  customerReviewEntity: fieldOf<CustomerReviewEntity | null>(),
  reviewList: fieldOf<readonly ReviewEntity[] | null>(),
  customerReviewStatus: statusField,
  loadMoreStatus: statusField,
  loadPageNumber: fieldOf<number>(),
});

/** The reviews of one product, page by page, under the rating summary of the first page. */
export class CustomerReviewState extends CustomerReviewRecord<BaseStatus<CustomerReviewState>> {
  /**
   * Page 0 means none is loaded yet, and the null list differs from an empty one, which is a
   * product without reviews.
   */
  static readonly initial: CustomerReviewState = new CustomerReviewState({
    customerReviewEntity: null,
    reviewList: null,
    customerReviewStatus: customerReviewStatuses.initial,
    loadMoreStatus: customerReviewStatuses.initial,
    loadPageNumber: 0,
  });
}
