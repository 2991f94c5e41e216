import { Logger } from '../../../common/logger';
import type { UserEntity } from '../../../domain/entity/auth/user_entity';
import type { AddressEntity } from '../../../domain/entity/profile/address_entity';
import { PlainTextError } from '../../../domain/services/plain_text_error';
import {
  PaymentSheetError,
  type PaymentSheet,
  type PaymentSheetLoader,
  type PaymentSheetSettings,
} from '../../../platform/payment_sheet/payment_sheet';
import type { CardPayment } from '../order_processing/view_model/order_processing_view_model';

const logger = new Logger('CardPayment');

export const merchantDisplayName = 'Kavelo';

/** The sheet's settings for this customer and address, in the colour set's style. */
export function paymentSheetSettings(
  clientSecret: string,
  isLight: boolean,
  user: UserEntity | null,
  address: AddressEntity | null,
): PaymentSheetSettings {
  return {
    paymentIntentClientSecret: clientSecret,
    merchantDisplayName,
    style: isLight ? 'light' : 'dark',
    customFlow: false,
    allowsDelayedPaymentMethods: false,
    billingDetails: {
      email: user?.email ?? '',
      name: user?.name ?? '',
      phone: '',
      address: {
        line1: address?.addressLine1 ?? 'Empty',
        line2: address?.addressLine2 ?? 'Empty',
        city: address?.city ?? '',
        state: address?.state ?? '',
        postalCode: address?.zip ?? '',
        country: address?.country ?? '',
      },
    },
  };
}

function reasonOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The sheet part of one card payment. The back action cancels it: before the sheet is up it does not open, while
 * it is up it closes as the customer's own cancel would, and once the payment is being confirmed nothing happens.
 */
export class CardSheetAttempt {
  private cancelled = false;
  private closeSheet: (() => void) | null = null;

  constructor(
    private readonly loadSheet: PaymentSheetLoader,
    private readonly settings: (clientSecret: string) => PaymentSheetSettings,
  ) {}

  cancel(): void {
    this.cancelled = true;
    this.closeSheet?.();
  }

  readonly pay: CardPayment = async (clientSecret) => {
    if (this.cancelled) return 'cancelled';
    const sheet = await this.loadSheet().catch((e: unknown) => {
      throw new PlainTextError(`The payment sheet could not be opened: ${reasonOf(e)}`);
    });
    try {
      await sheet.initPaymentSheet(this.settings(clientSecret));
    } catch (e) {
      throw new PlainTextError(`The payment sheet could not be opened: ${reasonOf(e)}`);
    }
    if (this.cancelled) return 'cancelled';
    return displayPaymentSheet(sheet, (close) => {
      this.closeSheet = close;
      if (this.cancelled) close();
    });
  };
}

/** Shows the sheet: 'paid', or 'cancelled' when the customer closed it; a failed payment rejects with its reason. */
export async function displayPaymentSheet(
  sheet: PaymentSheet,
  onOpen?: (close: () => void) => void,
): Promise<'paid' | 'cancelled'> {
  try {
    await sheet.presentPaymentSheet({ onOpen });
    return 'paid';
  } catch (e) {
    if (e instanceof PaymentSheetError) logger.debug(`Error is:---> ${e.toString()}`);
    else logger.debug(reasonOf(e));
    if (e instanceof PaymentSheetError && e.code === 'Canceled') return 'cancelled';
    throw new PlainTextError(`The card payment failed: ${reasonOf(e)}`);
  }
}
