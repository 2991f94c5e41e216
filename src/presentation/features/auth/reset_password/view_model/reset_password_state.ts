/*
 * Defines the immutable state of the reset form and the statuses it starts with. The view model
 * replaces it through copyWith.
 */
import { fieldOf, stateClass, statusField } from '../../../../../common/record';
import { statusesOf, type BaseStatus } from '../../../../common/base_status';

export const resetPasswordStatuses = statusesOf<ResetPasswordState>('ResetPasswordState');

/**
 * The password, confirmation and status names must match PasswordFormState, because the shared
 * password setters patch them by name.
 */
const ResetPasswordRecord = stateClass('ResetPasswordState', {
  submissionMessage: fieldOf<string | null>(),
  password: fieldOf<string | null>(),
  confirmPassword: fieldOf<string | null>(),
  passwordStatus: statusField,
  confirmPasswordStatus: statusField,
  formStatus: statusField,
});

/** The new password, its confirmation, their validity and the reset request. */
export class ResetPasswordState extends ResetPasswordRecord<BaseStatus<ResetPasswordState>> {
  /**
   * Null means not typed yet, which keeps setPassword from judging an empty confirmation.
   */
  static readonly initial = new ResetPasswordState({
    submissionMessage: null,
    password: null,
    confirmPassword: null,
    passwordStatus: resetPasswordStatuses.initial,
    confirmPasswordStatus: resetPasswordStatuses.initial,
    formStatus: resetPasswordStatuses.initial,
  });
}
