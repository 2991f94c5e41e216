import { AppRouter } from '../../../../routes/app_router';
import { SendVerificationCodeScreen } from './send_verification_code_screen';

export function registerSendVerificationCodePage(): void {
  AppRouter.registerPage('SendVerificationCodeRoute', () => <SendVerificationCodeScreen />);
}
