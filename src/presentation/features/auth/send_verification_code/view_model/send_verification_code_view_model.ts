import { errorText } from '../../../../../common/error_text';
import { Logger } from '../../../../../common/logger';
import type { ResendVerificationCodeUseCase } from '../../../../../domain/use_case/auth/resend_verification_code_use_case';
import { ViewModel } from '../../../../common/view_model';
import { isValidEmail } from '../../form_rules';
import { invalidLogInText } from '../../login/view_model/log_in_view_model';
import { SendVerificationCodeState, sendVerificationCodeStatuses } from './send_verification_code_state';

export const codeSentMessage = 'Successfully Sent Verification Token';

/** The forgot-password form: sends a reset code to an address. */
export class SendVerificationCodeViewModel extends ViewModel<SendVerificationCodeState> {
  private readonly logger = new Logger('SendVerificationCodeViewModel');
  private sending = false;

  constructor(private readonly resendVerificationCodeUseCase: ResendVerificationCodeUseCase) {
    super(SendVerificationCodeState.initial);
  }

  init(): void {
    if (!this.state.formStatus.isInitial) {
      this.emit(this.state.copyWith({ formStatus: sendVerificationCodeStatuses.initial }));
    }
  }

  setEmail(email: string): void {
    this.init();
    this.emit(this.state.copyWith({ email }));
    this.validateEmail();
  }

  validateEmail(): void {
    const ok = isValidEmail(this.state.email);
    this.emit(
      this.state.copyWith({
        emailStatus: ok ? sendVerificationCodeStatuses.valid : sendVerificationCodeStatuses.invalid,
      }),
    );
  }

  async submitEmailVerificationForm(): Promise<void> {
    if (this.sending) return;
    if (!this.state.emailStatus.isValid) {
      this.validateEmail();
      return;
    }
    this.sending = true;
    try {
      this.emit(this.state.copyWith({ formStatus: sendVerificationCodeStatuses.loading }));
      const message = await this.resendVerificationCodeUseCase.run(this.state.email ?? '');
      if (this.isClosed) return;
      if (message.toUpperCase() !== codeSentMessage.toUpperCase()) {
        this.emit(
          this.state.copyWith({
            submissionMessage: message,
            formStatus: sendVerificationCodeStatuses.error(invalidLogInText),
          }),
        );
        return;
      }
      this.emit(this.state.copyWith({ submissionMessage: message, formStatus: sendVerificationCodeStatuses.success }));
    } catch (e) {
      this.logger.error('Sending the reset code failed', e);
      this.emit(this.state.copyWith({ formStatus: sendVerificationCodeStatuses.error(errorText(e)) }));
    } finally {
      this.sending = false;
    }
  }
}
