/*
 * Defines the immutable state of the sign-up form, with a validity status beside each typed value
 * and one more for the request. The view model reads the four field statuses to decide whether the
 * form is ready.
 */
import { fieldOf, stateClass, statusField } from '../../../../../common/record';
import { statusesOf, type BaseStatus } from '../../../../common/base_status';

export const signUpStatuses = statusesOf<SignUpState>('SignUpState');

/**
 * The shared password setters patch password, confirmPassword and their statuses by these names,
 * so renaming one breaks that contract.
 */
const SignUpRecord = stateClass('SignUpState', {
  name: fieldOf<string | null>(),
  email: fieldOf<string | null>(),
  submissionMessage: fieldOf<string | null>(),
  password: fieldOf<string | null>(),
  confirmPassword: fieldOf<string | null>(),
  nameStatus: statusField,
  emailStatus: statusField,
  passwordStatus: statusField,
  confirmPasswordStatus: statusField,
  formStatus: statusField,
});

/** The sign-up form: user name, e-mail, password and its confirmation, their validity and the submit. */
export class SignUpState extends SignUpRecord<BaseStatus<SignUpState>> {
  /**
   * Built while the class is being defined, so signUpStatuses has to be declared before it.
   */
  static readonly initial = new SignUpState({
    name: null,
    email: null,
    submissionMessage: null,
    password: null,
    confirmPassword: null,
    nameStatus: signUpStatuses.initial,
    emailStatus: signUpStatuses.initial,
    passwordStatus: signUpStatuses.initial,
    confirmPasswordStatus: signUpStatuses.initial,
    formStatus: signUpStatuses.initial,
  });
}
