import { AppRouter } from '../../../../routes/app_router';
import { EmailVerificationScreen } from './email_verification_screen';

export function registerEmailVerificationPage(): void {
  AppRouter.registerPage('EmailVerificationRoute', (args) => (
    <EmailVerificationScreen email={args.email} fromForgotPasswordRoute={args.fromForgotPasswordRoute} />
  ));
}
