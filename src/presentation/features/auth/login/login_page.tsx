/*
 * Registers the log-in page under its route name and loads the screen's module through a dynamic
 * import.
 */
import { AppRouter } from '../../../../routes/app_router';
import { onDemand } from '../../../app/on_demand';

const LoginScreen = onDemand(() => import('./login_screen').then((m) => m.LoginScreen));

export function registerLoginPage(): void {
  AppRouter.registerPage('LoginRoute', (args) => <LoginScreen parentRouteName={args.parentRouteName} />);
}
