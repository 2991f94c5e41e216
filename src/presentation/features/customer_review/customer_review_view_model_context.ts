import { createViewModelContext } from '../../common/view_model_provider';
import type { CustomerReviewViewModel } from './view_model/customer_review_view_model';

// Apart from the view model, so that the root can provide it without loading its code before a screen needs it.
/** The slot through which the root provides the one review view model. */
export const CustomerReviewViewModelContext =
  createViewModelContext<CustomerReviewViewModel>('CustomerReviewViewModel');
