import { AppRouter } from '../../../routes/app_router';
import { CustomerReviewScreen } from './customer_review_screen';

/** Makes the review list the page of its route. */
export function registerCustomerReviewPage(): void {
  AppRouter.registerPage('CustomerReviewRoute', (args) => <CustomerReviewScreen product={args.productDetailsEntity} />);
}
