/*
 * Maps the orders route to its screen, whose module is imported through a callback.
 */
import type { RoutePages } from '../../../routes/app_router';
import { onDemand } from '../../app/on_demand';

const MyOrderScreen = onDemand(() => import('./my_order_screen').then((m) => m.MyOrderScreen));

export const myOrderPages = {
  MyOrderRoute: () => <MyOrderScreen />,
} satisfies RoutePages;
