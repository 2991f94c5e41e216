import { AppRouter } from '../../../routes/app_router';
import { ProfileScreen } from './profile_screen';

export function registerProfilePage(): void {
  AppRouter.registerPage('ProfileRoute', () => <ProfileScreen />);
}
