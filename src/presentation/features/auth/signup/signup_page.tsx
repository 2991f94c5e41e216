import type { RoutePages } from '../../../../routes/app_router';
import { onDemand } from '../../../app/on_demand';

const SignupScreen = onDemand(() => import('./signup_screen').then((m) => m.SignupScreen));

export const signupPages = {
  SignupRoute: () => <SignupScreen />,
} satisfies RoutePages;
