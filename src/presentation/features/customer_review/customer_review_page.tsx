/*
 * Ties the review route to its screen, whose code is loaded on demand, and passes on the route's
 * product.
 */
import type { RoutePages } from '../../../routes/app_router';
import { onDemand } from '../../app/on_demand';

const CustomerReviewScreen = onDemand(() => import('./customer_review_screen').then((m) => m.CustomerReviewScreen));

/** The review list. */
export const customerReviewPages = {
  CustomerReviewRoute: (args) => <CustomerReviewScreen product={args.productDetailsEntity} />,
} satisfies RoutePages;
