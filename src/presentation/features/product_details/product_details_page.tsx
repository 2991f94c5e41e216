/*
 * Registers the product page with the router, importing the screen's module dynamically so that
 * registering the route does not pull it in.
 */
import { AppRouter } from '../../../routes/app_router';
import { SearchButton } from '../../widget/search_button';
import { ShoppingCartButton } from '../../widget/shopping';
import { onDemand } from '../../app/on_demand';

const ProductDetailsScreen = onDemand(() => import('./product_details_screen').then((m) => m.ProductDetailsScreen));

/**
 * Built once for the module, so each render hands the screen the same array.
 */
const actions = [<SearchButton key="search" />, <ShoppingCartButton key="cart" />];

/** Makes the product page the page of its route. */
export function registerProductDetailsPage(): void {
  AppRouter.registerPage('ProductDetailsRoute', (args) => (
    <ProductDetailsScreen productEntity={args.productEntity} actions={actions} />
  ));
}
