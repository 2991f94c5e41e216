import { AppRouter } from '../../../routes/app_router';
import { ProductDetailsScreen } from './product_details_screen';

/** Makes the product page the page of its route. */
export function registerProductDetailsPage(): void {
  AppRouter.registerPage('ProductDetailsRoute', (args) => <ProductDetailsScreen productEntity={args.productEntity} />);
}
