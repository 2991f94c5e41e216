import type { BaseStatus } from '../../common/base_status';
import { AccountFormViewModel, type AccountFormState } from './account_form_view_model';
import { isConfirmedPassword, isValidPassword } from './form_rules';

/** The states of the forms that set a new password with its confirmation. */
export interface PasswordFormState<S> extends AccountFormState<S> {
  readonly password: string | null;
  readonly confirmPassword: string | null;
  copyWith(patch: {
    readonly password?: string | null;
    readonly confirmPassword?: string | null;
    readonly passwordStatus?: BaseStatus<S>;
    readonly confirmPasswordStatus?: BaseStatus<S>;
    readonly formStatus?: BaseStatus<S>;
  }): S;
}

/** A new password and its confirmation, checked as they are typed. */
export abstract class PasswordFormViewModel<S extends PasswordFormState<S>> extends AccountFormViewModel<S> {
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
    this.emit(this.state.copyWith({ passwordStatus: this.validity(isValidPassword(this.state.password)) }));
  }

  validateConfirmPassword(): void {
    const { password, confirmPassword } = this.state;
    this.emit(
      this.state.copyWith({ confirmPasswordStatus: this.validity(isConfirmedPassword(password, confirmPassword)) }),
    );
  }
}
