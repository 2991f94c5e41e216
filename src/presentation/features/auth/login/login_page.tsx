import { AppRouter } from '../../../../routes/app_router';
import { LoginScreen } from './login_screen';

export function registerLoginPage(): void {
  AppRouter.registerPage('LoginRoute', (args) => <LoginScreen parentRouteName={args.parentRouteName} />);
}
