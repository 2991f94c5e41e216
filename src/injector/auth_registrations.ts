/*
 * Fills the container with what signing in needs, from response remappers and the remote data
 * source through the repository to use cases and view models. Dependencies are looked up inside
 * the creator functions and not while registering, so these calls may stand in any order.
 * AuthLocalDataSource and the HTTP client are looked up but not registered here, so they must be
 * in the container before the first lookup that reaches them. The social sign-in comes from the
 * ports and is handed on as it is.
 */
import { AuthLocalDataSource } from '../data/data_source/auth/auth_local_data_source';
import { AuthRemoteDataSource } from '../data/data_source/auth/auth_remote_data_source';
import { AuthRepository } from '../data/repository/auth/auth_repository';
import { EmailVerificationResponseRemapper } from '../data/repository/re_mapper/auth/email_verification_response_remapper';
import { SignInResponseRemapper } from '../data/repository/re_mapper/auth/sign_in_response_remapper';
import { SignUpResponseRemapper } from '../data/repository/re_mapper/auth/sign_up_response_remapper';
import { AuthService } from '../domain/services/auth_service';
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
import { AuthViewModel } from '../presentation/view_models/auth/auth_view_model';
import type { DevicePorts } from './device_ports';
import { lazyCreator, type Injector } from './injector';
import { AUTHENTICATED, HttpClient } from './network_registrations';
import {
  EmailVerificationViewModelToken,
  LogInViewModelToken,
  ResetPasswordViewModelToken,
  SendVerificationCodeViewModelToken,
  SignUpViewModelToken,
} from './screen_view_model_tokens';

/** Sign-in, sign-up, verification codes, passwords and the session. Needs the network registrations. */
export function registerAuth(c: Injector, ports: DevicePorts): void {
  // The remappers are built without arguments, and one instance of each serves the repositories
  // made below.
  c.registerLazySingleton(EmailVerificationResponseRemapper, () => new EmailVerificationResponseRemapper());
  c.registerLazySingleton(SignInResponseRemapper, () => new SignInResponseRemapper());
  c.registerLazySingleton(SignUpResponseRemapper, () => new SignUpResponseRemapper());
  // Asks for the client registered under AUTHENTICATED. The data source is kept, so the
  // repositories share it and its client.
  c.registerLazySingleton(AuthRemoteDataSource, (c) => AuthRemoteDataSource.create(c.get(HttpClient, AUTHENTICATED)));
  // The key is AuthService and the object an AuthRepository, so the use cases know only the
  // service. Being a factory, it gives a new repository on each lookup, built over the shared
  // remappers and remote data source.
  c.registerFactory(
    AuthService,
    (c) =>
      new AuthRepository(
        c.get(SignInResponseRemapper),
        c.get(AuthLocalDataSource),
        c.get(SignUpResponseRemapper),
        c.get(AuthRemoteDataSource),
        c.get(EmailVerificationResponseRemapper),
        ports.socialSignIn,
      ),
  );

  // The social sign-ins are kept, each with the repository of its first request.
  c.registerLazySingleton(LogInWithGoogleUseCase, (c) => new LogInWithGoogleUseCase(c.get(AuthService)));
  c.registerLazySingleton(LogInWithFacebookUseCase, (c) => new LogInWithFacebookUseCase(c.get(AuthService)));
  // From here on a lookup gives a new use case with a new repository. Whatever one use case must
  // leave for another therefore cannot live in a repository instance.
  c.registerFactory(GetUserInformationUseCase, (c) => new GetUserInformationUseCase(c.get(AuthService)));
  c.registerFactory(LogOutUseCase, (c) => new LogOutUseCase(c.get(AuthService)));
  c.registerFactory(ChangePasswordUseCase, (c) => new ChangePasswordUseCase(c.get(AuthService)));
  c.registerFactory(SaveUserInfoOnLocalUseCase, (c) => new SaveUserInfoOnLocalUseCase(c.get(AuthService)));
  c.registerFactory(ResendVerificationCodeUseCase, (c) => new ResendVerificationCodeUseCase(c.get(AuthService)));
  c.registerFactory(EmailVerificationCodeUseCase, (c) => new EmailVerificationCodeUseCase(c.get(AuthService)));
  c.registerFactory(LogInWithEmailUseCase, (c) => new LogInWithEmailUseCase(c.get(AuthService)));
  c.registerFactory(SignUpWithEmailUseCase, (c) => new SignUpWithEmailUseCase(c.get(AuthService)));

  // Two lookups give separate view models that still share the kept Google and Facebook use cases.
  // The social sign-in passed here is the same object the repositories receive.
  c.registerFactory(
    AuthViewModel,
    (c) =>
      new AuthViewModel(
        c.get(GetUserInformationUseCase),
        c.get(LogOutUseCase),
        c.get(LogInWithGoogleUseCase),
        c.get(SaveUserInfoOnLocalUseCase),
        c.get(LogInWithFacebookUseCase),
        ports.socialSignIn,
      ),
  );
  // Registered under a token and not under the class, because using the class as the key would
  // need a static import and load the screen's code with this module. The async function loads the
  // class and resolves to the creator that builds it.
  c.registerFactory(
    LogInViewModelToken,
    lazyCreator(async () => {
      const { LogInViewModel } = await import('../presentation/features/auth/login/view_model/log_in_view_model');
      // This `c` is the container given to the inner creator, and it hides the outer one.
      return (c) => new LogInViewModel(c.get(LogInWithEmailUseCase), c.get(SaveUserInfoOnLocalUseCase));
    }),
  );
  c.registerFactory(
    SignUpViewModelToken,
    lazyCreator(async () => {
      const { SignUpViewModel } = await import('../presentation/features/auth/signup/view_model/sign_up_view_model');
      return (c) => new SignUpViewModel(c.get(SignUpWithEmailUseCase));
    }),
  );
  c.registerFactory(
    EmailVerificationViewModelToken,
    lazyCreator(async () => {
      const { EmailVerificationViewModel } =
        await import('../presentation/features/auth/email_verification/view_model/email_verification_view_model');
      // Verifying a code yields the user, so this screen also needs the use case that stores the
      // session, as the log-in screen does.
      return (c) =>
        new EmailVerificationViewModel(
          c.get(ResendVerificationCodeUseCase),
          c.get(EmailVerificationCodeUseCase),
          c.get(SaveUserInfoOnLocalUseCase),
        );
    }),
  );
  c.registerFactory(
    SendVerificationCodeViewModelToken,
    lazyCreator(async () => {
      const { SendVerificationCodeViewModel } =
        await import('../presentation/features/auth/send_verification_code/view_model/send_verification_code_view_model');
      // Uses the same resend use case as the verification screen, though each view model gets its
      // own instance.
      return (c) => new SendVerificationCodeViewModel(c.get(ResendVerificationCodeUseCase));
    }),
  );
  c.registerFactory(
    ResetPasswordViewModelToken,
    lazyCreator(async () => {
      const { ResetPasswordViewModel } =
        await import('../presentation/features/auth/reset_password/view_model/reset_password_view_model');
      // No verification use case is needed, because the change takes the address, the new password
      // and the code in one call.
      return (c) => new ResetPasswordViewModel(c.get(ChangePasswordUseCase));
    }),
  );
}
