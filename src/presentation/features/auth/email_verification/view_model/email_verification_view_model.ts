/*
 * Turns a typed code into a pin and a status that the screen can follow. A sign-up code goes to
 * loading, is checked by a use case, and ends in success or in an error carrying a message; the
 * user from the reply is stored before success is emitted. A reset code goes straight to success
 * without a request. Resending runs apart from both and leaves the state alone.
 */
import { errorText } from '../../../../../common/error_text';
import { Logger } from '../../../../../common/logger';
import { containsSuccess } from '../../../../../domain/services/success_message';
import type { EmailVerificationCodeUseCase } from '../../../../../domain/use_case/auth/email_verification_code_use_case';
import type { ResendVerificationCodeUseCase } from '../../../../../domain/use_case/auth/resend_verification_code_use_case';
import type { SaveUserInfoOnLocalUseCase } from '../../../../../domain/use_case/auth/save_user_info_on_local_use_case';
import { ViewModel } from '../../../../common/view_model';
import { EmailVerificationState, emailVerificationStatuses } from './email_verification_state';

/** The code entry of one verification screen: checks a sign-up code, or carries a reset code on. */
export class EmailVerificationViewModel extends ViewModel<EmailVerificationState> {
  private readonly logger = new Logger('EmailVerificationViewModel');
  /**
   * True while a submitPin call runs. It is kept outside the state, so listeners are not told
   * about it.
   */
  private checking = false;

  constructor(
    private readonly resendVerificationCodeUseCase: ResendVerificationCodeUseCase,
    private readonly emailVerificationCodeUseCase: EmailVerificationCodeUseCase,
    private readonly saveUserInfoOnLocalUseCase: SaveUserInfoOnLocalUseCase,
  ) {
    super(EmailVerificationState.initial);
  }

  /** Checks a sign-up code; on success the new customer's session is stored. */
  async submitPin(email: string, code: string): Promise<void> {
    // A second submit during a running check returns at once, without a request and without
    // replacing the pin being checked.
    if (this.checking) return;
    this.checking = true;
    try {
      this.emit(this.state.copyWith({ pin: code, emailVerificationStatus: emailVerificationStatuses.loading }));
      this.logger.debug('Checking a verification code');
      const [message, user] = await this.emailVerificationCodeUseCase.run(email, code);
      // The screen may have gone while the request ran; then the user is not stored and no state
      // is emitted, though finally still runs.
      if (this.isClosed) return;
      if (containsSuccess(message)) {
        this.logger.debug('Verification code accepted');
        // Awaited before success is emitted, so a listener that reacts to success finds the user
        // stored. If storing throws, the catch below reports an error instead of success.
        await this.saveUserInfoOnLocalUseCase.run(user);
        this.emit(this.state.copyWith({ emailVerificationStatus: emailVerificationStatuses.success }));
      } else {
        this.emit(this.state.copyWith({ emailVerificationStatus: emailVerificationStatuses.error(message) }));
      }
    } catch (e) {
      this.logger.error('Checking the verification code failed', e);
      this.emit(this.state.copyWith({ emailVerificationStatus: emailVerificationStatuses.error(errorText(e)) }));
    } finally {
      this.checking = false;
    }
  }

  /** A reset code is not checked here: the reset sends it with the new password. */
  emitSuccessState(code: string): void {
    this.emit(this.state.copyWith({ pin: code, emailVerificationStatus: emailVerificationStatuses.success }));
  }

  /** Asks for a new code; the outcome is only logged. */
  async resendEmailVerificationCode(email: string): Promise<void> {
    try {
      await this.resendVerificationCodeUseCase.run(email);
    } catch (e) {
      this.logger.error('Resending the verification code failed', e);
    }
  }
}
