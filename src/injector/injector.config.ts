import { AuthLocalDataSource } from '../data/data_source/auth/auth_local_data_source';
import { AuthRemoteDataSource } from '../data/data_source/auth/auth_remote_data_source';
import { HomeRemoteDataSource } from '../data/data_source/home/home_remote_data_source';
import { ProductDetailsRemoteDataSource } from '../data/data_source/product_details/product_details_remote_data_source';
import { ProfileRemoteDataSource } from '../data/data_source/profile/profile_remote_data_source';
import { AuthInterceptor } from '../data/interceptors/auth_interceptor';
import { AUTHENTICATED, HttpClient, NetworkModule, UNAUTHENTICATED } from '../data/module/network_module';
import { AuthRepository } from '../data/repository/auth/auth_repository';
import { HomeRepository } from '../data/repository/home/home_repository';
import { ProductDetailsRepository } from '../data/repository/product_details/product_details_repository';
import { ProfileRepository } from '../data/repository/profile/profile_repository';
import { EmailVerificationResponseRemapper } from '../data/repository/re_mapper/auth/email_verification_response_remapper';
import { SignInResponseRemapper } from '../data/repository/re_mapper/auth/sign_in_response_remapper';
import { SignUpResponseRemapper } from '../data/repository/re_mapper/auth/sign_up_response_remapper';
import { HomeResponseRemapper } from '../data/repository/re_mapper/home/home_response_remapper';
import { ProductBySubCategoryResponseRemapper } from '../data/repository/re_mapper/home/product_by_sub_category_response_remapper';
import { ProductBySubTagResponseRemapper } from '../data/repository/re_mapper/home/product_by_sub_tag_response_remapper';
import { SearchResponseRemapper } from '../data/repository/re_mapper/home/search_response_remapper';
import { SubCategoryResponseRemapper } from '../data/repository/re_mapper/home/sub_category_response_remapper';
import { ProductDetailsResponseRemapper } from '../data/repository/re_mapper/product_details/product_details_response_remapper';
import { ProductReviewResponseRemapper } from '../data/repository/re_mapper/product_details/product_review_response_remapper';
import { AddressByUserRemapper } from '../data/repository/re_mapper/profile/address_by_user_remapper';
import { MyFavoriteProductResponseRemapper } from '../data/repository/re_mapper/profile/my_favorite_product_response_remapper';
import { OrderByUserResponseRemapper } from '../data/repository/re_mapper/profile/order_by_user_response_remapper';
import { AuthService } from '../domain/services/auth_service';
import { HomeService } from '../domain/services/home_service';
import { ProductDetailsService } from '../domain/services/product_details_service';
import { ProfileService } from '../domain/services/profile_service';
import { ChangePasswordUseCase } from '../domain/use_case/auth/change_password_use_case';
import { EmailVerificationCodeUseCase } from '../domain/use_case/auth/email_verification_code_use_case';
import { GetUserInformationUseCase } from '../domain/use_case/auth/get_user_information_use_case';
import { LogInWithEmailUseCase } from '../domain/use_case/auth/log_in_with_email_use_case';
import { LogInWithFacebookUseCase } from '../domain/use_case/auth/log_in_with_facebook_use_case';
import { LogInWithGoogleUseCase } from '../domain/use_case/auth/log_in_with_google_use_case';
import { LogOutUseCase } from '../domain/use_case/auth/log_out_use_case';
import { ResendVerificationCodeUseCase } from '../domain/use_case/auth/resend_verification_code_use_case';
import { SaveUserInfoOnLocalUseCase } from '../domain/use_case/auth/save_user_info_on_local_use_case';
import { SignUpWithEmailUseCase } from '../domain/use_case/auth/sign_up_with_email_use_case';
import { GetHomeDataUseCase } from '../domain/use_case/home/get_home_data_use_case';
import { GetProductBySubCategoryUseCase } from '../domain/use_case/home/get_product_by_sub_category_use_case';
import { GetProductByTagUseCase } from '../domain/use_case/home/get_product_by_tag_use_case';
import { GetSearchProductUseCase } from '../domain/use_case/home/get_search_product_use_case';
import { GetSubCategoryDataUseCase } from '../domain/use_case/home/get_sub_category_data_use_case';
import { GetProductDetailsUseCase } from '../domain/use_case/product_details/get_product_details_use_case';
import { GetProductReviewUseCase } from '../domain/use_case/product_details/get_product_review_use_case';
import { GetTaxAmountUseCase } from '../domain/use_case/product_details/get_tax_amount_use_case';
import { PlaceOrderUseCase } from '../domain/use_case/product_details/place_order_use_case';
import { SubmitCustomerFeedbackUseCase } from '../domain/use_case/product_details/submit_customer_feedback_use_case';
import { ToggleFavoriteProductUseCase } from '../domain/use_case/product_details/toggle_favorite_product_use_case';
import { AddProfileAddressUseCase } from '../domain/use_case/profile/add_profile_address_use_case';
import { GetFavoriteProductUseCase } from '../domain/use_case/profile/get_favorite_product_use_case';
import { GetShippingAddressUseCase } from '../domain/use_case/profile/get_shipping_address_use_case';
import { GetUserOrderUseCase } from '../domain/use_case/profile/get_user_order_use_case';
import { RemoveAddressUseCase } from '../domain/use_case/profile/remove_address_use_case';
import { UpdateShippingAddressUseCase } from '../domain/use_case/profile/update_shipping_address_use_case';
import { UploadProfilePictureUseCase } from '../domain/use_case/profile/upload_profile_picture_use_case';
import { socialSignIn } from '../platform/social_sign_in/social_sign_in';
import { AuthViewModel } from '../presentation/view_models/auth/auth_view_model';
import { HomeViewModel } from '../presentation/features/home/view_model/home_view_model';
import { ProductByTagViewModel } from '../presentation/features/product_by_tag/view_model/product_by_tag_view_model';
import { SearchViewModel } from '../presentation/features/search/view_model/search_view_model';
import { ProductSubCategoryViewModel } from '../presentation/features/sub_category/view_model/product_sub_category_view_model';
import { UserPreferenceViewModel } from '../presentation/view_models/user_preference/user_preference_view_model';
import { ProductDetailsViewModel } from '../presentation/features/product_details/view_model/product_details_view_model';
import { injector, lazyCreator, type Injector } from './injector';
import {
  AddReviewViewModelToken,
  CustomerReviewViewModelToken,
  MyFavoriteViewModelToken,
  OrderProcessingViewModelToken,
  ProductBySubCategoryViewModelToken,
  ProfileViewModelToken,
  EmailVerificationViewModelToken,
  LogInViewModelToken,
  ResetPasswordViewModelToken,
  SendVerificationCodeViewModelToken,
  SignUpViewModelToken,
} from './screen_view_model_tokens';

