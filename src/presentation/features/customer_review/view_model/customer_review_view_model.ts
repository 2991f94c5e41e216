import { Logger } from '../../../../common/logger';
import type { ReviewEntity } from '../../../../domain/entity/product_details/review_entity';
import type { GetProductReviewUseCase } from '../../../../domain/use_case/product_details/get_product_review_use_case';
import { PagedViewModel, type PagedFields } from '../../../common/paged_list';
import { CustomerReviewState, customerReviewStatuses } from './customer_review_state';

const reviewPaging: PagedFields<CustomerReviewState, ReviewEntity> = {
  statuses: customerReviewStatuses,
  page: (s) => s.loadPageNumber,
  items: (s) => s.reviewList ?? undefined,
  copy: (s, p) =>
    s.copyWith({
      loadPageNumber: p.page,
      reviewList: p.items,
      customerReviewStatus: p.mainStatus,
      loadMoreStatus: p.loadMoreStatus,
    }),
  laterPageMarksMainSuccess: true,
};

/** A product's reviews, page by page; app-wide, so every opener resets it before the first page. */
export class CustomerReviewViewModel extends PagedViewModel<CustomerReviewState, ReviewEntity> {
  constructor(private readonly getProductReviewUseCase: GetProductReviewUseCase) {
    super(CustomerReviewState.initial, reviewPaging, new Logger('CustomerReviewViewModel'));
  }

  resetViewModelState(): void {
    this.pages.reset(CustomerReviewState.initial);
  }

  /** Loads the next page of the product's reviews: page "1" replaces the list and the summary, later ones append. */
  getProductReviewById(productId: string): Promise<void> {
    return this.pages.loadNext({
      fetch: (page) => this.getProductReviewUseCase.run(page, productId),
      itemsOf: (reply) => reply.reviewEntity,
      // Later pages carry the summary too, but the one of the first page stays.
      onFirstPage: (state, reply) => state.copyWith({ customerReviewEntity: reply }),
    });
  }
}
