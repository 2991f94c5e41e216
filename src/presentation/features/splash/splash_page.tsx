import type { ReactElement } from 'react';
import type { RoutePages } from '../../../routes/app_router';
import { useSplashHandOver } from './splash_hand_over';
import { SplashScreen } from './splash_screen';

function SplashPage(): ReactElement {
  useSplashHandOver();
  return <SplashScreen />;
}

/** The splash screen, page of the first route; it hands over to the tab shell by itself. */
export const splashPages = {
  SplashRoute: () => <SplashPage />,
} satisfies RoutePages;
