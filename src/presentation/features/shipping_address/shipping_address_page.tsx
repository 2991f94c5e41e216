/*
 * Ties the shipping address route to its screen, loaded by dynamic import, and hands over the
 * route's user.
 */
import type { RoutePages } from '../../../routes/app_router';
import { onDemand } from '../../app/on_demand';

const ShippingAddressScreen = onDemand(() => import('./shipping_address_screen').then((m) => m.ShippingAddressScreen));

export const shippingAddressPages = {
  ShippingAddressRoute: (args) => <ShippingAddressScreen userEntity={args.userEntity} />,
} satisfies RoutePages;
