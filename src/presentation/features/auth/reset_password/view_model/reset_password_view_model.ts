/*
 * Keeps the state of the new-password form and submits it. A setter stores the text first and then
 * emits its validity, and the submit goes through submitOnce with a gate made from those
 * validities. The address and the code are not part of the state; the caller passes them in. The
 * message in the reply alone decides between success and error.
 */
import { Logger } from '../../../../../common/logger';
import type { ChangePasswordUseCase } from '../../../../../domain/use_case/auth/change_password_use_case';
import { AccountFormViewModel } from '../../account_form_view_model';
import { isConfirmedPassword, isValidPassword } from '../../form_rules';
import { ResetPasswordState, resetPasswordStatuses } from './reset_password_state';

export const passwordUpdatedMessage = 'Successfully Updated Password.';

/** The new-password form: sends the password with the address and the code, and the backend judges both. */
export class ResetPasswordViewModel extends AccountFormViewModel<ResetPasswordState> {
  constructor(private readonly changePasswordUseCase: ChangePasswordUseCase) {
    super(ResetPasswordState.initial, resetPasswordStatuses, new Logger('ResetPasswordViewModel'));
  }

  /** A new password is checked against a confirmation already typed, so the password sent is the one confirmed. */
  setPassword(password: string): void {
    // An edit first takes the form back from the outcome of an earlier submit.
    this.init();
    this.emit(this.state.copyWith({ password }));
    this.validatePassword();
    // Null means the confirmation was never typed, so it gets no warning yet. A field typed in and
    // emptied again holds '' and is checked.
    if (this.state.confirmPassword !== null) this.validateConfirmPassword();
  }

  setConfirmPassword(confirmPassword: string): void {
    this.init();
    this.emit(this.state.copyWith({ confirmPassword }));
    this.validateConfirmPassword();
  }

  validatePassword(): void {
    this.emit(this.state.copyWith({ passwordStatus: this.validity(isValidPassword(this.state.password)) }));
  }

  validateConfirmPassword(): void {
    // Both values come from the current state, so a setter must emit its text before it calls
    // this.
    const { password, confirmPassword } = this.state;
    this.emit(
      this.state.copyWith({ confirmPasswordStatus: this.validity(isConfirmedPassword(password, confirmPassword)) }),
    );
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
      // The view model may be closed while the call runs; after that nothing more is emitted.
      if (this.isClosed) return;
      // Letter case and surrounding text do not matter, but the full stop does: 'Done:
      // successfully updated password. Log in again' is a success.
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
