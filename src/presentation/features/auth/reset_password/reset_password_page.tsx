/*
 * Maps the reset route to its screen, which is brought in by a dynamic import, and passes the
 * email and verification code from the route arguments on as props.
 */
import { ResetPasswordViewModelToken } from '../../../../injector/screen_view_model_tokens';
import type { RoutePages } from '../../../../routes/app_router';
import { onDemandWithViewModel } from '../../../app/on_demand';

const ResetPasswordScreen = onDemandWithViewModel(ResetPasswordViewModelToken, () =>
  import('./reset_password_screen').then((m) => m.ResetPasswordScreen),
);

export const resetPasswordPages = {
  ResetPasswordRoute: (args) => <ResetPasswordScreen email={args.email} verificationCode={args.verificationCode} />,
} satisfies RoutePages;
