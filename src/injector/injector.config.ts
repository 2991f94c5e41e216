import { AuthInterceptor } from '../data/interceptors/auth_interceptor';
import { AUTHENTICATED, HttpClient, NetworkModule, UNAUTHENTICATED } from '../data/module/network_module';
import { injector, type Injector } from './injector';

/**
 * Fills the container once at start-up, in this fixed order. Registering twice is refused by the
 * container, so this runs once per process. Entries whose classes are not written yet stay below as
 * numbered comments; each is put in its place, in number order, when its class exists.
 */
export function configureDependencies(c: Injector = injector): void {
  // 1-13 remappers: lazy singletons, plain constructors.
  // 1  c.registerLazySingleton(ProductBySubCategoryResponseRemapper, () => new ProductBySubCategoryResponseRemapper());
  // 2  c.registerLazySingleton(SearchResponseRemapper, () => new SearchResponseRemapper());
  // 3  c.registerLazySingleton(HomeResponseRemapper, () => new HomeResponseRemapper());
  // 4  c.registerLazySingleton(ProductBySubTagResponseRemapper, () => new ProductBySubTagResponseRemapper());
  // 5  c.registerLazySingleton(EmailVerificationResponseRemapper, () => new EmailVerificationResponseRemapper());
  // 6  c.registerLazySingleton(SignInResponseRemapper, () => new SignInResponseRemapper());
  // 7  c.registerLazySingleton(SignUpResponseRemapper, () => new SignUpResponseRemapper());
  // 8  c.registerLazySingleton(MyFavoriteProductResponseRemapper, () => new MyFavoriteProductResponseRemapper());
  // 9  c.registerLazySingleton(AddressByUserRemapper, () => new AddressByUserRemapper());
  // 10 c.registerLazySingleton(OrderByUserResponseRemapper, () => new OrderByUserResponseRemapper());
  // 11 c.registerLazySingleton(SubCategoryResponseRemapper, () => new SubCategoryResponseRemapper());
  // 12 c.registerLazySingleton(ProductReviewResponseRemapper, () => new ProductReviewResponseRemapper());
  // 13 c.registerLazySingleton(ProductDetailsResponseRemapper, () => new ProductDetailsResponseRemapper());
  // 14 c.registerLazySingleton(AuthLocalDataSource, () => new AuthLocalDataSource());
  // 15-17 the store API's HTTP clients; both are built here, the interceptor with the second.
  c.registerEagerSingleton(HttpClient, () => NetworkModule.createBaseClient(), UNAUTHENTICATED);
  c.registerLazySingleton(AuthInterceptor, (c) => {
    c.get(HttpClient, UNAUTHENTICATED);
    return new AuthInterceptor();
  });
  c.registerEagerSingleton(HttpClient, (c) => NetworkModule.getAuthenticatedClient(c.get(AuthInterceptor)), AUTHENTICATED);
  // 18-21 REST clients: lazy singletons over the "authenticated" client.
  // 18 HomeRemoteDataSource
  // 19 AuthRemoteDataSource
  // 20 ProfileRemoteDataSource
  // 21 ProductDetailsRemoteDataSource
  // 22 c.registerFactory(ProfileRepository, (c) => new ProfileService(c.get(ProfileRemoteDataSource), c.get(AuthLocalDataSource),
  //      c.get(AddressByUserRemapper), c.get(OrderByUserResponseRemapper), c.get(MyFavoriteProductResponseRemapper)));
  // 23-29 factories over ProfileRepository:
  // 23 GetUserOrderUseCase
  // 24 UpdateShippingAddressUseCase
  // 25 RemoveAddressUseCase
  // 26 GetFavoriteProductUseCase
  // 27 AddProfileAddressUseCase
  // 28 UploadProfilePictureUseCase
  // 29 GetShippingAddressUseCase
  // 30 MyFavoriteViewModel: factory (GetFavoriteProductUseCase)
  // 31 c.registerFactory(ProductDetailsRepository, (c) => new ProductDetailsService(c.get(ProductDetailsRemoteDataSource),
  //      c.get(ProductDetailsResponseRemapper), c.get(ProductReviewResponseRemapper)));
  // 32 c.registerFactory(HomeRepository, (c) => new HomeService(c.get(HomeRemoteDataSource), c.get(HomeResponseRemapper),
  //      c.get(SubCategoryResponseRemapper), c.get(ProductBySubCategoryResponseRemapper), c.get(SearchResponseRemapper),
  //      c.get(ProductBySubTagResponseRemapper)));
  // 33 c.registerFactory(AuthRepository, (c) => new AuthService(c.get(SignInResponseRemapper), c.get(AuthLocalDataSource),
  //      c.get(SignUpResponseRemapper), c.get(AuthRemoteDataSource), c.get(EmailVerificationResponseRemapper)));
  // 34 ProfileViewModel: factory (AddProfileAddressUseCase, UploadProfilePictureUseCase, GetShippingAddressUseCase,
  //      RemoveAddressUseCase, UpdateShippingAddressUseCase)
  // 35-39 factories over HomeRepository:
  // 35 GetProductByTagUseCase
  // 36 GetHomeDataUseCase
  // 37 GetSubCategoryDataUseCase
  // 38 GetProductBySubCategoryUseCase
  // 39 GetSearchProductUseCase
  // 40 UserPreferenceViewModel: factory (GetUserOrderUseCase)
  // 41-42 lazy singletons over AuthRepository:
  // 41 LogInWithGoogleUseCase
  // 42 LogInWithFacebookUseCase
  // 43-50 factories over AuthRepository:
  // 43 GetUserInformationUseCase
  // 44 LogOutUseCase
  // 45 ChangePasswordUseCase
  // 46 SaveUserInfoOnLocalUseCase
  // 47 ResendVerificationCodeUseCase
  // 48 EmailVerificationCodeUseCase
  // 49 LogInWithEmailUseCase
  // 50 SignUpWithEmailUseCase
  // 51 SearchViewModel: factory (GetSearchProductUseCase)
  // 52-57 factories over ProductDetailsRepository:
  // 52 SubmitCustomerFeedbackUseCase
  // 53 GetProductReviewUseCase
  // 54 GetTaxAmountUseCase
  // 55 PlaceOrderUseCase
  // 56 GetProductDetailsUseCase
  // 57 ToggleFavoriteProductUseCase
  // 58-71 view models, all factories:
  // 58 SendVerificationCodeViewModel (ResendVerificationCodeUseCase)
  // 59 ProductBySubCategoryViewModel (GetProductBySubCategoryUseCase)
  // 60 AuthViewModel (GetUserInformationUseCase, LogOutUseCase, LogInWithGoogleUseCase, SaveUserInfoOnLocalUseCase,
  //      LogInWithFacebookUseCase)
  // 61 ProductDetailsViewModel (GetProductDetailsUseCase, ToggleFavoriteProductUseCase)
  // 62 LogInViewModel (LogInWithEmailUseCase, SaveUserInfoOnLocalUseCase)
  // 63 ProductSubCategoryViewModel (GetSubCategoryDataUseCase)
  // 64 CustomerReviewViewModel (GetProductReviewUseCase)
  // 65 ProductByTagViewModel (GetProductByTagUseCase)
  // 66 OrderProcessingViewModel (GetTaxAmountUseCase, PlaceOrderUseCase)
  // 67 HomeViewModel (GetHomeDataUseCase)
  // 68 ResetPasswordViewModel (ChangePasswordUseCase)
  // 69 SignUpViewModel (SignUpWithEmailUseCase)
  // 70 AddReviewViewModel (SubmitCustomerFeedbackUseCase)
  // 71 EmailVerificationViewModel (ResendVerificationCodeUseCase, EmailVerificationCodeUseCase, SaveUserInfoOnLocalUseCase)
  void c;
}
