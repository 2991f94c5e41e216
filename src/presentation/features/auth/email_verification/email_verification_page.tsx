import type { RoutePages } from '../../../../routes/app_router';
import { onDemand } from '../../../app/on_demand';

const EmailVerificationScreen = onDemand(() =>
  import('./email_verification_screen').then((m) => m.EmailVerificationScreen),
);

export const emailVerificationPages = {
  EmailVerificationRoute: (args) => (
    <EmailVerificationScreen email={args.email} fromForgotPasswordRoute={args.fromForgotPasswordRoute} />
  ),
} satisfies RoutePages;
