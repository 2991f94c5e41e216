import { errorText } from '../../../../../common/error_text';
import { Logger } from '../../../../../common/logger';
import { AuthEntity } from '../../../../../domain/entity/auth/auth_entity';
import type { LogInWithEmailUseCase } from '../../../../../domain/use_case/auth/log_in_with_email_use_case';
import type { SaveUserInfoOnLocalUseCase } from '../../../../../domain/use_case/auth/save_user_info_on_local_use_case';
import { ViewModel } from '../../../../common/view_model';
import { isValidEmail, isValidPassword } from '../../form_rules';
import { LogInState, logInStatuses } from './log_in_state';

export const signedInMessage = 'Successfully Signed In';
export const invalidLogInText = 'Invalid Email or Password';

/** The e-mail log-in form of one log-in screen. */
export class LogInViewModel extends ViewModel<LogInState> {
  private readonly logger = new Logger('LogInViewModel');
  private submitting = false;

  constructor(
    private readonly logInWithEmailUseCase: LogInWithEmailUseCase,
    private readonly saveUserInfoOnLocalUseCase: SaveUserInfoOnLocalUseCase,
  ) {
    super(LogInState.initial);
  }

  init(): void {
    if (!this.state.formStatus.isInitial) this.emit(this.state.copyWith({ formStatus: logInStatuses.initial }));
  }

  setEmail(email: string): void {
    this.init();
    this.emit(this.state.copyWith({ email }));
    this.validateEmail();
  }

  setPassword(password: string): void {
    this.init();
    this.emit(this.state.copyWith({ password }));
    this.validatePassword();
  }

  validateEmail(): void {
    const valid = isValidEmail(this.state.email);
    this.emit(this.state.copyWith({ emailStatus: valid ? logInStatuses.valid : logInStatuses.invalid }));
  }

  validatePassword(): void {
    const valid = isValidPassword(this.state.password);
    this.emit(this.state.copyWith({ passwordStatus: valid ? logInStatuses.valid : logInStatuses.invalid }));
  }

  async submitLoginForm(): Promise<void> {
    // One tap is one request: taps while the call runs are ignored (typing may already have reset the status).
    if (this.submitting) return;
    if (!this.state.passwordStatus.isValid || !this.state.emailStatus.isValid) {
      this.validateEmail();
      this.validatePassword();
      return;
    }
    this.submitting = true;
    try {
      this.emit(this.state.copyWith({ formStatus: logInStatuses.loading }));
      const auth = new AuthEntity({ email: this.state.email, password: this.state.password });
      const [message, user] = await this.logInWithEmailUseCase.run(auth);
      if (this.isClosed) return;
      if (message.toUpperCase() !== signedInMessage.toUpperCase()) {
        this.emit(
          this.state.copyWith({ submissionMessage: message, formStatus: logInStatuses.error(invalidLogInText) }),
        );
        return;
      }
      await this.saveUserInfoOnLocalUseCase.run(user);
      this.emit(this.state.copyWith({ submissionMessage: message, formStatus: logInStatuses.success }));
    } catch (e) {
      this.logger.error('E-mail log-in failed', e);
      this.emit(this.state.copyWith({ formStatus: logInStatuses.error(errorText(e)) }));
    } finally {
      this.submitting = false;
    }
  }
}
