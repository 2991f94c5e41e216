import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../config/app_config';
import { HomeRemoteDataSource } from '../data/data_source/home/home_remote_data_source';
import { AuthInterceptor } from '../data/interceptors/auth_interceptor';
import { ApiClient } from '../data/module/http_client';
import { NetworkModule } from '../data/module/network_module';
import { AuthRepository, failedToLoginText } from '../data/repository/auth/auth_repository';
import { HomeRepository } from '../data/repository/home/home_repository';
import { ProductDetailsRepository } from '../data/repository/product_details/product_details_repository';
import { ProfileRepository } from '../data/repository/profile/profile_repository';
import { AuthService } from '../domain/services/auth_service';
import { HomeService } from '../domain/services/home_service';
import { ProductDetailsService } from '../domain/services/product_details_service';
import { ProfileService } from '../domain/services/profile_service';
import { LogInWithFacebookUseCase } from '../domain/use_case/auth/log_in_with_facebook_use_case';
import { LogInWithGoogleUseCase } from '../domain/use_case/auth/log_in_with_google_use_case';
import { GetHomeDataUseCase } from '../domain/use_case/home/get_home_data_use_case';
import { AddReviewViewModel } from '../presentation/features/add_review/view_model/add_review_view_model';
import { EmailVerificationViewModel } from '../presentation/features/auth/email_verification/view_model/email_verification_view_model';
import { LogInViewModel } from '../presentation/features/auth/login/view_model/log_in_view_model';
import { ResetPasswordViewModel } from '../presentation/features/auth/reset_password/view_model/reset_password_view_model';
import { SendVerificationCodeViewModel } from '../presentation/features/auth/send_verification_code/view_model/send_verification_code_view_model';
import { SignUpViewModel } from '../presentation/features/auth/signup/view_model/sign_up_view_model';
import type { SocialSignIn } from '../platform/social_sign_in/social_sign_in';
import { authStatuses } from '../presentation/view_models/auth/auth_state';
import { AuthViewModel } from '../presentation/view_models/auth/auth_view_model';
import type { DevicePorts } from './device_ports';
import {
  InjectionToken,
  Injector,
  lazyCreator,
  type ClassToken,
  type Creator,
  type LazyCreator,
  type Token,
} from './injector';
import { configureDependencies } from './injector.config';
import {
  CustomerReviewViewModel,
  MyFavoriteViewModel,
  OrderProcessingViewModel,
  ProductBySubCategoryViewModel,
  ProfileViewModel,
} from './later_view_models';
import { AUTHENTICATED, HttpClient, UNAUTHENTICATED } from './network_registrations';
import {
  AddReviewViewModelToken,
  CustomerReviewViewModelToken,
  EmailVerificationViewModelToken,
  LogInViewModelToken,
  MyFavoriteViewModelToken,
  OrderProcessingViewModelToken,
  ProductBySubCategoryViewModelToken,
  ProfileViewModelToken,
  ResetPasswordViewModelToken,
  SendVerificationCodeViewModelToken,
  SignUpViewModelToken,
} from './screen_view_model_tokens';

interface Entry {
  readonly token: Token<unknown>;
  readonly instanceName: string | undefined;
  readonly label: string;
}

/** A container that notes each registration in order, and each creator as it runs. */
class NotingInjector extends Injector {
  /**
   * Filled before the base class accepts a registration, so a refused duplicate is listed here
   * too. Walk it only after a configuration that succeeded.
   */
  readonly entries: Entry[] = [];
  /**
   * Labels of finished creators. A factory adds its label again on each request, a singleton just
   * once.
   */
  readonly built: string[] = [];

  /**
   * The creator is wrapped before it is passed on, because the base class runs an eager one at
   * once and that run has to be noted as well.
   */
  override registerEagerSingleton<T>(token: Token<T>, create: Creator<T>, instanceName?: string): void {
    super.registerEagerSingleton(token, this.note(token, instanceName, create), instanceName);
  }

  override registerLazySingleton<T>(token: Token<T>, create: Creator<T> | LazyCreator<T>, instanceName?: string): void {
    super.registerLazySingleton(token, this.note(token, instanceName, create), instanceName);
  }

