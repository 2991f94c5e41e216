import { AppRouter } from '../../../routes/app_router';
import { onDemand } from '../../app/on_demand';

const CustomerReviewScreen = onDemand(() => import('./customer_review_screen').then((m) => m.CustomerReviewScreen));

/** Makes the review list the page of its route. */
export function registerCustomerReviewPage(): void {
  AppRouter.registerPage('CustomerReviewRoute', (args) => <CustomerReviewScreen product={args.productDetailsEntity} />);
}
