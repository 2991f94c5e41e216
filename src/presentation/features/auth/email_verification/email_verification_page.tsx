/*
 * Ties the e-mail verification route to its screen: the screen's code is imported on demand, its
 * view model is found by token, and the route's arguments become props.
 */
import { EmailVerificationViewModelToken } from '../../../../injector/screen_view_model_tokens';
import type { RoutePages } from '../../../../routes/app_router';
import { onDemandWithViewModel } from '../../../app/on_demand';

const EmailVerificationScreen = onDemandWithViewModel(EmailVerificationViewModelToken, () =>
  import('./email_verification_screen').then((m) => m.EmailVerificationScreen),
);

export const emailVerificationPages = {
  EmailVerificationRoute: (args) => (
    <EmailVerificationScreen email={args.email} fromForgotPasswordRoute={args.fromForgotPasswordRoute} />
  ),
} satisfies RoutePages;
