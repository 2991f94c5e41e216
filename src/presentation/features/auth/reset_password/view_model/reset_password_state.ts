/*
 * Holds one immutable snapshot of the reset form. It begins as ResetPasswordState.initial, and
 * each later state is made by copyWith, which keeps the fields a patch omits. Both texts have a
 * stored validity status that does not follow the text by itself, and the confirmation's validity
 * also depends on the password, so it can go stale when either text changes.
 */
import { ValueRecord, patched, type Field } from '../../../../../common/record';
import { statusesOf, type BaseStatus } from '../../../../common/base_status';

/**
 * Has to exist before the class is evaluated, since the static initial state uses it.
 */
export const resetPasswordStatuses = statusesOf<ResetPasswordState>('ResetPasswordState');

type Status = BaseStatus<ResetPasswordState>;

/**
 * Texts may be patched to null, which clears them; statuses may not, and go back to neutral
 * through resetPasswordStatuses.initial.
 */
export interface ResetPasswordStatePatch {
  readonly submissionMessage?: string | null;
  readonly password?: string | null;
  readonly confirmPassword?: string | null;
  readonly passwordStatus?: Status;
  readonly confirmPasswordStatus?: Status;
  readonly formStatus?: Status;
}

/** The new password, its confirmation, their validity and the reset request. */
export class ResetPasswordState extends ValueRecord {
  readonly submissionMessage: string | null;
  readonly password: string | null;
  /**
   * Null until something is typed. isConfirmedPassword returns false for null, so two untouched
   * fields do not count as matching.
   */
  readonly confirmPassword: string | null;
  readonly passwordStatus: Status;
  readonly confirmPasswordStatus: Status;
  /**
   * Progress of the request itself, separate from the two field statuses; the button's listener
   * reacts to its success and error.
   */
  readonly formStatus: Status;

  constructor(f: {
    readonly submissionMessage: string | null;
    readonly password: string | null;
    readonly confirmPassword: string | null;
    readonly passwordStatus: Status;
    readonly confirmPasswordStatus: Status;
    readonly formStatus: Status;
  }) {
    super();
    this.submissionMessage = f.submissionMessage;
    this.password = f.password;
    this.confirmPassword = f.confirmPassword;
    this.passwordStatus = f.passwordStatus;
    this.confirmPasswordStatus = f.confirmPasswordStatus;
    this.formStatus = f.formStatus;
    // Runs after the last assignment, as the fields can no longer be written from here on.
    Object.freeze(this);
  }

  get recordName(): string {
    return 'ResetPasswordState';
  }

  fields(): readonly Field[] {
    return [
      ['submissionMessage', this.submissionMessage],
      ['password', this.password],
      ['confirmPassword', this.confirmPassword],
      ['passwordStatus', this.passwordStatus],
      ['confirmPasswordStatus', this.confirmPasswordStatus],
      ['formStatus', this.formStatus],
    ];
  }

  /**
   * Builds a new object and leaves this one unchanged, so a listener holding an earlier state
   * still sees its old values.
   */
  copyWith(p: ResetPasswordStatePatch = {}): ResetPasswordState {
    return new ResetPasswordState({
      submissionMessage: patched(p, 'submissionMessage', this.submissionMessage),
      password: patched(p, 'password', this.password),
      confirmPassword: patched(p, 'confirmPassword', this.confirmPassword),
      passwordStatus: patched(p, 'passwordStatus', this.passwordStatus),
      confirmPasswordStatus: patched(p, 'confirmPasswordStatus', this.confirmPasswordStatus),
      formStatus: patched(p, 'formStatus', this.formStatus),
    });
  }

  /**
   * One shared instance can serve as the starting point for many forms because it is frozen.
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
