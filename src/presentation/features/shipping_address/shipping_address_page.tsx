import { AppRouter } from '../../../routes/app_router';
import { ShippingAddressScreen } from './shipping_address_screen';

export function registerShippingAddressPage(): void {
  AppRouter.registerPage('ShippingAddressRoute', (args) => <ShippingAddressScreen userEntity={args.userEntity} />);
}
