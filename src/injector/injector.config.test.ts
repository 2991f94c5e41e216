import { describe, expect, it } from 'vitest';
import { HomeRemoteDataSource } from '../data/data_source/home/home_remote_data_source';
import { LogInWithGoogleUseCase } from '../domain/use_case/auth/log_in_with_google_use_case';
import { GetHomeDataUseCase } from '../domain/use_case/home/get_home_data_use_case';
import { InjectionToken, Injector, type Lifetime, type RegistrationInfo } from './injector';
import { configureDependencies } from './injector.config';
import { LogInViewModel } from '../presentation/features/auth/login/view_model/log_in_view_model';
import { AddReviewViewModelToken, laterAppWideViewModelTokens, LogInViewModelToken } from './screen_view_model_tokens';

const L: Lifetime = 'lazySingleton';
const E: Lifetime = 'eagerSingleton';
const F: Lifetime = 'factory';

/** The app's registration list: [number, registered type (or HTTP client), lifetime, instance name]. Repositories
 * are registered under their domain service. */
const expectedOrder: readonly (readonly [number, string, Lifetime, string?])[] = [
  [1, 'ProductBySubCategoryResponseRemapper', L],
  [2, 'SearchResponseRemapper', L],
  [3, 'HomeResponseRemapper', L],
  [4, 'ProductBySubTagResponseRemapper', L],
  [5, 'EmailVerificationResponseRemapper', L],
  [6, 'SignInResponseRemapper', L],
  [7, 'SignUpResponseRemapper', L],
  [8, 'MyFavoriteProductResponseRemapper', L],
  [9, 'AddressByUserRemapper', L],
  [10, 'OrderByUserResponseRemapper', L],
  [11, 'SubCategoryResponseRemapper', L],
  [12, 'ProductReviewResponseRemapper', L],
  [13, 'ProductDetailsResponseRemapper', L],
  [14, 'AuthLocalDataSource', L],
  [15, 'HTTP client', E, 'unauthenticated'],
  [16, 'AuthInterceptor', L],
  [17, 'HTTP client', E, 'authenticated'],
  [18, 'HomeRemoteDataSource', L],
  [19, 'AuthRemoteDataSource', L],
  [20, 'ProfileRemoteDataSource', L],
  [21, 'ProductDetailsRemoteDataSource', L],
  [22, 'ProfileService', F],
  [23, 'GetUserOrderUseCase', F],
  [24, 'UpdateShippingAddressUseCase', F],
  [25, 'RemoveAddressUseCase', F],
  [26, 'GetFavoriteProductUseCase', F],
  [27, 'AddProfileAddressUseCase', F],
  [28, 'UploadProfilePictureUseCase', F],
  [29, 'GetShippingAddressUseCase', F],
  [30, 'MyFavoriteViewModel', F],
  [31, 'ProductDetailsService', F],
  [32, 'HomeService', F],
  [33, 'AuthService', F],
  [34, 'ProfileViewModel', F],
  [35, 'GetProductByTagUseCase', F],
  [36, 'GetHomeDataUseCase', F],
  [37, 'GetSubCategoryDataUseCase', F],
  [38, 'GetProductBySubCategoryUseCase', F],
  [39, 'GetSearchProductUseCase', F],
  [40, 'UserPreferenceViewModel', F],
  [41, 'LogInWithGoogleUseCase', L],
  [42, 'LogInWithFacebookUseCase', L],
  [43, 'GetUserInformationUseCase', F],
  [44, 'LogOutUseCase', F],
  [45, 'ChangePasswordUseCase', F],
  [46, 'SaveUserInfoOnLocalUseCase', F],
  [47, 'ResendVerificationCodeUseCase', F],
  [48, 'EmailVerificationCodeUseCase', F],
  [49, 'LogInWithEmailUseCase', F],
  [50, 'SignUpWithEmailUseCase', F],
  [51, 'SearchViewModel', F],
  [52, 'SubmitCustomerFeedbackUseCase', F],
  [53, 'GetProductReviewUseCase', F],
  [54, 'GetTaxAmountUseCase', F],
  [55, 'PlaceOrderUseCase', F],
  [56, 'GetProductDetailsUseCase', F],
  [57, 'ToggleFavoriteProductUseCase', F],
  [58, 'SendVerificationCodeViewModel', F],
  [59, 'ProductBySubCategoryViewModel', F],
  [60, 'AuthViewModel', F],
  [61, 'ProductDetailsViewModel', F],
  [62, 'LogInViewModel', F],
  [63, 'ProductSubCategoryViewModel', F],
  [64, 'CustomerReviewViewModel', F],
  [65, 'ProductByTagViewModel', F],
  [66, 'OrderProcessingViewModel', F],
  [67, 'HomeViewModel', F],
  [68, 'ResetPasswordViewModel', F],
  [69, 'SignUpViewModel', F],
  [70, 'AddReviewViewModel', F],
  [71, 'EmailVerificationViewModel', F],
];

