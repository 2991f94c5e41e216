/*
 * Passes the feedback to ProductDetailsService; success resolves with no value, so a caller learns
 * of a refusal only through the rejected promise.
 */
import type { CustomerFeedbackEntity } from '../../entity/product_details/customer_feedback_entity';
import type { ProductDetailsService } from '../../services/product_details_service';

/** Sends a review with its photos. */
export class SubmitCustomerFeedbackUseCase {
  constructor(private readonly service: ProductDetailsService) {}

  run(feedback: CustomerFeedbackEntity): Promise<void> {
    return this.service.submitCustomerFeedback(feedback);
  }
}
