import { LogInViewModelToken } from '../../../../injector/screen_view_model_tokens';
import type { RoutePages } from '../../../../routes/app_router';
import { onDemandWithViewModel } from '../../../app/on_demand';

const LoginScreen = onDemandWithViewModel(LogInViewModelToken, () =>
  import('./login_screen').then((m) => m.LoginScreen),
);

/** The log-in page's code (with its view model's), loaded ahead while the shop is idle. */
export const loginCode = LoginScreen.code;

export const loginPages = {
  LoginRoute: (args) => <LoginScreen parentRouteName={args.parentRouteName} />,
} satisfies RoutePages;
