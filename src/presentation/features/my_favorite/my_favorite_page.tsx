/*
 * Registers the favourites page with the router; its screen is imported lazily through `onDemand`.
 */
import { AppRouter } from '../../../routes/app_router';
import { onDemand } from '../../app/on_demand';

const MyFavoriteScreen = onDemand(() => import('./my_favorite_screen').then((m) => m.MyFavoriteScreen));

export function registerMyFavoritePage(): void {
  AppRouter.registerPage('MyFavoriteRoute', () => <MyFavoriteScreen />);
}
