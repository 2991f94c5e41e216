import type { RoutePages } from '../../../../routes/app_router';
import { onDemand } from '../../../app/on_demand';

const LoginScreen = onDemand(() => import('./login_screen').then((m) => m.LoginScreen));

export const loginPages = {
  LoginRoute: (args) => <LoginScreen parentRouteName={args.parentRouteName} />,
} satisfies RoutePages;
