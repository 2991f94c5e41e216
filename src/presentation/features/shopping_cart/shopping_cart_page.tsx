import type { RoutePages } from '../../../routes/app_router';
import { onDemand } from '../../app/on_demand';

const ShoppingCartScreen = onDemand(() => import('./shopping_cart_screen').then((m) => m.ShoppingCartScreen));

/** The cart page's code, loaded ahead while the shop is idle. */
export const shoppingCartCode = ShoppingCartScreen.code;

export const shoppingCartPages = {
  ShoppingCartRoute: () => <ShoppingCartScreen />,
} satisfies RoutePages;
