/*
 * Registers the page for EmailVerificationRoute and loads its screen through a dynamic import,
 * passing the route's two arguments on as props.
 */
import { AppRouter } from '../../../../routes/app_router';
import { onDemand } from '../../../app/on_demand';

const EmailVerificationScreen = onDemand(() =>
  import('./email_verification_screen').then((m) => m.EmailVerificationScreen),
);

export function registerEmailVerificationPage(): void {
  AppRouter.registerPage('EmailVerificationRoute', (args) => (
    <EmailVerificationScreen email={args.email} fromForgotPasswordRoute={args.fromForgotPasswordRoute} />
  ));
}
