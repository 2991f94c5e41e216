import { errorText } from '../../../../../common/error_text';
import { Logger } from '../../../../../common/logger';
import { AuthEntity } from '../../../../../domain/entity/auth/auth_entity';
import { SocialType } from '../../../../../domain/enum/social_type';
import { containsSuccess } from '../../../../../domain/services/success_message';
import type { SignUpWithEmailUseCase } from '../../../../../domain/use_case/auth/sign_up_with_email_use_case';
import { GlobalFunction } from '../../../../common/global_function';
import { ViewModel } from '../../../../common/view_model';
import { isValidEmail, isValidPassword } from '../../form_rules';
import { SignUpState, signUpStatuses } from './sign_up_state';

const valid = (ok: boolean) => (ok ? signUpStatuses.valid : signUpStatuses.invalid);

/** The sign-up form of one sign-up screen; the session starts only once the e-mail code is confirmed. */
export class SignUpViewModel extends ViewModel<SignUpState> {
  private readonly logger = new Logger('SignUpViewModel');
  private submitting = false;

  constructor(private readonly signUpWithEmailUseCase: SignUpWithEmailUseCase) {
    super(SignUpState.initial);
  }

  init(): void {
    if (!this.state.formStatus.isInitial) this.emit(this.state.copyWith({ formStatus: signUpStatuses.initial }));
  }

  setUserName(name: string): void {
    this.emit(this.state.copyWith({ name }));
    this.validateUserName();
  }

  setEmail(email: string): void {
    this.emit(this.state.copyWith({ email }));
    this.validateEmail();
  }

  /** A new password is checked against a confirmation already typed, so the pair sent is the pair checked. */
  setPassword(password: string): void {
    this.init();
    this.emit(this.state.copyWith({ password }));
    this.validatePassword();
    if (this.state.confirmPassword !== null) this.validateConfirmPassword();
  }

  setConfirmPassword(confirmPassword: string): void {
    this.init();
    this.emit(this.state.copyWith({ confirmPassword }));
    this.validateConfirmPassword();
  }

  validateUserName(): void {
    this.emit(this.state.copyWith({ nameStatus: valid(GlobalFunction.validateUsername(this.state.name ?? '')) }));
  }

  validateEmail(): void {
    this.emit(this.state.copyWith({ emailStatus: valid(isValidEmail(this.state.email)) }));
  }

  validatePassword(): void {
    this.emit(this.state.copyWith({ passwordStatus: valid(isValidPassword(this.state.password)) }));
  }

  /** An untouched confirmation confirms nothing. */
  validateConfirmPassword(): void {
    const { password, confirmPassword } = this.state;
    this.emit(
      this.state.copyWith({ confirmPasswordStatus: valid(confirmPassword !== null && confirmPassword === password) }),
    );
  }

  async submitSignUpForm(): Promise<void> {
    if (this.submitting) return;
    const s = this.state;
    if (
      !s.nameStatus.isValid ||
      !s.emailStatus.isValid ||
      !s.passwordStatus.isValid ||
      !s.confirmPasswordStatus.isValid
    ) {
      this.validateUserName();
      this.validateEmail();
      this.validatePassword();
      this.validateConfirmPassword();
      return;
    }
    this.submitting = true;
    try {
      this.emit(this.state.copyWith({ formStatus: signUpStatuses.loading }));
      const auth = new AuthEntity({
        socialType: SocialType.email,
        userName: s.name ?? '',
        email: s.email ?? '',
        password: s.password ?? '',
      });
      const [message] = await this.signUpWithEmailUseCase.run(auth);
      if (this.isClosed) return;
      if (containsSuccess(message)) {
        this.emit(this.state.copyWith({ submissionMessage: message, formStatus: signUpStatuses.success }));
      } else {
        this.emit(this.state.copyWith({ formStatus: signUpStatuses.error(message) }));
      }
    } catch (e) {
      this.logger.error('Sign-up failed', e);
      this.emit(this.state.copyWith({ formStatus: signUpStatuses.error(errorText(e)) }));
    } finally {
      this.submitting = false;
    }
  }
}
