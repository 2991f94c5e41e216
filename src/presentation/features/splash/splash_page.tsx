import { AppRouter } from '../../../routes/app_router';
import { SplashScreen } from './splash_screen';

/** Makes the splash screen the page of the first route. */
export function registerSplashPage(): void {
  AppRouter.registerPage('SplashRoute', () => <SplashScreen />);
}
