/*
 * Collects the sign-up values, validates each as it is typed and sends them as one account. The
 * name and email setters live here, while those for the password and its confirmation are
 * inherited. Submitting builds a gate from the four field statuses and gives it to submitOnce with
 * the request; the reply's message then decides the form status.
 */
import { Logger } from '../../../../../common/logger';
import { AuthEntity } from '../../../../../domain/entity/auth/auth_entity';
import { SocialType } from '../../../../../domain/enum/social_type';
import { containsSuccess } from '../../../../../domain/services/success_message';
import type { SignUpWithEmailUseCase } from '../../../../../domain/use_case/auth/sign_up_with_email_use_case';
import { PasswordFormViewModel } from '../../password_form_view_model';
import { isValidEmail, isValidUserName } from '../../form_rules';
import { SignUpState, signUpStatuses } from './sign_up_state';

/** The sign-up form of one sign-up screen; the session starts only once the e-mail code is confirmed. */
export class SignUpViewModel extends PasswordFormViewModel<SignUpState> {
  constructor(private readonly signUpWithEmailUseCase: SignUpWithEmailUseCase) {
    super(SignUpState.initial, signUpStatuses, new Logger('SignUpViewModel'));
  }

  setUserName(name: string): void {
    // The text is stored first because the validator reads it back from the state.
    this.emit(this.state.copyWith({ name }));
    this.validateUserName();
  }

  setEmail(email: string): void {
    this.emit(this.state.copyWith({ email }));
    this.validateEmail();
  }

  validateUserName(): void {
    this.emit(this.state.copyWith({ nameStatus: this.validity(isValidUserName(this.state.name ?? '')) }));
  }

  validateEmail(): void {
    this.emit(this.state.copyWith({ emailStatus: this.validity(isValidEmail(this.state.email)) }));
  }

  submitSignUpForm(): Promise<void> {
    // One snapshot serves both the readiness check and the account sent, so the values submitted
    // are the ones whose statuses were read.
    const s = this.state;
    const gate = {
      ready:
        s.nameStatus.isValid && s.emailStatus.isValid && s.passwordStatus.isValid && s.confirmPasswordStatus.isValid,
      // Validates all four fields, so that ones never touched get a status as well.
      showWarnings: () => {
        this.validateUserName();
        this.validateEmail();
        this.validatePassword();
        this.validateConfirmPassword();
      },
      failure: 'Sign-up failed',
    };
    return this.submitOnce(gate, async () => {
      const auth = new AuthEntity({
        socialType: SocialType.email,
        userName: s.name ?? '',
        email: s.email ?? '',
        password: s.password ?? '',
      });
      // Only the first element of the result is used.
      const [message] = await this.signUpWithEmailUseCase.run(auth);
      // The view model may have been closed while the request ran.
      if (this.isClosed) return;
      // The patch applies to the current state, not the snapshot, so text typed during the request
      // is kept.
      if (containsSuccess(message)) {
        this.emit(this.state.copyWith({ submissionMessage: message, formStatus: signUpStatuses.success }));
      } else {
        // A refusal puts the message in the status only and leaves submissionMessage as it was.
        this.emit(this.state.copyWith({ formStatus: signUpStatuses.error(message) }));
      }
    });
  }
}
