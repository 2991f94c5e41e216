import { AppRouter } from '../../../../routes/app_router';
import { SignupScreen } from './signup_screen';

export function registerSignupPage(): void {
  AppRouter.registerPage('SignupRoute', () => <SignupScreen />);
}
