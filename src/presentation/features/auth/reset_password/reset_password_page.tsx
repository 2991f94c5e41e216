import { AppRouter } from '../../../../routes/app_router';
import { ResetPasswordScreen } from './reset_password_screen';

export function registerResetPasswordPage(): void {
  AppRouter.registerPage('ResetPasswordRoute', (args) => (
    <ResetPasswordScreen email={args.email} verificationCode={args.verificationCode} />
  ));
}
