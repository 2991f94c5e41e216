/*
 * Maps the favourites route to its screen, whose module is imported through a callback.
 */
import type { RoutePages } from '../../../routes/app_router';
import { onDemand } from '../../app/on_demand';

const MyFavoriteScreen = onDemand(() => import('./my_favorite_screen').then((m) => m.MyFavoriteScreen));

export const myFavoritePages = {
  MyFavoriteRoute: () => <MyFavoriteScreen />,
} satisfies RoutePages;
