import type { RoutePages } from '../../../../routes/app_router';
import { onDemand } from '../../../app/on_demand';

const SendVerificationCodeScreen = onDemand(() =>
  import('./send_verification_code_screen').then((m) => m.SendVerificationCodeScreen),
);

export const sendVerificationCodePages = {
  SendVerificationCodeRoute: () => <SendVerificationCodeScreen />,
} satisfies RoutePages;
