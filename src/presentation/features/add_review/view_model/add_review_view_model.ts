import { errorText } from '../../../../common/error_text';
import { Logger } from '../../../../common/logger';
import { CustomerFeedbackEntity } from '../../../../domain/entity/product_details/customer_feedback_entity';
import type { PickedImageFile } from '../../../../domain/entity/product_details/picked_image_file';
import type { SubmitCustomerFeedbackUseCase } from '../../../../domain/use_case/product_details/submit_customer_feedback_use_case';
import { ViewModel } from '../../../common/view_model';
import { AddReviewState, addReviewStatuses as st } from './add_review_state';

export const pleaseAddRatingText = 'Please add rating';

const ratingLabels: ReadonlyMap<number, string> = new Map([
  [1, 'Hated it'],
  [2, 'Disliked it'],
  [3, "It's ok"],
  [4, 'Like it'],
  [5, 'Love it'],
]);

/** The label of a number of stars; the empty text for anything but one to five whole stars. */
export function ratingLabel(rating: number): string {
  return ratingLabels.get(rating) ?? '';
}

/** The add-review form of one screen visit: made for the screen and closed with it. */
export class AddReviewViewModel extends ViewModel<AddReviewState> {
  private readonly logger = new Logger('AddReviewViewModel');

  constructor(private readonly submitCustomerFeedbackUseCase: SubmitCustomerFeedbackUseCase) {
    super(AddReviewState.initial);
  }

  setRating(rating: number): void {
    this.emit(this.state.copyWith({ rating, ratingText: ratingLabel(rating), ratingStatus: st.success }));
  }

  setReview(text: string): void {
    this.emit(this.state.copyWith({ reviewText: text }));
  }

  addImage(image: PickedImageFile): void {
    this.emit(this.state.copyWith({ images: [...(this.state.images ?? []), image] }));
  }

  /**
   * Sends the review. Without stars it only reports "Please add rating". While one submission runs, another press
   * is ignored, so a double tap sends one review.
   */
  async submitReview(userId: string, productId: string): Promise<void> {
    if (this.state.addReviewStatus.isLoading) return;
    if (!(this.state.rating > 0)) {
      this.emit(this.state.copyWith({ addReviewStatus: st.error(pleaseAddRatingText) }));
      return;
    }
    this.emit(this.state.copyWith({ addReviewStatus: st.loading }));
    try {
      await this.submitCustomerFeedbackUseCase.run(
        new CustomerFeedbackEntity({
          userId,
          itemId: productId,
          rating: this.state.rating,
          review: this.state.reviewText ?? '',
          imageList: this.state.images,
        }),
      );
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ addReviewStatus: st.success }));
    } catch (e) {
      if (this.isClosed) return;
      this.logger.error(`Sending the review of product ${productId} failed`, e);
      this.emit(this.state.copyWith({ addReviewStatus: st.error(errorText(e)) }));
    }
  }

  resetSubmitFormStatus(): void {
    this.emit(this.state.copyWith({ addReviewStatus: st.initial }));
  }

  resetViewModel(): void {
    this.emit(AddReviewState.initial);
  }
}
