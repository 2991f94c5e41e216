import type { RoutePages } from '../../../routes/app_router';
import { onDemand } from '../../app/on_demand';

const AddReviewScreen = onDemand(() => import('./add_review_screen').then((m) => m.AddReviewScreen));

/** The review form. */
export const addReviewPages = {
  AddReviewRoute: (args) => <AddReviewScreen productId={args.productId} />,
} satisfies RoutePages;
