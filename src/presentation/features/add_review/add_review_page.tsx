/*
 * Maps the review route to its form, loading the screen's code by dynamic import and pairing it
 * with the token for its view model.
 */
import { AddReviewViewModelToken } from '../../../injector/screen_view_model_tokens';
import type { RoutePages } from '../../../routes/app_router';
import { onDemandWithViewModel } from '../../app/on_demand';

const AddReviewScreen = onDemandWithViewModel(AddReviewViewModelToken, () =>
  import('./add_review_screen').then((m) => m.AddReviewScreen),
);

/** The review form. */
export const addReviewPages = {
  AddReviewRoute: (args) => <AddReviewScreen productId={args.productId} />,
} satisfies RoutePages;
