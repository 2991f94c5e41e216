/*
 * Registers the cart screen as the page shown for "ShoppingCartRoute".
 */
import { AppRouter } from '../../../routes/app_router';
import { ShoppingCartScreen } from './shopping_cart_screen';

export function registerShoppingCartPage(): void {
  AppRouter.registerPage('ShoppingCartRoute', () => <ShoppingCartScreen />);
}
