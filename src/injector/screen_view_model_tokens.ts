import type { AddReviewViewModel } from '../presentation/features/add_review/view_model/add_review_view_model';
import type { EmailVerificationViewModel } from '../presentation/features/auth/email_verification/view_model/email_verification_view_model';
import type { LogInViewModel } from '../presentation/features/auth/login/view_model/log_in_view_model';
import type { ResetPasswordViewModel } from '../presentation/features/auth/reset_password/view_model/reset_password_view_model';
import type { SendVerificationCodeViewModel } from '../presentation/features/auth/send_verification_code/view_model/send_verification_code_view_model';
import type { SignUpViewModel } from '../presentation/features/auth/signup/view_model/sign_up_view_model';
import type {
  CustomerReviewViewModel,
  MyFavoriteViewModel,
  OrderProcessingViewModel,
  ProductBySubCategoryViewModel,
  ProfileViewModel,
} from './later_view_models';
import { InjectionToken } from './injector';

// The view models each screen takes from the container as it opens. Their tokens name them without importing
// their code, which the container loads with the screen's page.
export const SendVerificationCodeViewModelToken = new InjectionToken<SendVerificationCodeViewModel>(
  'SendVerificationCodeViewModel',
);
export const LogInViewModelToken = new InjectionToken<LogInViewModel>('LogInViewModel');
export const ResetPasswordViewModelToken = new InjectionToken<ResetPasswordViewModel>('ResetPasswordViewModel');
export const SignUpViewModelToken = new InjectionToken<SignUpViewModel>('SignUpViewModel');
export const AddReviewViewModelToken = new InjectionToken<AddReviewViewModel>('AddReviewViewModel');
export const EmailVerificationViewModelToken = new InjectionToken<EmailVerificationViewModel>(
  'EmailVerificationViewModel',
);

// The app-wide view models that the home feed does not use: the root provides them, made on first use, and their
// code loads with the first screen or the drawer that reads one.
export const MyFavoriteViewModelToken = new InjectionToken<MyFavoriteViewModel>('MyFavoriteViewModel');
export const ProfileViewModelToken = new InjectionToken<ProfileViewModel>('ProfileViewModel');
export const ProductBySubCategoryViewModelToken = new InjectionToken<ProductBySubCategoryViewModel>(
  'ProductBySubCategoryViewModel',
);
export const CustomerReviewViewModelToken = new InjectionToken<CustomerReviewViewModel>('CustomerReviewViewModel');
export const OrderProcessingViewModelToken = new InjectionToken<OrderProcessingViewModel>('OrderProcessingViewModel');

/** The tokens above, whose code comes in one piece. */
export const laterAppWideViewModelTokens = [
  MyFavoriteViewModelToken,
  ProfileViewModelToken,
  ProductBySubCategoryViewModelToken,
  CustomerReviewViewModelToken,
  OrderProcessingViewModelToken,
] as const;

/** Loads the code of the view models of `laterAppWideViewModelTokens`. */
export const laterAppWideViewModels = () => import('./later_view_models');
