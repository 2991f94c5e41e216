import { errorText } from '../../../common/error_text';
import { Logger } from '../../../common/logger';
import type { UserEntity } from '../../../domain/entity/auth/user_entity';
import type { MessageAndUser } from '../../../domain/services/auth_service';
import { containsSuccess } from '../../../domain/services/success_message';
import type { GetUserInformationUseCase } from '../../../domain/use_case/auth/get_user_information_use_case';
import type { LogInWithFacebookUseCase } from '../../../domain/use_case/auth/log_in_with_facebook_use_case';
import type { LogInWithGoogleUseCase } from '../../../domain/use_case/auth/log_in_with_google_use_case';
import type { LogOutUseCase } from '../../../domain/use_case/auth/log_out_use_case';
import type { SaveUserInfoOnLocalUseCase } from '../../../domain/use_case/auth/save_user_info_on_local_use_case';
import type { BaseStatus } from '../../common/base_status';
import { ViewModel } from '../../common/view_model';
import { AuthState, authStatuses } from './auth_state';

type SocialStatusField = 'googleLoginStatus' | 'facebookLoginStatus';

/** The platforms' own Google and Facebook sessions, which log-out ends too. */
export interface SocialSignOut {
  readonly google: { createClient(): { signOut(): Promise<void> } };
  readonly facebook: { logOut(): Promise<void> };
}

/** The app-wide holder of the signed-in customer: loads the stored session, signs in socially, logs out. */
export class AuthViewModel extends ViewModel<AuthState> {
  private readonly logger = new Logger('AuthViewModel');

  constructor(
    private readonly getUserInformationUseCase: GetUserInformationUseCase,
    private readonly logOutUseCase: LogOutUseCase,
    private readonly logInWithGoogleUseCase: LogInWithGoogleUseCase,
    private readonly saveUserInfoOnLocalUseCase: SaveUserInfoOnLocalUseCase,
    private readonly logInWithFacebookUseCase: LogInWithFacebookUseCase,
    private readonly social: SocialSignOut,
  ) {
    super(AuthState.initial);
  }

  resetState(): void {
    this.emit(
      this.state.copyWith({
        authStatus: authStatuses.initial,
        googleLoginStatus: authStatuses.initial,
        facebookLoginStatus: authStatuses.initial,
      }),
    );
  }

  /**
   * Reads the stored session: the user read (four empty texts for a guest), or null when the read failed. A record
   * with an empty id is no session and leaves the user held as it was.
   */
  async getUserInformation(): Promise<UserEntity | null> {
    try {
      this.resetState();
      this.emit(this.state.copyWith({ authStatus: authStatuses.loading }));
      const user = await this.getUserInformationUseCase.run();
      if (user.id !== '') {
        this.emit(this.state.copyWith({ userEntity: user, authStatus: authStatuses.valid }));
      } else {
        this.logger.fatal('No signed-in user is stored');
        this.emit(this.state.copyWith({ authStatus: authStatuses.invalid }));
      }
      return user;
    } catch (e) {
      this.logger.error('Reading the stored session failed', e);
      this.emit(this.state.copyWith({ authStatus: authStatuses.error(errorText(e)) }));
      return null;
    }
  }

  logInWithGoogle(): Promise<void> {
    return this.socialSignIn('Google', 'googleLoginStatus', () => this.logInWithGoogleUseCase.run());
  }

  loginWithFacebook(): Promise<void> {
    return this.socialSignIn('Facebook', 'facebookLoginStatus', () => this.logInWithFacebookUseCase.run());
  }

  /**
   * Clears the stored session and, at once, the user in memory. The platform sign-outs come after; one that fails is
   * logged and does not bring the customer back, since the session is already gone.
   */
  async logOut(): Promise<void> {
    try {
      await this.logOutUseCase.run();
    } catch (e) {
      this.emit(this.state.copyWith({ authStatus: authStatuses.error(errorText(e)) }));
      return;
    }
    this.emit(this.state.copyWith({ userEntity: null, authStatus: authStatuses.invalid }));
    try {
      await this.social.google.createClient().signOut();
    } catch (e) {
      this.logger.error('Google sign-out failed', e);
    }
    try {
      await this.social.facebook.logOut();
    } catch (e) {
      this.logger.error('Facebook log-out failed', e);
    }
  }

  private async socialSignIn(
    provider: string,
    field: SocialStatusField,
    signIn: () => Promise<MessageAndUser>,
  ): Promise<void> {
    // One tap is one sign-in: a tap on either button while a sign-in runs is ignored.
    if (this.state.googleLoginStatus.isLoading || this.state.facebookLoginStatus.isLoading) return;
    const set = (status: BaseStatus<AuthState>) => this.emit(this.state.copyWith({ [field]: status }));
    try {
      set(authStatuses.loading);
      const [message, user] = await signIn();
      this.logger.debug(`${provider} sign-in answered`);
      this.logger.debug(`${provider} sign-in gave an account: ${user.id !== ''}`);
      if (containsSuccess(message)) {
        await this.saveUserInfoOnLocalUseCase.run(user);
        set(authStatuses.success);
      } else {
        this.logger.error(`${provider} sign-in was refused: ${message}`);
        set(authStatuses.error(message));
      }
    } catch (e) {
      this.logger.error(`${provider} sign-in failed`, e);
      set(authStatuses.error(errorText(e)));
    }
  }
}
