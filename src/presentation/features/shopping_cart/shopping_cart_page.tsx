import type { RoutePages } from '../../../routes/app_router';
import { ShoppingCartScreen } from './shopping_cart_screen';

export const shoppingCartPages = {
  ShoppingCartRoute: () => <ShoppingCartScreen />,
} satisfies RoutePages;
