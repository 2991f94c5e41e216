import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { UserEntity } from '../../domain/entity/auth/user_entity';
import type { GetUserInformationUseCase } from '../../domain/use_case/auth/get_user_information_use_case';
import type { LogInWithFacebookUseCase } from '../../domain/use_case/auth/log_in_with_facebook_use_case';
import type { LogInWithGoogleUseCase } from '../../domain/use_case/auth/log_in_with_google_use_case';
import type { LogOutUseCase } from '../../domain/use_case/auth/log_out_use_case';
import type { SaveUserInfoOnLocalUseCase } from '../../domain/use_case/auth/save_user_info_on_local_use_case';
import { AppRouter, type RoutePages } from '../../routes/app_router';
import { RouterView } from '../../routes/router_view';
import { MemoryThemeStore } from '../common/theme_test_harness';
import { ViewModelProvider, type Closable, type ViewModelContext } from '../common/view_model_provider';
import { AppThemeViewModel } from '../view_models/app_theme/app_theme_view_model';
import { AppThemeViewModelContext } from '../view_models/app_theme/app_theme_view_model_context';
import { AuthViewModel, type SocialSignOut } from '../view_models/auth/auth_view_model';

/** One view model a test provides to the views it renders. */
export interface Provided {
  readonly of: ViewModelContext<Closable>;
  readonly value: Closable;
}

export function provide<V extends Closable>(of: ViewModelContext<V>, value: V): Provided {
  return { of: of as unknown as ViewModelContext<Closable>, value };
}

/** A session store in memory behind a real auth view model: `signIn` and `logOut` change the stored customer. */
export class TestSession {
  private stored: UserEntity | null = null;
  readonly viewModel: AuthViewModel;

  constructor() {
    const empty = { name: '', id: '', imageUrl: '', email: '' };
    const social: SocialSignOut = {
      google: { createClient: () => ({ signOut: () => Promise.resolve() }) },
      facebook: { logOut: () => Promise.resolve() },
    };
    this.viewModel = new AuthViewModel(
      { run: () => Promise.resolve(this.stored ?? empty) } as unknown as GetUserInformationUseCase,
      {
        run: () => {
          this.stored = null;
          return Promise.resolve();
        },
      } as unknown as LogOutUseCase,
      {} as LogInWithGoogleUseCase,
      {} as SaveUserInfoOnLocalUseCase,
      {} as LogInWithFacebookUseCase,
      social,
    );
  }

  /** Stores `user` as the session and has the auth view model read it, as a log-in does. */
  async signIn(user: UserEntity): Promise<void> {
    this.stored = user;
    await this.viewModel.getUserInformation();
  }

  logOut(): Promise<void> {
    return this.viewModel.logOut();
  }
}

/**
 * Renders `page` as the first page of a router that also has `pages`, below the theme view model (dark unless
 * told) and the given view models, as the root provides them. Returns the router with the render result.
 */
export function renderPage(
  page: () => ReactNode,
  provided: readonly Provided[],
  options: { dark?: boolean; pages?: RoutePages } = {},
): RenderResult & { router: AppRouter } {
  const store = new MemoryThemeStore();
  store.values.set('isDarkMode', options.dark ?? true);
  const theme = new AppThemeViewModel(store);
  void theme.getThemeMode();
  const router = new AppRouter({ ...options.pages, SplashRoute: () => page() });
  let tree: ReactNode = <RouterView router={router} browserHistory={false} />;
  for (const p of [...provided].reverse()) {
    tree = (
      <ViewModelProvider of={p.of} value={p.value}>
        {tree}
      </ViewModelProvider>
    );
  }
  const result = render(
    <ViewModelProvider of={AppThemeViewModelContext} value={theme}>
      {tree}
    </ViewModelProvider>,
  );
  return { ...result, router };
}
