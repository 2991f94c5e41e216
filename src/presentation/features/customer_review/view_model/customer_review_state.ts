/*
 * Holds the immutable state behind the review page: the first page's summary, the reviews gathered
 * so far, two load statuses and the page number. A change goes through copyWith, which builds a
 * new frozen record from a patch and the current values. The patch type lists the fields once, and
 * the constructor's argument type is derived from it.
 */
import { patched, readOnlyList, ValueRecord, type Field } from '../../../../common/record';
import type { CustomerReviewEntity } from '../../../../domain/entity/product_details/customer_review_entity';
import type { ReviewEntity } from '../../../../domain/entity/product_details/review_entity';
import { statusesOf, type BaseStatus } from '../../../common/base_status';

/**
 * Must stand above the class, because the static initial state reads it while the class is being
 * defined.
 */
export const customerReviewStatuses = statusesOf<CustomerReviewState>('CustomerReviewState');

/**
 * Null is a real value for the summary and the list, so clearing one means passing null, while
 * leaving a field out keeps the current value.
 */
export interface CustomerReviewStatePatch {
  readonly customerReviewEntity?: CustomerReviewEntity | null;
  readonly reviewList?: readonly ReviewEntity[] | null;
  readonly customerReviewStatus?: BaseStatus<CustomerReviewState>;
  readonly loadMoreStatus?: BaseStatus<CustomerReviewState>;
  readonly loadPageNumber?: number;
}

/**
 * Removes the optional marks, so a field added to the patch fails to compile until copyWith and
 * the initial state supply it too.
 */
type CustomerReviewStateFields = { readonly [K in keyof CustomerReviewStatePatch]-?: CustomerReviewStatePatch[K] };

/** The reviews of one product, page by page, under the rating summary of the first page. */
export class CustomerReviewState extends ValueRecord {
  readonly customerReviewEntity: CustomerReviewEntity | null;
  /**
   * Null means no page has arrived yet, while an empty list means the product has no reviews.
   */
  readonly reviewList: readonly ReviewEntity[] | null;
  readonly customerReviewStatus: BaseStatus<CustomerReviewState>;
  readonly loadMoreStatus: BaseStatus<CustomerReviewState>;
  /**
   * Starts at 0 and becomes 1 as soon as the first page is asked for, before its reply arrives.
   */
  readonly loadPageNumber: number;

  constructor(f: CustomerReviewStateFields) {
    super();
    this.customerReviewEntity = f.customerReviewEntity;
    this.reviewList = f.reviewList === null ? null : readOnlyList(f.reviewList);
    this.customerReviewStatus = f.customerReviewStatus;
    this.loadMoreStatus = f.loadMoreStatus;
    this.loadPageNumber = f.loadPageNumber;
    // Comes last because a frozen object accepts no further assignments.
    Object.freeze(this);
  }

  get recordName(): string {
    return 'CustomerReviewState';
  }

  fields(): readonly Field[] {
    return [
      ['customerReviewEntity', this.customerReviewEntity],
      ['reviewList', this.reviewList],
      ['customerReviewStatus', this.customerReviewStatus],
      ['loadMoreStatus', this.loadMoreStatus],
      ['loadPageNumber', this.loadPageNumber],
    ];
  }

  copyWith(p: CustomerReviewStatePatch = {}): CustomerReviewState {
    return new CustomerReviewState({
      customerReviewEntity: patched(p, 'customerReviewEntity', this.customerReviewEntity),
      reviewList: patched(p, 'reviewList', this.reviewList),
      customerReviewStatus: patched(p, 'customerReviewStatus', this.customerReviewStatus),
      loadMoreStatus: patched(p, 'loadMoreStatus', this.loadMoreStatus),
      loadPageNumber: patched(p, 'loadPageNumber', this.loadPageNumber),
    });
  }

  /**
   * One shared instance serves both the start and each reset of the view model, which is harmless
   * since it is frozen.
   */
  static readonly initial: CustomerReviewState = new CustomerReviewState({
    customerReviewEntity: null,
    reviewList: null,
    customerReviewStatus: customerReviewStatuses.initial,
    loadMoreStatus: customerReviewStatuses.initial,
    loadPageNumber: 0,
  });
}
