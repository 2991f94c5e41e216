/*
 * Describes the log-in form as a record: each text has its own validity status, while `formStatus`
 * follows the submit. `submissionMessage` holds the text of the server's reply, accepted or
 * refused.
 */
import { fieldOf, stateClass, statusField } from '../../../../../common/record';
import { statusesOf, type BaseStatus } from '../../../../common/base_status';

export const logInStatuses = statusesOf<LogInState>('LogInState');

const LogInRecord = stateClass('LogInState', {
  email: fieldOf<string | null>(),
  password: fieldOf<string | null>(),
  submissionMessage: fieldOf<string | null>(),
  emailStatus: statusField,
  passwordStatus: statusField,
  formStatus: statusField,
});

/** The e-mail log-in form: its two texts, their validity and the submit's progress. */
export class LogInState extends LogInRecord<BaseStatus<LogInState>> {
  /**
   * The field statuses start as `initial`, not `invalid`, so a form just opened carries no warning
   * before typing or a submit.
   */
  static readonly initial = new LogInState({
    email: null,
    password: null,
    submissionMessage: null,
    emailStatus: logInStatuses.initial,
    passwordStatus: logInStatuses.initial,
    formStatus: logInStatuses.initial,
  });
}
