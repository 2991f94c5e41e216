/*
 * Submits the new password and turns the reply's text into a form status. Typing and validation
 * come from the base class, and submitOnce receives the gate together with the request.
 */
import { Logger } from '../../../../../common/logger';
import type { ChangePasswordUseCase } from '../../../../../domain/use_case/auth/change_password_use_case';
import { PasswordFormViewModel } from '../../password_form_view_model';
import { ResetPasswordState, resetPasswordStatuses } from './reset_password_state';

export const passwordUpdatedMessage = 'Successfully Updated Password.';

/** The new-password form: sends the password with the address and the code, and the backend judges both. */
export class ResetPasswordViewModel extends PasswordFormViewModel<ResetPasswordState> {
  constructor(private readonly changePasswordUseCase: ChangePasswordUseCase) {
    super(ResetPasswordState.initial, resetPasswordStatuses, new Logger('ResetPasswordViewModel'));
  }

  submitResetPasswordForm(email: string, code: string): Promise<void> {
    const gate = {
      ready: this.state.passwordStatus.isValid && this.state.confirmPasswordStatus.isValid,
      showWarnings: () => {
        this.validatePassword();
        this.validateConfirmPassword();
      },
      failure: 'Resetting the password failed',
    };
    return this.submitOnce(gate, async () => {
      const message = await this.changePasswordUseCase.run(email, this.state.password ?? '', code);
      // The screen may have closed during the request, so nothing is emitted after that.
      if (this.isClosed) return;
      // Success is recognised by text, ignoring case: "OK. successfully updated password." counts
      // as updated, while any other reply becomes the error shown to the user.
      const updated = message.toUpperCase().includes(passwordUpdatedMessage.toUpperCase());
      this.emit(
        this.state.copyWith({
          submissionMessage: message,
          formStatus: updated ? resetPasswordStatuses.success : resetPasswordStatuses.error(message),
        }),
      );
    });
  }
}
