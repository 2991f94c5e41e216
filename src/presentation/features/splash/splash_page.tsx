import type { ReactElement } from 'react';
import { AppRouter } from '../../../routes/app_router';
import { useSplashHandOver } from './splash_hand_over';
import { SplashScreen } from './splash_screen';

function SplashPage(): ReactElement {
  useSplashHandOver();
  return <SplashScreen />;
}

/** Makes the splash screen the page of the first route; it hands over to the tab shell by itself. */
export function registerSplashPage(): void {
  AppRouter.registerPage('SplashRoute', () => <SplashPage />);
}
