import { AppRouter } from '../../../routes/app_router';
import { MyOrderScreen } from './my_order_screen';

export function registerMyOrderPage(): void {
  AppRouter.registerPage('MyOrderRoute', () => <MyOrderScreen />);
}
