/*
 * Defines the state of the send-code form: the typed address, its validity, and the progress and
 * message of the request.
 */
import { fieldOf, stateClass, statusField } from '../../../../../common/record';
import { statusesOf, type BaseStatus } from '../../../../common/base_status';

/**
 * Must stay above the class, whose static initial state reads these statuses as soon as the module
 * loads.
 */
export const sendVerificationCodeStatuses = statusesOf<SendVerificationCodeState>('SendVerificationCodeState');

const SendVerificationCodeRecord = stateClass('SendVerificationCodeState', {
  email: fieldOf<string | null>(),
  submissionMessage: fieldOf<string | null>(),
  emailStatus: statusField,
  formStatus: statusField,
});

/** The forgot-password form: the address to send a code to and the request. */
export class SendVerificationCodeState extends SendVerificationCodeRecord<BaseStatus<SendVerificationCodeState>> {
  /**
   * A null email means nothing has been typed.
   */
  static readonly initial = new SendVerificationCodeState({
    email: null,
    submissionMessage: null,
    emailStatus: sendVerificationCodeStatuses.initial,
    formStatus: sendVerificationCodeStatuses.initial,
  });
}