  override registerFactory<T>(token: Token<T>, create: Creator<T> | LazyCreator<T>, instanceName?: string): void {
    super.registerFactory(token, this.note(token, instanceName, create), instanceName);
  }

  /**
   * Lists the registration and returns a creator of the same kind as it was given, direct or lazy,
   * which is what makes the cast to C hold.
   */
  private note<T, C extends Creator<T> | LazyCreator<T>>(
    token: Token<T>,
    instanceName: string | undefined,
    create: C,
  ): C {
    const name = token instanceof InjectionToken ? token.description : token.name;
    // For example, a token described as HttpClient with the instance name "authenticated" gets the
    // label HttpClient "authenticated"; without an instance name the label is the bare name.
    const label = instanceName === undefined ? name : `${name} "${instanceName}"`;
    this.entries.push({ token, instanceName, label });
    const noted =
      (run: Creator<T>): Creator<T> =>
      (c) => {
        // The label is added after the creator returns, so a dependency built on the way appears
        // before the object that asked for it, and a creator that throws adds nothing.
        const made = run(c);
        this.built.push(label);
        return made;
      };
    // A lazy creator must stay lazy: its load is wrapped rather than called, so the code still
    // arrives only when the container loads it, and the loaded creator is then noted like a direct
    // one.
    return (typeof create === 'function' ? noted(create) : lazyCreator(() => create.load().then(noted))) as C;
  }
}

/** A social sign-in that counts the Google sign-ins asked of it and gives no account. */
function countingSocialSignIn() {
  const asked = { googleSignIns: 0 };
  const socialSignIn: SocialSignIn = {
    google: {
      createClient: () => ({
        // The comma expression counts the call first and then resolves to null, which stands for a
        // sign-in without an account.
        signIn: () => (asked.googleSignIns++, Promise.resolve(null)),
        signOut: () => Promise.resolve(),
      }),
    },
    facebook: {
      logIn: () => Promise.resolve({ status: 'cancelled' }),
      getUserData: () => Promise.reject(new Error('not logged in')),
      logOut: () => Promise.resolve(),
    },
  };
  return { asked, ports: { socialSignIn } satisfies DevicePorts };
}

/**
 * The default is evaluated on each call, so two containers never share a counter. Passing a new
 * container keeps the module-wide one empty, which matters because a second configuration of the
 * same container throws.
 */
function configured(ports: DevicePorts = countingSocialSignIn().ports): NotingInjector {
  const c = new NotingInjector();
  configureDependencies(ports, c);
  return c;
}

/** Every registration's instance, the lazily named creators loaded first. */
async function resolveAll(c: NotingInjector): Promise<[Entry, unknown][]> {
  const made: [Entry, unknown][] = [];
  // Goes in registration order, one at a time. Loading settles at once for a creator given
  // directly, so no case distinction is needed. The instances of factories belong to the caller,
  // who has to close them.
  for (const r of c.entries) {
    await c.load(r.token, r.instanceName);
    made.push([r, c.get(r.token, r.instanceName)]);
  }
  return made;
}

// What a token without a class of its own, or a domain service, resolves to.
const implementations = new Map<Token<unknown>, ClassToken<unknown>>([
  [HttpClient, ApiClient],
  [AuthService, AuthRepository],
  [HomeService, HomeRepository],
  [ProductDetailsService, ProductDetailsRepository],
  [ProfileService, ProfileRepository],
  [SendVerificationCodeViewModelToken, SendVerificationCodeViewModel],
  [LogInViewModelToken, LogInViewModel],
  [ResetPasswordViewModelToken, ResetPasswordViewModel],
  [SignUpViewModelToken, SignUpViewModel],
  [AddReviewViewModelToken, AddReviewViewModel],
  [EmailVerificationViewModelToken, EmailVerificationViewModel],
  [MyFavoriteViewModelToken, MyFavoriteViewModel],
  [ProfileViewModelToken, ProfileViewModel],
  [ProductBySubCategoryViewModelToken, ProductBySubCategoryViewModel],
  [CustomerReviewViewModelToken, CustomerReviewViewModel],
  [OrderProcessingViewModelToken, OrderProcessingViewModel],
]);

/**
 * The shared registrations whose labels do not end in Remapper or DataSource. The lookup is by
 * token alone, so HttpClient covers both of its instance names.
 */
