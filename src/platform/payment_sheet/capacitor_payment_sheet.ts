/*
 * Takes a card payment in two steps: `initPaymentSheet` prepares a sheet for one payment intent,
 * then `presentPaymentSheet` shows it and waits for the outcome. Set-up first makes sure the
 * provider's SDK has been started, and presenting is refused until a sheet was created. A
 * completed payment resolves with no value; plug-in failures and other outcomes reach the caller
 * as `PaymentSheetError`, whose code separates a closed sheet from a failed one.
 */
import { PaymentSheetEventsEnum, type StripePlugin } from '@capacitor-community/stripe';
import { pluginErrorText } from '../native_shell';
import { intentIdOf, PaymentSheetError, type PaymentSheet, type PaymentSheetSettings } from './payment_sheet';

export type PaymentPluginPort = Pick<StripePlugin, 'initialize' | 'createPaymentSheet' | 'presentPaymentSheet'>;

/**
 * The provider's native payment sheet in the Android shell. The publishable key is given to the provider's SDK
 * once, with the first sheet. The sheet's light or dark style is passed on; Android's sheet may follow the
 * system's setting instead.
 */
export class CapacitorPaymentSheet implements PaymentSheet {
  /**
   * Holds the promise itself, not a flag, so that set-ups overlapping during start-up share one
   * `initialize` call.
   */
  private initialized: Promise<void> | undefined;
  /**
   * True only once `createPaymentSheet` has succeeded; `presentPaymentSheet` depends on it.
   */
  private prepared = false;

  constructor(
    private readonly plugin: PaymentPluginPort,
    private readonly publishableKey: () => string | undefined,
  ) {}

  /**
   * The key is read anew on every call, so a key that becomes available later is picked up by the
   * next set-up. Once start-up has succeeded, a changed key has no effect, since the stored
   * promise is returned.
   */
  private ready(): Promise<void> {
    const key = this.publishableKey();
    if (key === undefined || key === '')
      return Promise.reject(new PaymentSheetError('Failed', 'Card payments are not configured (no publishable key)'));
    this.initialized ??= this.plugin.initialize({ publishableKey: key }).catch((e: unknown) => {
      // Forgetting the failed promise lets the next set-up try again; otherwise every later call
      // would get the same rejection.
      this.initialized = undefined;
      throw new PaymentSheetError('Failed', `The payment provider could not start: ${pluginErrorText(e)}`, {
        cause: e,
      });
    });
    return this.initialized;
  }

  async initPaymentSheet(settings: PaymentSheetSettings): Promise<void> {
    if (intentIdOf(settings.paymentIntentClientSecret) === null)
      throw new PaymentSheetError('Failed', 'The payment intent client secret is not valid');
    await this.ready();
    // Cleared before the new sheet is requested, so if that request fails, an earlier sheet cannot
    // be presented in its place.
    this.prepared = false;
    const b = settings.billingDetails;
    // Exactly two letters pass, in upper case: 'fr' becomes 'FR', while 'France' becomes
    // undefined.
    const country = /^[A-Za-z]{2}$/.test(b.address.country) ? b.address.country.toUpperCase() : undefined;
    try {
      await this.plugin.createPaymentSheet({
        paymentIntentClientSecret: settings.paymentIntentClientSecret,
        merchantDisplayName: settings.merchantDisplayName,
        style: settings.style === 'dark' ? 'alwaysDark' : 'alwaysLight',
        enableGooglePay: false,
        defaultBillingDetails: {
          email: b.email,
          name: b.name,
          phone: b.phone,
          // The provider takes two-letter country codes only; a country written out is left for the sheet to ask.
          address: {
            line1: b.address.line1,
            line2: b.address.line2,
            city: b.address.city,
            state: b.address.state,
            postalCode: b.address.postalCode,
            country,
          },
        },
      });
    } catch (e) {
      throw new PaymentSheetError('Failed', pluginErrorText(e), { cause: e });
    }
    this.prepared = true;
  }

  async presentPaymentSheet(): Promise<void> {
    if (!this.prepared) throw new PaymentSheetError('Failed', 'The payment sheet is not set up');
    let result;
    try {
      result = (await this.plugin.presentPaymentSheet()).paymentResult;
    } catch (e) {
      throw new PaymentSheetError('Failed', pluginErrorText(e), { cause: e });
    }
    if (result === PaymentSheetEventsEnum.Completed) return;
    // Closing the sheet is told apart from a failure so the caller can treat it as the customer's
    // choice; any remaining result counts as failed.
    if (result === PaymentSheetEventsEnum.Canceled)
      throw new PaymentSheetError('Canceled', 'The payment sheet was closed');
    throw new PaymentSheetError('Failed', 'The payment could not be made');
  }
}
