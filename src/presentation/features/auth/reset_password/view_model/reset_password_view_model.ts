import { errorText } from '../../../../../common/error_text';
import { Logger } from '../../../../../common/logger';
import type { ChangePasswordUseCase } from '../../../../../domain/use_case/auth/change_password_use_case';
import { ViewModel } from '../../../../common/view_model';
import { isValidPassword } from '../../form_rules';
import { ResetPasswordState, resetPasswordStatuses } from './reset_password_state';

export const passwordUpdatedMessage = 'Successfully Updated Password.';

const valid = (ok: boolean) => (ok ? resetPasswordStatuses.valid : resetPasswordStatuses.invalid);

/** The new-password form: sends the password with the address and the code, and the backend judges both. */
export class ResetPasswordViewModel extends ViewModel<ResetPasswordState> {
  private readonly logger = new Logger('ResetPasswordViewModel');
  private sending = false;

  constructor(private readonly changePasswordUseCase: ChangePasswordUseCase) {
    super(ResetPasswordState.initial);
  }

  init(): void {
    if (!this.state.formStatus.isInitial) this.emit(this.state.copyWith({ formStatus: resetPasswordStatuses.initial }));
  }

  /** A new password is checked against a confirmation already typed, so the password sent is the one confirmed. */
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

  validatePassword(): void {
    this.emit(this.state.copyWith({ passwordStatus: valid(isValidPassword(this.state.password)) }));
  }

  validateConfirmPassword(): void {
    const { password, confirmPassword } = this.state;
    this.emit(
      this.state.copyWith({ confirmPasswordStatus: valid(confirmPassword !== null && confirmPassword === password) }),
    );
  }

  async submitResetPasswordForm(email: string, code: string): Promise<void> {
    if (this.sending) return;
    if (!this.state.passwordStatus.isValid || !this.state.confirmPasswordStatus.isValid) {
      this.validatePassword();
      this.validateConfirmPassword();
      return;
    }
    this.sending = true;
    try {
      this.emit(this.state.copyWith({ formStatus: resetPasswordStatuses.loading }));
      const message = await this.changePasswordUseCase.run(email, this.state.password ?? '', code);
      if (this.isClosed) return;
      const updated = message.toUpperCase().includes(passwordUpdatedMessage.toUpperCase());
      this.emit(
        this.state.copyWith({
          submissionMessage: message,
          formStatus: updated ? resetPasswordStatuses.success : resetPasswordStatuses.error(message),
        }),
      );
    } catch (e) {
      this.logger.error('Resetting the password failed', e);
      this.emit(this.state.copyWith({ formStatus: resetPasswordStatuses.error(errorText(e)) }));
    } finally {
      this.sending = false;
    }
  }
}