const sharedTokens = new Set<Token<unknown>>([
  HttpClient,
  AuthInterceptor,
  LogInWithGoogleUseCase,
  LogInWithFacebookUseCase,
]);

/** Shared for the process: the clients, their interceptor, the data sources, the remappers, the social sign-ins. */
function isShared(r: Entry): boolean {
  // The pattern is tied to the end of the label: HomeRemoteDataSource matches, GetHomeDataUseCase
  // does not. A new shared class with another ending has to be added to the set above, or the
  // lifetime test will expect it to be made anew.
  return sharedTokens.has(r.token) || /(Remapper|DataSource)$/.test(r.label);
}

/**
 * Does nothing for an instance without a close method, so callers can pass whatever was resolved.
 */
const close = (instance: unknown) => (instance as { close?: () => void }).close?.();

// Spies on NetworkModule and the stubbed fetch are global to this module's tests and would
// otherwise reach into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('configureDependencies', () => {
  it('builds the "unauthenticated" client, then the interceptor with the "authenticated" one, and nothing else', () => {
    const base = vi.spyOn(NetworkModule, 'createBaseClient');
    const authenticated = vi.spyOn(NetworkModule, 'getAuthenticatedClient');
    const c = new NotingInjector();
    // The spy must be in place before configuration. Eager singletons are built without going
    // through get, so just the requests made by creators or registration code show up in it.
    const requests = vi.spyOn(c, 'get');
    configureDependencies(countingSocialSignIn().ports, c);

    expect(base).toHaveBeenCalledTimes(1);
    expect(authenticated).toHaveBeenCalledTimes(1);
    // Call order numbers are counted across all mocks, which makes those of two different spies
    // comparable.
    expect(base.mock.invocationCallOrder[0]!).toBeLessThan(authenticated.mock.invocationCallOrder[0]!);
    // Every creator runs through a request, so no factory ran and no other singleton was made.
    expect(requests.mock.calls).toEqual([[AuthInterceptor]]);
    expect(c.built).toEqual(['HttpClient "unauthenticated"', 'AuthInterceptor', 'HttpClient "authenticated"']);
    // This check makes a request of its own, so it has to come after the one on the recorded
    // requests.
    expect(authenticated.mock.calls[0]![0]).toBe(c.get(AuthInterceptor));
  });

  it('resolves every registration to an instance of its class, the lazily loaded view models included', async () => {
    const c = configured();
    // The view models named by a token come with their page, not with the container.
    const onDemand = c.entries.filter((r) => r.token instanceof InjectionToken && r.token !== HttpClient);
    expect(onDemand.map((r) => r.label)).toEqual(expect.arrayContaining(['LogInViewModel', 'ProfileViewModel']));
    // Has to run before everything is resolved, since a loaded creator stays loaded and the
    // request would then succeed.
    for (const r of onDemand) expect(() => c.get(r.token), r.label).toThrow(/is not loaded yet/);
    const made = await resolveAll(c);
    for (const [r, instance] of made) {
      // A class token is its own expectation; the map is needed for service tokens and for tokens
      // without a class.
      const expected = implementations.get(r.token) ?? r.token;
      // A new token that is missing from the map fails here with its label, not in the next check
      // with an unclear message about something that is no class.
      expect(expected, `${r.label} has no class to check against`).not.toBeInstanceOf(InjectionToken);
      expect(instance, r.label).toBeInstanceOf(expected);
    }
    for (const [, instance] of made) close(instance);
  });

  it('shares the clients, data sources, remappers and social sign-ins; makes the rest anew on every request', async () => {
    const c = configured();
    const first = await resolveAll(c);
    const shared = first.filter(([r]) => isShared(r)).map(([r]) => r.label);
    // These samples pin the rule itself down, so that a mistake in isShared cannot quietly turn
    // the loop below into a check against the wrong expectation.
    expect(shared).toContain('LogInWithGoogleUseCase');
    expect(shared).toContain('HomeRemoteDataSource');
    expect(shared).not.toContain('GetHomeDataUseCase');
    for (const [r, instance] of first) {
      // No second load is needed, because the creators were loaded when the first instances were
      // made.
      const again = c.get(r.token, r.instanceName);
      if (isShared(r)) {
        expect(again, `${r.label} is shared`).toBe(instance);
      } else {
        expect(again, `${r.label} is made anew`).not.toBe(instance);
        // Both objects are separate here, so each is closed. Shared ones are left open.
        close(again);
        close(instance);
      }
    }
  });

  it('signs in socially through the sign-in it is given, from the auth view model down to the repository', async () => {
    const { asked, ports } = countingSocialSignIn();
    const vm = configured(ports).get(AuthViewModel);
    await vm.logInWithGoogle();
    expect(asked.googleSignIns).toBe(1);
    // The null account travels back up as a failure: one call is counted at the bottom, and the
    // view model's Google status becomes the error with the failed login text.
    expect(vm.state.googleLoginStatus).toEqual(authStatuses.error(failedToLoginText));
    vm.close();
  });

  it('gives each use case a new repository over the one shared REST client', () => {
    const c = configured();
    // The cast reaches fields that the types do not expose; renaming service or remote breaks this
    // test at run time, not at compile time.
    const serviceOf = (u: GetHomeDataUseCase) => (u as unknown as { service: { remote: unknown } }).service;
    const a = c.get(GetHomeDataUseCase);
    const b = c.get(GetHomeDataUseCase);
    expect(serviceOf(a)).toBeInstanceOf(HomeRepository);
    expect(serviceOf(a)).not.toBe(serviceOf(b));
    expect(serviceOf(a).remote).toBe(serviceOf(b).remote);
    expect(serviceOf(a).remote).toBe(c.get(HomeRemoteDataSource));
    // A kept use case keeps the repository of its first request.
    const google = c.get(LogInWithGoogleUseCase);
    const repository = (google as unknown as { service: unknown }).service;
    expect(repository).toBeInstanceOf(AuthRepository);
    // A direct request runs the repository's factory again, while the use case below is cached
    // with the repository it got when it was built.
    expect(c.get(AuthService)).not.toBe(repository);
    expect((c.get(LogInWithGoogleUseCase) as unknown as { service: unknown }).service).toBe(repository);
  });

  it('sends the API token with every form through the "authenticated" client only', async () => {
    const fetch = vi.fn((_url: string, _init: RequestInit) =>
      Promise.resolve(new Response('{}', { headers: { 'content-type': 'application/json' } })),
    );
    // Stubbed ahead of the configuration, because both clients are already built during it.
    vi.stubGlobal('fetch', fetch);
    const c = configured();
    const sent = async (name: string) => {
      const client = c.get(HttpClient, name);
      expect(client.baseUrl).toBe(appConfig.apiBaseUrl);
      const form = new FormData();
      form.append('page', '1');
      await client.post('/p.php', form);
      // Reads the form that reached fetch, not the one passed to post, so fields added on the way
      // are seen.
      return [...(fetch.mock.lastCall![1].body as FormData).entries()];
    };
    expect(await sent(UNAUTHENTICATED)).toEqual([['page', '1']]);
    // The same one-field form arrives with two fields, the token after the page. The comparison is
    // by position, so the order counts as well.
    expect(await sent(AUTHENTICATED)).toEqual([
      ['page', '1'],
      ['api_token', appConfig.apiToken],
    ]);
  });

  it('refuses a second run on the same container and leaves the first one working', () => {
    const c = configured();
    const client = c.get(HttpClient, AUTHENTICATED);
    // The pattern has no room for an instance name, so the registration refused first must be an
    // unnamed one.
    expect(() => configureDependencies(countingSocialSignIn().ports, c)).toThrow(
      /^Injector: \w+ is already registered$/,
    );
    expect(c.get(HttpClient, AUTHENTICATED)).toBe(client);
  });

  it('refuses a token or instance name it does not know', () => {
    const c = configured();
    class NotRegistered {}
    expect(() => c.get(NotRegistered)).toThrow('Injector: NotRegistered is not registered');
    expect(() => c.get(new InjectionToken<object>('Elsewhere'))).toThrow('Injector: Elsewhere is not registered');
    // A missing instance name is a key of its own and not a wildcard: with two named clients
    // registered, the bare token still finds nothing.
    expect(() => c.get(HttpClient)).toThrow('Injector: HttpClient is not registered');
    expect(() => c.get(HttpClient, 'guest')).toThrow('Injector: HttpClient named "guest" is not registered');
  });
});
