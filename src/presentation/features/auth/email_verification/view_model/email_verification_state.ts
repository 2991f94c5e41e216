/*
 * Describes the code check as a record with its own family of statuses. The screen listens to the
 * status and, on the password-reset path, reads `pin` at success.
 */
import { fieldOf, stateClass, statusField } from '../../../../../common/record';
import { statusesOf, type BaseStatus } from '../../../../common/base_status';

export const emailVerificationStatuses = statusesOf<EmailVerificationState>('EmailVerificationState');

const EmailVerificationRecord = stateClass('EmailVerificationState', {
  pin: fieldOf<string>(),
  emailVerificationStatus: statusField,
});

/** The last code entered and the progress of its check. */
export class EmailVerificationState extends EmailVerificationRecord<BaseStatus<EmailVerificationState>> {
  /**
   * `pin` starts as text rather than null, so readers need no null check.
   */
  static readonly initial = new EmailVerificationState({
    pin: '',
    emailVerificationStatus: emailVerificationStatuses.initial,
  });
}
