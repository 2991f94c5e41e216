/*
 * Keeps the entered code and its check status together in one frozen record. Each change goes
 * through copyWith, which builds a new record from the patch and the current values, starting from
 * initial.
 */
import { ValueRecord, patched, type Field } from '../../../../../common/record';
import { statusesOf, type BaseStatus } from '../../../../common/base_status';

export const emailVerificationStatuses = statusesOf<EmailVerificationState>('EmailVerificationState');

type Status = BaseStatus<EmailVerificationState>;

export interface EmailVerificationStatePatch {
  readonly pin?: string;
  readonly emailVerificationStatus?: Status;
}

/** The last code entered and the progress of its check. */
export class EmailVerificationState extends ValueRecord {
  readonly pin: string;
  readonly emailVerificationStatus: Status;

  /**
   * Both values are required here, unlike in the patch, so a record cannot be built half filled.
   */
  constructor(f: { readonly pin: string; readonly emailVerificationStatus: Status }) {
    super();
    this.pin = f.pin;
    this.emailVerificationStatus = f.emailVerificationStatus;
    // Has to follow the assignments, as a frozen object accepts no more of them.
    Object.freeze(this);
  }

  get recordName(): string {
    return 'EmailVerificationState';
  }

  fields(): readonly Field[] {
    return [
      ['pin', this.pin],
      ['emailVerificationStatus', this.emailVerificationStatus],
    ];
  }

  copyWith(p: EmailVerificationStatePatch = {}): EmailVerificationState {
    return new EmailVerificationState({
      pin: patched(p, 'pin', this.pin),
      emailVerificationStatus: patched(p, 'emailVerificationStatus', this.emailVerificationStatus),
    });
  }

  /**
   * Uses emailVerificationStatuses during class setup, so that constant must stay above the class.
   */
  static readonly initial = new EmailVerificationState({
    pin: '',
    emailVerificationStatus: emailVerificationStatuses.initial,
  });
}
