/*
 * Holds the immutable state of the sign-up form: the texts, a validity status for each input and
 * the status of the submit. The view model begins with the initial state and derives each later
 * one through copyWith. Texts and statuses are separate fields, so a new text leaves its old
 * status in place until the view model checks it.
 */
import { ValueRecord, patched, type Field } from '../../../../../common/record';
import { statusesOf, type BaseStatus } from '../../../../common/base_status';

/**
 * One shared set for this form; the tests compare its plain statuses by identity.
 */
export const signUpStatuses = statusesOf<SignUpState>('SignUpState');

type Status = BaseStatus<SignUpState>;

/**
 * All keys are optional, so a change can name one field and copyWith passes on the rest from the
 * current state.
 */
export interface SignUpStatePatch {
  readonly name?: string | null;
  readonly email?: string | null;
  readonly submissionMessage?: string | null;
  readonly password?: string | null;
  readonly confirmPassword?: string | null;
  readonly nameStatus?: Status;
  readonly emailStatus?: Status;
  readonly passwordStatus?: Status;
  readonly confirmPasswordStatus?: Status;
  readonly formStatus?: Status;
}

/** The sign-up form: user name, e-mail, password and its confirmation, their validity and the submit. */
export class SignUpState extends ValueRecord {
  readonly name: string | null;
  readonly email: string | null;
  /**
   * Set when the sign-up succeeds. A refusal carries its text in formStatus and leaves this field
   * as it was.
   */
  readonly submissionMessage: string | null;
  readonly password: string | null;
  /**
   * Null until first typed, and setPassword relies on that to hold back the check. A field emptied
   * again holds '' instead.
   */
  readonly confirmPassword: string | null;
  readonly nameStatus: Status;
  readonly emailStatus: Status;
  readonly passwordStatus: Status;
  /**
   * Depends on two texts, so it has to be worked out again when either of them changes.
   */
  readonly confirmPasswordStatus: Status;
  /**
   * The outcome of the submit; the four statuses above decide whether a submit may start.
   */
  readonly formStatus: Status;

  constructor(f: {
    readonly name: string | null;
    readonly email: string | null;
    readonly submissionMessage: string | null;
    readonly password: string | null;
    readonly confirmPassword: string | null;
    readonly nameStatus: Status;
    readonly emailStatus: Status;
    readonly passwordStatus: Status;
    readonly confirmPasswordStatus: Status;
    readonly formStatus: Status;
  }) {
    super();
    this.name = f.name;
    this.email = f.email;
    this.submissionMessage = f.submissionMessage;
    this.password = f.password;
    this.confirmPassword = f.confirmPassword;
    this.nameStatus = f.nameStatus;
    this.emailStatus = f.emailStatus;
    this.passwordStatus = f.passwordStatus;
    this.confirmPasswordStatus = f.confirmPasswordStatus;
    this.formStatus = f.formStatus;
    // Comes after the last assignment, as writing to a frozen object throws in a class body.
    Object.freeze(this);
  }

  get recordName(): string {
    return 'SignUpState';
  }

  /**
   * Each entry pairs a name with its value. A new field must be added here by hand, since the
   * compiler accepts a shorter list.
   */
  fields(): readonly Field[] {
    return [
      ['name', this.name],
      ['email', this.email],
      ['submissionMessage', this.submissionMessage],
      ['password', this.password],
      ['confirmPassword', this.confirmPassword],
      ['nameStatus', this.nameStatus],
      ['emailStatus', this.emailStatus],
      ['passwordStatus', this.passwordStatus],
      ['confirmPasswordStatus', this.confirmPasswordStatus],
      ['formStatus', this.formStatus],
    ];
  }

  /**
   * Builds a new frozen state even for an empty patch and leaves this one untouched.
   */
  copyWith(p: SignUpStatePatch = {}): SignUpState {
    return new SignUpState({
      name: patched(p, 'name', this.name),
      email: patched(p, 'email', this.email),
      submissionMessage: patched(p, 'submissionMessage', this.submissionMessage),
      password: patched(p, 'password', this.password),
      confirmPassword: patched(p, 'confirmPassword', this.confirmPassword),
      nameStatus: patched(p, 'nameStatus', this.nameStatus),
      emailStatus: patched(p, 'emailStatus', this.emailStatus),
      passwordStatus: patched(p, 'passwordStatus', this.passwordStatus),
      confirmPasswordStatus: patched(p, 'confirmPasswordStatus', this.confirmPasswordStatus),
      formStatus: patched(p, 'formStatus', this.formStatus),
    });
  }

  /**
   * The initial statuses do not count as valid, so a form in this state cannot be sent. The
   * initialiser runs with the class definition and needs signUpStatuses declared before it.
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
