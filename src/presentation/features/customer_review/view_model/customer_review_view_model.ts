import { errorText } from '../../../../common/error_text';
import { Logger } from '../../../../common/logger';
import type { GetProductReviewUseCase } from '../../../../domain/use_case/product_details/get_product_review_use_case';
import { ViewModel } from '../../../common/view_model';
import { createViewModelContext } from '../../../common/view_model_provider';
import { CustomerReviewState, customerReviewStatuses as st } from './customer_review_state';

/** A product's reviews, page by page; app-wide, so every opener resets it before the first page. */
export class CustomerReviewViewModel extends ViewModel<CustomerReviewState> {
  private readonly logger = new Logger('CustomerReviewViewModel');
  // Raised by every reset, so a page asked for before it cannot land in the list of the next product.
  private generation = 0;

  constructor(private readonly getProductReviewUseCase: GetProductReviewUseCase) {
    super(CustomerReviewState.initial);
  }

  resetViewModelState(): void {
    this.generation++;
    this.emit(CustomerReviewState.initial);
  }

  /** Loads the next page of the product's reviews: page "1" replaces the list and the summary, later ones append. */
  async getProductReviewById(productId: string): Promise<void> {
    const generation = this.generation;
    const pageNumber = this.state.loadPageNumber + 1;
    this.emit(this.state.copyWith({ loadPageNumber: pageNumber }));
    const page = String(pageNumber);
    const first = page === '1';
    this.emit(
      first
        ? this.state.copyWith({ customerReviewStatus: st.loading })
        : this.state.copyWith({ loadMoreStatus: st.loading }),
    );
    try {
      const result = await this.getProductReviewUseCase.run(page, productId);
      if (this.isClosed || generation !== this.generation) return;
      if (first) {
        this.emit(
          this.state.copyWith({
            customerReviewEntity: result,
            reviewList: result.reviewEntity,
            customerReviewStatus: st.success,
          }),
        );
      } else {
        this.emit(
          this.state.copyWith({
            reviewList: [...(this.state.reviewList ?? []), ...result.reviewEntity],
            customerReviewStatus: st.success,
            loadMoreStatus: st.success,
          }),
        );
      }
    } catch (e) {
      if (this.isClosed || generation !== this.generation) return;
      this.logger.error(`Loading page ${page} of the reviews of product ${productId} failed`, e);
      if (first) {
        this.emit(this.state.copyWith({ customerReviewStatus: st.error(errorText(e)) }));
      } else {
        // The reviews already shown stay, the spinner stops, and the next scroll to the end asks for this page
        // again (unless a later page is already on its way).
        const counter = this.state.loadPageNumber === pageNumber ? pageNumber - 1 : this.state.loadPageNumber;
        this.emit(this.state.copyWith({ loadMoreStatus: st.error(errorText(e)), loadPageNumber: counter }));
      }
    }
  }
}

/** The slot through which the root provides the one review view model. */
export const CustomerReviewViewModelContext =
  createViewModelContext<CustomerReviewViewModel>('CustomerReviewViewModel');
