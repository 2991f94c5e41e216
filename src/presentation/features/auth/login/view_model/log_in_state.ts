/*
 * Holds one immutable snapshot of the log-in form. The view model starts from LogInState.initial
 * and derives each next state with copyWith, which carries over the fields a patch leaves out. The
 * validity of each text is stored beside the text and not computed from it, so whoever changes a
 * text must update its status as well.
 */
import { ValueRecord, patched, type Field } from '../../../../../common/record';
import { statusesOf, type BaseStatus } from '../../../../common/base_status';

/**
 * Declared before the class because the static initial state reads it while the class is being
 * evaluated.
 */
export const logInStatuses = statusesOf<LogInState>('LogInState');

type Status = BaseStatus<LogInState>;

/**
 * Null is a real value for the three texts, so a field that should stay as it is has to be left
 * out and not set to null.
 */
export interface LogInStatePatch {
  readonly email?: string | null;
  readonly password?: string | null;
  readonly submissionMessage?: string | null;
  readonly emailStatus?: Status;
  readonly passwordStatus?: Status;
  readonly formStatus?: Status;
}

/** The e-mail log-in form: its two texts, their validity and the submit's progress. */
export class LogInState extends ValueRecord {
  readonly email: string | null;
  readonly password: string | null;
  /**
   * The backend's own message from the last answered submit; for a refused log-in it can differ
   * from the text in formStatus.
   */
  readonly submissionMessage: string | null;
  readonly emailStatus: Status;
  readonly passwordStatus: Status;
  readonly formStatus: Status;

  constructor(f: {
    email: string | null;
    password: string | null;
    submissionMessage: string | null;
    emailStatus: Status;
    passwordStatus: Status;
    formStatus: Status;
  }) {
    super();
    this.email = f.email;
    this.password = f.password;
    this.submissionMessage = f.submissionMessage;
    this.emailStatus = f.emailStatus;
    this.passwordStatus = f.passwordStatus;
    this.formStatus = f.formStatus;
    // Has to come last: an assignment to a frozen object throws in module code.
    Object.freeze(this);
  }

  get recordName(): string {
    return 'LogInState';
  }

  /**
   * Fields are listed by hand here and in copyWith, so a new field must be added to both.
   */
  fields(): readonly Field[] {
    return [
      ['email', this.email],
      ['password', this.password],
      ['submissionMessage', this.submissionMessage],
      ['emailStatus', this.emailStatus],
      ['passwordStatus', this.passwordStatus],
      ['formStatus', this.formStatus],
    ];
  }

  copyWith(p: LogInStatePatch = {}): LogInState {
    return new LogInState({
      email: patched(p, 'email', this.email),
      password: patched(p, 'password', this.password),
      submissionMessage: patched(p, 'submissionMessage', this.submissionMessage),
      emailStatus: patched(p, 'emailStatus', this.emailStatus),
      passwordStatus: patched(p, 'passwordStatus', this.passwordStatus),
      formStatus: patched(p, 'formStatus', this.formStatus),
    });
  }

  static readonly initial = new LogInState({
    email: null,
    password: null,
    submissionMessage: null,
    emailStatus: logInStatuses.initial,
    passwordStatus: logInStatuses.initial,
    formStatus: logInStatuses.initial,
  });
}
