/*
 * Maps the sign-up route, which takes no arguments, to its screen, whose module is brought in by a
 * dynamic import.
 */
import { SignUpViewModelToken } from '../../../../injector/screen_view_model_tokens';
import type { RoutePages } from '../../../../routes/app_router';
import { onDemandWithViewModel } from '../../../app/on_demand';

const SignupScreen = onDemandWithViewModel(SignUpViewModelToken, () =>
  import('./signup_screen').then((m) => m.SignupScreen),
);

export const signupPages = {
  SignupRoute: () => <SignupScreen />,
} satisfies RoutePages;
