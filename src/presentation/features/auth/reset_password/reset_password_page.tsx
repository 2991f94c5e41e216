import type { RoutePages } from '../../../../routes/app_router';
import { onDemand } from '../../../app/on_demand';

const ResetPasswordScreen = onDemand(() => import('./reset_password_screen').then((m) => m.ResetPasswordScreen));

export const resetPasswordPages = {
  ResetPasswordRoute: (args) => <ResetPasswordScreen email={args.email} verificationCode={args.verificationCode} />,
} satisfies RoutePages;
