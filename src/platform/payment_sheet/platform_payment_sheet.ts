import { loadOnce } from '../../common/load_once';
import { appConfig } from '../../config/app_config';
import { paymentPublishableKey } from '../../config/payment_settings';
import { runsInNativeShell } from '../native_shell';
import type { PaymentSheet } from './payment_sheet';

const current = loadOnce((): Promise<PaymentSheet> =>
  runsInNativeShell()
    ? Promise.all([import('@capacitor-community/stripe'), import('./capacitor_payment_sheet')]).then(
        ([{ Stripe }, { CapacitorPaymentSheet }]) => new CapacitorPaymentSheet(Stripe, paymentPublishableKey),
      )
    : appConfig.platform === 'web'
      ? import('./web_payment_sheet').then(({ WebPaymentSheet }) => new WebPaymentSheet(paymentPublishableKey))
      : import('./local_payment_sheet').then(
          ({ LocalPaymentSheet }) => new LocalPaymentSheet(appConfig.localBackendUrl, paymentPublishableKey),
        ),
);

/**
 * The payment sheet of the running platform: the provider's native sheet inside the Android shell, otherwise as
 * the settings choose, the provider's browser SDK or the local backend's sheet. Its code loads with the first card
 * payment, and is asked for again after a load that failed (offline).
 */
export function platformPaymentSheet(): Promise<PaymentSheet> {
  return current.load();
}
