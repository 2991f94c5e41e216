import { createContext, useContext } from 'react';
import type { PaymentSheetLoader } from '../../platform/payment_sheet/payment_sheet';

/** The device's card payment sheet; the root view provides the running platform's, tests their own. */
export const PaymentSheetContext = createContext<PaymentSheetLoader | null>(null);

export function usePaymentSheet(): PaymentSheetLoader {
  const sheet = useContext(PaymentSheetContext);
  if (sheet === null) throw new Error('No payment sheet is provided: the root view provides one');
  return sheet;
}
