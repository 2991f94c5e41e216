import type { RoutePages } from '../../../routes/app_router';
import { SearchButton } from '../../widget/search_button';
import { ShoppingCartButton } from '../../widget/shopping';
import { onDemand } from '../../app/on_demand';

const ProductDetailsScreen = onDemand(() => import('./product_details_screen').then((m) => m.ProductDetailsScreen));

/** The product page's code, loaded ahead while the shop is idle. */
export const productDetailsCode = ProductDetailsScreen.code;

/**
 * Built once for the module, so each render hands the screen the same array.
 */
const actions = [<SearchButton key="search" />, <ShoppingCartButton key="cart" />];

/** The product page. */
export const productDetailsPages = {
  ProductDetailsRoute: (args) => <ProductDetailsScreen productEntity={args.productEntity} actions={actions} />,
} satisfies RoutePages;
