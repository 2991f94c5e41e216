import { AppRouter } from '../../../routes/app_router';
import { MyFavoriteScreen } from './my_favorite_screen';

export function registerMyFavoritePage(): void {
  AppRouter.registerPage('MyFavoriteRoute', () => <MyFavoriteScreen />);
}
