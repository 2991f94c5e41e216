import { AppRouter } from '../../../routes/app_router';
import { onDemand } from '../../app/on_demand';

const AddReviewScreen = onDemand(() => import('./add_review_screen').then((m) => m.AddReviewScreen));

/** Makes the review form the page of its route. */
export function registerAddReviewPage(): void {
  AppRouter.registerPage('AddReviewRoute', (args) => <AddReviewScreen productId={args.productId} />);
}
