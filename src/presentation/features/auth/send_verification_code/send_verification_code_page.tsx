/*
 * Maps the send-code route, which takes no arguments, to its screen; the screen's module comes
 * through a dynamic import and its view model through the injector token.
 */
import { SendVerificationCodeViewModelToken } from '../../../../injector/screen_view_model_tokens';
import type { RoutePages } from '../../../../routes/app_router';
import { onDemandWithViewModel } from '../../../app/on_demand';

const SendVerificationCodeScreen = onDemandWithViewModel(SendVerificationCodeViewModelToken, () =>
  import('./send_verification_code_screen').then((m) => m.SendVerificationCodeScreen),
);

export const sendVerificationCodePages = {
  SendVerificationCodeRoute: () => <SendVerificationCodeScreen />,
} satisfies RoutePages;
