/*
 * Keeps the log-in form's state in step with typing and submits it at most once at a time. Each
 * setter clears the last outcome, stores the text and validates that field. Submitting hands a
 * readiness gate and the request to submitOnce of the base class; the reply's message then decides
 * between a fixed refusal text and storing the user followed by success.
 */
import { Logger } from '../../../../../common/logger';
import { AuthEntity } from '../../../../../domain/entity/auth/auth_entity';
import type { LogInWithEmailUseCase } from '../../../../../domain/use_case/auth/log_in_with_email_use_case';
import type { SaveUserInfoOnLocalUseCase } from '../../../../../domain/use_case/auth/save_user_info_on_local_use_case';
import { AccountFormViewModel } from '../../account_form_view_model';
import { isValidEmail, isValidPassword } from '../../form_rules';
import { LogInState, logInStatuses } from './log_in_state';

/**
 * Compared as a whole and without regard to letter case, so 'SUCCESSFULLY signed in' matches but
 * 'Successfully Signed In.' does not.
 */
export const signedInMessage = 'Successfully Signed In';
export const invalidLogInText = 'Invalid Email or Password';

/** The e-mail log-in form of one log-in screen. */
export class LogInViewModel extends AccountFormViewModel<LogInState> {
  constructor(
    private readonly logInWithEmailUseCase: LogInWithEmailUseCase,
    private readonly saveUserInfoOnLocalUseCase: SaveUserInfoOnLocalUseCase,
  ) {
    super(LogInState.initial, logInStatuses, new Logger('LogInViewModel'));
  }

  setEmail(email: string): void {
    // Returns the form status to initial, so an old error does not linger while the user corrects
    // the input.
    this.init();
    this.emit(this.state.copyWith({ email }));
    // Must follow the emit above, because validation reads the text from the state and would
    // otherwise judge the previous one.
    this.validateEmail();
  }

  setPassword(password: string): void {
    this.init();
    this.emit(this.state.copyWith({ password }));
    this.validatePassword();
  }

  validateEmail(): void {
    this.emit(this.state.copyWith({ emailStatus: this.validity(isValidEmail(this.state.email)) }));
  }

  validatePassword(): void {
    this.emit(this.state.copyWith({ passwordStatus: this.validity(isValidPassword(this.state.password)) }));
  }

  submitLoginForm(): Promise<void> {
    // Readiness uses the statuses left by the last validation. On an untouched form they are still
    // initial, so nothing is sent and showWarnings marks both fields.
    const gate = {
      ready: this.state.passwordStatus.isValid && this.state.emailStatus.isValid,
      showWarnings: () => {
        this.validateEmail();
        this.validatePassword();
      },
      failure: 'E-mail log-in failed',
    };
    return this.submitOnce(gate, async () => {
      const auth = new AuthEntity({ email: this.state.email, password: this.state.password });
      const [message, user] = await this.logInWithEmailUseCase.run(auth);
      // If the screen was closed during the request, the user is not stored and the reply is
      // dropped.
      if (this.isClosed) return;
      if (message.toUpperCase() !== signedInMessage.toUpperCase()) {
        this.emit(
          this.state.copyWith({ submissionMessage: message, formStatus: logInStatuses.error(invalidLogInText) }),
        );
        return;
      }
      // Comes before success, because the button's listener refreshes the user information as soon
      // as success arrives.
      await this.saveUserInfoOnLocalUseCase.run(user);
      this.emit(this.state.copyWith({ submissionMessage: message, formStatus: logInStatuses.success }));
    });
  }
}