/**
 * Fills the container once at start-up, in this fixed order. Registering twice is refused by the
 * container, so this runs once per process. Each creator asks for its dependencies in constructor
 * order. Repositories are registered under the domain service they implement. The view models that screens
 * take as they open name their creators lazily: their code loads with their page, not at start-up.
 */
/** The code of the app-wide view models the home feed does not use, one chunk for all. */
const later = () => import('./later_view_models');

export function configureDependencies(c: Injector = injector): void {
  // 1-13 remappers
  c.registerLazySingleton(ProductBySubCategoryResponseRemapper, () => new ProductBySubCategoryResponseRemapper());
  c.registerLazySingleton(SearchResponseRemapper, () => new SearchResponseRemapper());
  c.registerLazySingleton(HomeResponseRemapper, () => new HomeResponseRemapper());
  c.registerLazySingleton(ProductBySubTagResponseRemapper, () => new ProductBySubTagResponseRemapper());
  c.registerLazySingleton(EmailVerificationResponseRemapper, () => new EmailVerificationResponseRemapper());
  c.registerLazySingleton(SignInResponseRemapper, () => new SignInResponseRemapper());
  c.registerLazySingleton(SignUpResponseRemapper, () => new SignUpResponseRemapper());
  c.registerLazySingleton(MyFavoriteProductResponseRemapper, () => new MyFavoriteProductResponseRemapper());
  c.registerLazySingleton(AddressByUserRemapper, () => new AddressByUserRemapper());
  c.registerLazySingleton(OrderByUserResponseRemapper, () => new OrderByUserResponseRemapper());
  c.registerLazySingleton(SubCategoryResponseRemapper, () => new SubCategoryResponseRemapper());
  c.registerLazySingleton(ProductReviewResponseRemapper, () => new ProductReviewResponseRemapper());
  c.registerLazySingleton(ProductDetailsResponseRemapper, () => new ProductDetailsResponseRemapper());
  // 14
  c.registerLazySingleton(AuthLocalDataSource, () => new AuthLocalDataSource());
  // 15-17 the HTTP clients; both are built here, the interceptor with the second
  c.registerEagerSingleton(HttpClient, () => NetworkModule.createBaseClient(), UNAUTHENTICATED);
  c.registerLazySingleton(AuthInterceptor, (c) => {
    c.get(HttpClient, UNAUTHENTICATED);
    return new AuthInterceptor();
  });
  c.registerEagerSingleton(
    HttpClient,
    (c) => NetworkModule.getAuthenticatedClient(c.get(AuthInterceptor)),
    AUTHENTICATED,
  );
  // 18-21 REST clients
  c.registerLazySingleton(HomeRemoteDataSource, (c) => HomeRemoteDataSource.create(c.get(HttpClient, AUTHENTICATED)));
  c.registerLazySingleton(AuthRemoteDataSource, (c) => AuthRemoteDataSource.create(c.get(HttpClient, AUTHENTICATED)));
  c.registerLazySingleton(ProfileRemoteDataSource, (c) =>
    ProfileRemoteDataSource.create(c.get(HttpClient, AUTHENTICATED)),
  );
  c.registerLazySingleton(ProductDetailsRemoteDataSource, (c) =>
    ProductDetailsRemoteDataSource.create(c.get(HttpClient, AUTHENTICATED)),
  );
  // 22
  c.registerFactory(
    ProfileService,
    (c) =>
      new ProfileRepository(
        c.get(ProfileRemoteDataSource),
        c.get(AuthLocalDataSource),
        c.get(AddressByUserRemapper),
        c.get(OrderByUserResponseRemapper),
        c.get(MyFavoriteProductResponseRemapper),
      ),
  );
  // 23-29
  c.registerFactory(GetUserOrderUseCase, (c) => new GetUserOrderUseCase(c.get(ProfileService)));
  c.registerFactory(UpdateShippingAddressUseCase, (c) => new UpdateShippingAddressUseCase(c.get(ProfileService)));
  c.registerFactory(RemoveAddressUseCase, (c) => new RemoveAddressUseCase(c.get(ProfileService)));
  c.registerFactory(GetFavoriteProductUseCase, (c) => new GetFavoriteProductUseCase(c.get(ProfileService)));
  c.registerFactory(AddProfileAddressUseCase, (c) => new AddProfileAddressUseCase(c.get(ProfileService)));
  c.registerFactory(UploadProfilePictureUseCase, (c) => new UploadProfilePictureUseCase(c.get(ProfileService)));
  c.registerFactory(GetShippingAddressUseCase, (c) => new GetShippingAddressUseCase(c.get(ProfileService)));
  // 30
  c.registerFactory(
    MyFavoriteViewModelToken,
    lazyCreator(async () => {
      const { MyFavoriteViewModel } = await later();
      return (c) => new MyFavoriteViewModel(c.get(GetFavoriteProductUseCase));
    }),
  );
  // 31
  c.registerFactory(
    ProductDetailsService,
    (c) =>
      new ProductDetailsRepository(
        c.get(ProductDetailsRemoteDataSource),
        c.get(ProductDetailsResponseRemapper),
        c.get(ProductReviewResponseRemapper),
      ),
  );
  // 32
  c.registerFactory(
    HomeService,
    (c) =>
      new HomeRepository(
        c.get(HomeRemoteDataSource),
        c.get(HomeResponseRemapper),
        c.get(SubCategoryResponseRemapper),
        c.get(ProductBySubCategoryResponseRemapper),
        c.get(SearchResponseRemapper),
        c.get(ProductBySubTagResponseRemapper),
      ),
  );
  // 33
  c.registerFactory(
    AuthService,
    (c) =>
      new AuthRepository(
        c.get(SignInResponseRemapper),
        c.get(AuthLocalDataSource),
        c.get(SignUpResponseRemapper),
        c.get(AuthRemoteDataSource),
        c.get(EmailVerificationResponseRemapper),
      ),
  );
  // 34
  c.registerFactory(
    ProfileViewModelToken,
    lazyCreator(async () => {
      const { ProfileViewModel } = await later();
      return (c) =>
        new ProfileViewModel(
          c.get(AddProfileAddressUseCase),
          c.get(UploadProfilePictureUseCase),
          c.get(GetShippingAddressUseCase),
          c.get(RemoveAddressUseCase),
          c.get(UpdateShippingAddressUseCase),
        );
    }),
  );
  // 35-39
  c.registerFactory(GetProductByTagUseCase, (c) => new GetProductByTagUseCase(c.get(HomeService)));
  c.registerFactory(GetHomeDataUseCase, (c) => new GetHomeDataUseCase(c.get(HomeService)));
  c.registerFactory(GetSubCategoryDataUseCase, (c) => new GetSubCategoryDataUseCase(c.get(HomeService)));
  c.registerFactory(GetProductBySubCategoryUseCase, (c) => new GetProductBySubCategoryUseCase(c.get(HomeService)));
  c.registerFactory(GetSearchProductUseCase, (c) => new GetSearchProductUseCase(c.get(HomeService)));
  // 40
  c.registerFactory(UserPreferenceViewModel, (c) => new UserPreferenceViewModel(c.get(GetUserOrderUseCase)));
  // 41-42
  c.registerLazySingleton(LogInWithGoogleUseCase, (c) => new LogInWithGoogleUseCase(c.get(AuthService)));
  c.registerLazySingleton(LogInWithFacebookUseCase, (c) => new LogInWithFacebookUseCase(c.get(AuthService)));
  // 43-50
  c.registerFactory(GetUserInformationUseCase, (c) => new GetUserInformationUseCase(c.get(AuthService)));
  c.registerFactory(LogOutUseCase, (c) => new LogOutUseCase(c.get(AuthService)));
  c.registerFactory(ChangePasswordUseCase, (c) => new ChangePasswordUseCase(c.get(AuthService)));
  c.registerFactory(SaveUserInfoOnLocalUseCase, (c) => new SaveUserInfoOnLocalUseCase(c.get(AuthService)));
  c.registerFactory(ResendVerificationCodeUseCase, (c) => new ResendVerificationCodeUseCase(c.get(AuthService)));
  c.registerFactory(EmailVerificationCodeUseCase, (c) => new EmailVerificationCodeUseCase(c.get(AuthService)));
  c.registerFactory(LogInWithEmailUseCase, (c) => new LogInWithEmailUseCase(c.get(AuthService)));
  c.registerFactory(SignUpWithEmailUseCase, (c) => new SignUpWithEmailUseCase(c.get(AuthService)));
  // 51
  c.registerFactory(SearchViewModel, (c) => new SearchViewModel(c.get(GetSearchProductUseCase)));
  // 52-57
  c.registerFactory(
    SubmitCustomerFeedbackUseCase,
    (c) => new SubmitCustomerFeedbackUseCase(c.get(ProductDetailsService)),
  );
  c.registerFactory(GetProductReviewUseCase, (c) => new GetProductReviewUseCase(c.get(ProductDetailsService)));
  c.registerFactory(GetTaxAmountUseCase, (c) => new GetTaxAmountUseCase(c.get(ProductDetailsService)));
  c.registerFactory(PlaceOrderUseCase, (c) => new PlaceOrderUseCase(c.get(ProductDetailsService)));
  c.registerFactory(GetProductDetailsUseCase, (c) => new GetProductDetailsUseCase(c.get(ProductDetailsService)));
  c.registerFactory(
    ToggleFavoriteProductUseCase,
    (c) => new ToggleFavoriteProductUseCase(c.get(ProductDetailsService)),
  );
  // 58-71 view models, all factories:
  // 58
  c.registerFactory(
    SendVerificationCodeViewModelToken,
    lazyCreator(async () => {
      const { SendVerificationCodeViewModel } =
        await import('../presentation/features/auth/send_verification_code/view_model/send_verification_code_view_model');
      return (c) => new SendVerificationCodeViewModel(c.get(ResendVerificationCodeUseCase));
    }),
  );
  // 59
  c.registerFactory(
    ProductBySubCategoryViewModelToken,
    lazyCreator(async () => {
      const { ProductBySubCategoryViewModel } = await later();
      return (c) => new ProductBySubCategoryViewModel(c.get(GetProductBySubCategoryUseCase));
    }),
  );
  // 60
  c.registerFactory(
    AuthViewModel,
    (c) =>
      new AuthViewModel(
        c.get(GetUserInformationUseCase),
        c.get(LogOutUseCase),
        c.get(LogInWithGoogleUseCase),
        c.get(SaveUserInfoOnLocalUseCase),
        c.get(LogInWithFacebookUseCase),
        socialSignIn(),
      ),
  );
  // 61
  c.registerFactory(
    ProductDetailsViewModel,
    (c) => new ProductDetailsViewModel(c.get(GetProductDetailsUseCase), c.get(ToggleFavoriteProductUseCase)),
  );
  // 62
  c.registerFactory(
    LogInViewModelToken,
    lazyCreator(async () => {
      const { LogInViewModel } = await import('../presentation/features/auth/login/view_model/log_in_view_model');
      return (c) => new LogInViewModel(c.get(LogInWithEmailUseCase), c.get(SaveUserInfoOnLocalUseCase));
    }),
  );
  // 63
  c.registerFactory(
    ProductSubCategoryViewModel,
    (c) => new ProductSubCategoryViewModel(c.get(GetSubCategoryDataUseCase)),
  );
  // 64
  c.registerFactory(
    CustomerReviewViewModelToken,
    lazyCreator(async () => {
      const { CustomerReviewViewModel } = await later();
      return (c) => new CustomerReviewViewModel(c.get(GetProductReviewUseCase));
    }),
  );
  // 65
  c.registerFactory(ProductByTagViewModel, (c) => new ProductByTagViewModel(c.get(GetProductByTagUseCase)));
  // 66
  c.registerFactory(
    OrderProcessingViewModelToken,
    lazyCreator(async () => {
      const { OrderProcessingViewModel } = await later();
      return (c) => new OrderProcessingViewModel(c.get(GetTaxAmountUseCase), c.get(PlaceOrderUseCase));
    }),
  );
  // 67
  c.registerFactory(HomeViewModel, (c) => new HomeViewModel(c.get(GetHomeDataUseCase)));
  // 68
  c.registerFactory(
    ResetPasswordViewModelToken,
    lazyCreator(async () => {
      const { ResetPasswordViewModel } =
        await import('../presentation/features/auth/reset_password/view_model/reset_password_view_model');
      return (c) => new ResetPasswordViewModel(c.get(ChangePasswordUseCase));
    }),
  );
  // 69
  c.registerFactory(
    SignUpViewModelToken,
    lazyCreator(async () => {
      const { SignUpViewModel } = await import('../presentation/features/auth/signup/view_model/sign_up_view_model');
      return (c) => new SignUpViewModel(c.get(SignUpWithEmailUseCase));
    }),
  );
  // 70
  c.registerFactory(
    AddReviewViewModelToken,
    lazyCreator(async () => {
      const { AddReviewViewModel } =
        await import('../presentation/features/add_review/view_model/add_review_view_model');
      return (c) => new AddReviewViewModel(c.get(SubmitCustomerFeedbackUseCase));
    }),
  );
  // 71
  c.registerFactory(
    EmailVerificationViewModelToken,
    lazyCreator(async () => {
      const { EmailVerificationViewModel } =
        await import('../presentation/features/auth/email_verification/view_model/email_verification_view_model');
      return (c) =>
        new EmailVerificationViewModel(
          c.get(ResendVerificationCodeUseCase),
          c.get(EmailVerificationCodeUseCase),
          c.get(SaveUserInfoOnLocalUseCase),
        );
    }),
  );
}
