/*
 * Holds the immutable state of the forgot-password form and the statuses it uses. The view model
 * starts from the initial state and replaces it through copyWith at each change, so a state
 * already emitted stays as its readers saw it.
 */
import { ValueRecord, patched, type Field } from '../../../../../common/record';
import { statusesOf, type BaseStatus } from '../../../../common/base_status';

/**
 * Made once and shared, so that a status such as invalid can be compared by identity, as the tests
 * do with toBe.
 */
export const sendVerificationCodeStatuses = statusesOf<SendVerificationCodeState>('SendVerificationCodeState');

type Status = BaseStatus<SendVerificationCodeState>;

/**
 * A patch names just the fields to change; copyWith hands over the current values for the others.
 */
export interface SendVerificationCodeStatePatch {
  readonly email?: string | null;
  readonly submissionMessage?: string | null;
  readonly emailStatus?: Status;
  readonly formStatus?: Status;
}

/** The forgot-password form: the address to send a code to and the request. */
export class SendVerificationCodeState extends ValueRecord {
  readonly email: string | null;
  /**
   * The message of the last judged reply, kept even when the form shows another text for the
   * error.
   */
  readonly submissionMessage: string | null;
  readonly emailStatus: Status;
  readonly formStatus: Status;

  constructor(f: {
    readonly email: string | null;
    readonly submissionMessage: string | null;
    readonly emailStatus: Status;
    readonly formStatus: Status;
  }) {
    super();
    this.email = f.email;
    this.submissionMessage = f.submissionMessage;
    this.emailStatus = f.emailStatus;
    this.formStatus = f.formStatus;
    // Must stay the last step: the assignments above would throw on a frozen object.
    Object.freeze(this);
  }

  get recordName(): string {
    return 'SendVerificationCodeState';
  }

  /**
   * The compiler demands a new field in copyWith, since the constructor requires it, but it does
   * not notice one left out of this list.
   */
  fields(): readonly Field[] {
    return [
      ['email', this.email],
      ['submissionMessage', this.submissionMessage],
      ['emailStatus', this.emailStatus],
      ['formStatus', this.formStatus],
    ];
  }

  copyWith(p: SendVerificationCodeStatePatch = {}): SendVerificationCodeState {
    return new SendVerificationCodeState({
      email: patched(p, 'email', this.email),
      submissionMessage: patched(p, 'submissionMessage', this.submissionMessage),
      emailStatus: patched(p, 'emailStatus', this.emailStatus),
      formStatus: patched(p, 'formStatus', this.formStatus),
    });
  }

  /**
   * Evaluated while the class is being defined, so the statuses have to be declared above it.
   */
  static readonly initial = new SendVerificationCodeState({
    email: null,
    submissionMessage: null,
    emailStatus: sendVerificationCodeStatuses.initial,
    formStatus: sendVerificationCodeStatuses.initial,
  });
}
