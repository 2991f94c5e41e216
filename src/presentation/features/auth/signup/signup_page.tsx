/*
 * Registers the sign-up page for SignupRoute and loads its screen on demand.
 */
import { AppRouter } from '../../../../routes/app_router';
import { onDemand } from '../../../app/on_demand';

const SignupScreen = onDemand(() => import('./signup_screen').then((m) => m.SignupScreen));

export function registerSignupPage(): void {
  AppRouter.registerPage('SignupRoute', () => <SignupScreen />);
}
