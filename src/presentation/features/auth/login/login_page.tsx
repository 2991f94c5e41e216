import { LogInViewModelToken } from '../../../../injector/screen_view_model_tokens';
import type { RoutePages } from '../../../../routes/app_router';
import { onDemand, withViewModel } from '../../../app/on_demand';

const LoginScreen = onDemand(() =>
  withViewModel(LogInViewModelToken, import('./login_screen')).then((m) => m.LoginScreen),
);

export const loginPages = {
  LoginRoute: (args) => <LoginScreen parentRouteName={args.parentRouteName} />,
} satisfies RoutePages;
