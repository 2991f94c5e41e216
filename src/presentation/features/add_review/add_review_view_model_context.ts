import { createViewModelContext } from '../../common/view_model_provider';
import type { AddReviewViewModel } from './view_model/add_review_view_model';

/** The slot through which the add-review screen provides its own view model. */
export const AddReviewViewModelContext = createViewModelContext<AddReviewViewModel>('AddReviewViewModel');
