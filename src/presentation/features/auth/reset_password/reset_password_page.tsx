/*
 * Registers the reset page, which passes the route's e-mail address and code to a screen loaded by
 * dynamic import.
 */
import { AppRouter } from '../../../../routes/app_router';
import { onDemand } from '../../../app/on_demand';

const ResetPasswordScreen = onDemand(() => import('./reset_password_screen').then((m) => m.ResetPasswordScreen));

export function registerResetPasswordPage(): void {
  AppRouter.registerPage('ResetPasswordRoute', (args) => (
    <ResetPasswordScreen email={args.email} verificationCode={args.verificationCode} />
  ));
}
