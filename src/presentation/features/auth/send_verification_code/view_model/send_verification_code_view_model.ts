/*
 * Keeps the address of the forgot-password form and asks for a reset code through the use case.
 * setEmail stores the text and checks it, and a submit sends a request only when that check has
 * passed. The reply is then compared with one expected message, and the result reaches the screen
 * as the form status.
 */
import { Logger } from '../../../../../common/logger';
import type { ResendVerificationCodeUseCase } from '../../../../../domain/use_case/auth/resend_verification_code_use_case';
import { AccountFormViewModel } from '../../account_form_view_model';
import { isValidEmail } from '../../form_rules';
import { invalidLogInText } from '../../login/view_model/log_in_view_model';
import { SendVerificationCodeState, sendVerificationCodeStatuses } from './send_verification_code_state';

export const codeSentMessage = 'Successfully Sent Verification Token';

/** The forgot-password form: sends a reset code to an address. */
export class SendVerificationCodeViewModel extends AccountFormViewModel<SendVerificationCodeState> {
  constructor(private readonly resendVerificationCodeUseCase: ResendVerificationCodeUseCase) {
    super(SendVerificationCodeState.initial, sendVerificationCodeStatuses, new Logger('SendVerificationCodeViewModel'));
  }

  setEmail(email: string): void {
    // Without this, the outcome of an earlier submit would stand beside a changed address.
    this.init();
    this.emit(this.state.copyWith({ email }));
    this.validateEmail();
  }

  validateEmail(): void {
    this.emit(this.state.copyWith({ emailStatus: this.validity(isValidEmail(this.state.email)) }));
  }

  submitEmailVerificationForm(): Promise<void> {
    // The stored status decides, not the text. On an untouched form it is still initial, so the
    // submit is held back and validateEmail turns it into a warning.
    const gate = {
      ready: this.state.emailStatus.isValid,
      showWarnings: () => this.validateEmail(),
      failure: 'Sending the reset code failed',
    };
    return this.submitOnce(gate, async () => {
      const message = await this.resendVerificationCodeUseCase.run(this.state.email ?? '');
      if (this.isClosed) return;
      // This is equality apart from letter case, not a search: 'Successfully Sent Verification
      // Token.' with a full stop counts as a failure.
      if (message.toUpperCase() !== codeSentMessage.toUpperCase()) {
        // The user sees one fixed text for a refusal; what the backend answered is kept in
        // submissionMessage.
        this.emit(
          this.state.copyWith({
            submissionMessage: message,
            formStatus: sendVerificationCodeStatuses.error(invalidLogInText),
          }),
        );
        return;
      }
      this.emit(this.state.copyWith({ submissionMessage: message, formStatus: sendVerificationCodeStatuses.success }));
    });
  }
}