/** The row of the list a registration stands for: the HTTP clients by instance name, the rest by type. */
function rowOf(r: RegistrationInfo) {
  return expectedOrder.find(([, name, , instance]) =>
    r.instanceName !== undefined ? instance === r.instanceName : instance === undefined && name === r.typeName,
  );
}

/** What is wrong with a registration order measured against the list. */
function orderProblems(registered: readonly RegistrationInfo[]): string[] {
  const problems: string[] = [];
  let previous = 0;
  for (const r of registered) {
    const row = rowOf(r);
    if (row === undefined) {
      problems.push(`${r.typeName}${r.instanceName === undefined ? '' : ` "${r.instanceName}"`} is not in the list`);
      continue;
    }
    const [n, name, lifetime] = row;
    if (r.lifetime !== lifetime) problems.push(`entry ${n} ${name} is a ${r.lifetime}, not a ${lifetime}`);
    if (n <= previous) problems.push(`entry ${n} ${name} comes after entry ${previous}`);
    previous = Math.max(previous, n);
  }
  return problems;
}

function configured(): { c: Injector; registered: readonly RegistrationInfo[] } {
  const c = new Injector();
  configureDependencies(c);
  return { c, registered: c.registrations() };
}

describe('configureDependencies', () => {
  it('has a list of 71 entries: 21 lazy singletons, 2 eager singletons and 48 factories', () => {
    expect(expectedOrder.map(([n]) => n)).toEqual(Array.from({ length: 71 }, (_, i) => i + 1));
    const count = (l: Lifetime) => expectedOrder.filter(([, , lifetime]) => lifetime === l).length;
    expect([count(L), count(E), count(F)]).toEqual([21, 2, 48]);
  });

  it('registers only entries of the list, each once, in order, with its lifetime', () => {
    expect(orderProblems(configured().registered)).toEqual([]);
  });

  it('finds a registration out of order, with a wrong lifetime, or not in the list', () => {
    class HomeViewModel {}
    class HomeService {}
    class AuthLocalDataSource {}
    class Extra {}
    const c = new Injector();
    c.registerFactory(HomeViewModel, () => new HomeViewModel());
    c.registerFactory(HomeService, () => new HomeService());
    c.registerFactory(AuthLocalDataSource, () => new AuthLocalDataSource());
    c.registerFactory(Extra, () => new Extra());
    expect(orderProblems(c.registrations())).toEqual([
      'entry 32 HomeService comes after entry 67',
      'entry 14 AuthLocalDataSource is a factory, not a lazySingleton',
      'entry 14 AuthLocalDataSource comes after entry 67',
      'Extra is not in the list',
    ]);
  });

  it('builds only the two HTTP clients and the interceptor during registration', () => {
    const { c, registered } = configured();
    const hasAuthenticated = registered.some((r) => r.instanceName === 'authenticated');
    for (const r of registered) {
      const n = rowOf(r)?.[0];
      const shouldExist = n === 15 || n === 17 || (n === 16 && hasAuthenticated);
      expect(c.isCreated(r.token, r.instanceName), `entry ${n} ${r.typeName}`).toBe(shouldExist);
    }
  });

  it('refuses to run twice on one container', () => {
    const { c } = configured();
    expect(() => configureDependencies(c)).toThrow(/is already registered/);
  });

  it('shares the REST client among use cases that each get a new repository', () => {
    const { c } = configured();
    expect(c.get(HomeRemoteDataSource)).toBe(c.get(HomeRemoteDataSource));
    const a = c.get(GetHomeDataUseCase);
    const b = c.get(GetHomeDataUseCase);
    expect(a).not.toBe(b);
    const repositoryOf = (u: GetHomeDataUseCase) => (u as unknown as { service: { remote: unknown } }).service;
    expect(repositoryOf(a)).not.toBe(repositoryOf(b));
    expect(repositoryOf(a).remote).toBe(repositoryOf(b).remote);
    expect(repositoryOf(a).remote).toBe(c.get(HomeRemoteDataSource));
  });

  it("loads a screen's view model with its page: not before it is asked for, a new one per request after", async () => {
    const { c } = configured();
    expect(() => c.get(LogInViewModelToken)).toThrow('Injector: the creator of LogInViewModel is not loaded yet');
    const a = await c.getAsync(LogInViewModelToken);
    expect(a).toBeInstanceOf(LogInViewModel);
    expect(c.get(LogInViewModelToken)).not.toBe(a);
    expect(() => c.get(AddReviewViewModelToken)).toThrow(/not loaded yet/);
  });

  it('loads the app-wide view models the home feed does not use on first need, each its own factory', async () => {
    const { c } = configured();
    const tokens: readonly InjectionToken<object>[] = laterAppWideViewModelTokens;
    for (const token of tokens) expect(() => c.get(token)).toThrow(/not loaded yet/);
    for (const token of tokens) {
      const made = await c.getAsync(token);
      expect(made.constructor.name).toBe(token.description);
      expect(c.get(token)).not.toBe(made);
    }
  });

  it('keeps one social sign-in use case, built with the repository of the first request', () => {
    const { c } = configured();
    const first = c.get(LogInWithGoogleUseCase);
    expect(c.get(LogInWithGoogleUseCase)).toBe(first);
  });
});
