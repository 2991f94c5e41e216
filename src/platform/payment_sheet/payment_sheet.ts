/** Light or dark, following the app's colour set. */
export type PaymentSheetStyle = 'light' | 'dark';

export interface BillingAddress {
  readonly line1: string;
  readonly line2: string;
  readonly city: string;
  readonly state: string;
  readonly postalCode: string;
  readonly country: string;
}

export interface BillingDetails {
  readonly email: string;
  readonly name: string;
  readonly phone: string;
  readonly address: BillingAddress;
}

/** What the sheet is set up with before it is shown. */
export interface PaymentSheetSettings {
  /** The client secret of the payment intent the sheet pays. */
  readonly paymentIntentClientSecret: string;
  readonly merchantDisplayName: string;
  readonly style: PaymentSheetStyle;
  readonly customFlow: boolean;
  readonly allowsDelayedPaymentMethods: boolean;
  readonly billingDetails: BillingDetails;
}

/** Why a sheet did not pay: the customer closed it, or the payment could not be made. */
export type PaymentSheetErrorCode = 'Canceled' | 'Failed';

export class PaymentSheetError extends Error {
  constructor(
    readonly code: PaymentSheetErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'PaymentSheetError';
  }

  override toString(): string {
    return `PaymentSheetError(code: ${this.code}, message: ${this.message})`;
  }
}

export interface PresentSheetOptions {
  /**
   * Called once the sheet is on the screen, with a function that closes it as the customer's own cancel would,
   * and that does nothing while a payment is being confirmed. A sheet that takes the device's back button itself
   * (the native one) does not call it.
   */
  readonly onOpen?: (close: () => void) => void;
}

/** The payment provider's card sheet. */
export interface PaymentSheet {
  /** Checks and keeps the settings; fails when they cannot be used (no client secret, no provider). */
  initPaymentSheet(settings: PaymentSheetSettings): Promise<void>;
  /**
   * Shows the sheet set up last. Resolves once the intent is paid; rejects with a `PaymentSheetError`: code
   * 'Canceled' when the customer closed it, 'Failed' when paying was impossible.
   */
  presentPaymentSheet(options?: PresentSheetOptions): Promise<void>;
}

/** Gives the running platform's payment sheet; its code may load on the first call. */
export type PaymentSheetLoader = () => Promise<PaymentSheet>;

/** The intent id inside a client secret ("pi_123_secret_abc" -> "pi_123"), or null when it is not one. */
export function intentIdOf(clientSecret: string): string | null {
  const match = /^(pi_[A-Za-z0-9]+)_secret_[A-Za-z0-9]+$/.exec(clientSecret);
  return match?.[1] ?? null;
}
