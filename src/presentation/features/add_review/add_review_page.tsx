import { AppRouter } from '../../../routes/app_router';
import { AddReviewScreen } from './add_review_screen';

/** Makes the review form the page of its route. */
export function registerAddReviewPage(): void {
  AppRouter.registerPage('AddReviewRoute', (args) => <AddReviewScreen productId={args.productId} />);
}
