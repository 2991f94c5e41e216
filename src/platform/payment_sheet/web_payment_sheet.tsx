/*
 * Takes card payments in the browser by placing the provider's own form inside the shared bottom
 * sheet. Setting up checks the client secret, loads the SDK and only then keeps the settings.
 * Presenting creates the form from those settings, lets the sheet mount it, and confirms through
 * the same elements when Pay is pressed. Set-up and presenting share one kept SDK promise, so the
 * script is not loaded again for a later payment.
 */
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { loadScript } from '../social_sign_in/script_loader';
import {
  intentIdOf,
  PaymentSheetError,
  type BillingDetails,
  type PaymentSheet,
  type PaymentSheetSettings,
  type PresentSheetOptions,
} from './payment_sheet';
import { showPaymentSheet, type SheetContent } from './payment_sheet_view';

/** The provider's browser SDK; it must be loaded from the provider itself. */
export const providerScript = 'https://js.stripe.com/v3/';

/**
 * Uses the provider's field names, hence `postal_code`. The country is optional because it is left
 * out unless it is a two-letter code.
 */
interface ProviderBillingDetails {
  name: string;
  email: string;
  phone: string;
  address: { line1: string; line2: string; city: string; state: string; postal_code: string; country?: string };
}

interface CardElement {
  mount(node: HTMLElement): void;
  destroy(): void;
}

interface ProviderElements {
  create(type: 'payment', options: { defaultValues: { billingDetails: ProviderBillingDetails } }): CardElement;
}

/**
 * A refusal comes back as `error` in a resolved promise, so the caller has to look at both fields.
 */
interface ConfirmResult {
  error?: { message?: string };
  paymentIntent?: { status?: string };
}

/** The parts of the provider's SDK this sheet calls. */
export interface ProviderSdk {
  elements(options: { clientSecret: string; appearance: { theme: 'stripe' | 'night' } }): ProviderElements;
  confirmPayment(options: {
    elements: ProviderElements;
    /**
     * Keeps the customer on the page unless the payment method itself needs a redirect, so that
     * the result can come back to the caller.
     */
    redirect: 'if_required';
    confirmParams: { payment_method_data: { billing_details: ProviderBillingDetails } };
  }): Promise<ConfirmResult>;
}

type ProviderFactory = (publishableKey: string) => ProviderSdk;

declare global {
  interface Window {
    /**
     * Set by the provider's script once it has run, and so undefined until then.
     */
    Stripe?: ProviderFactory;
  }
}

/**
 * Renames the fields for the provider. A country of 'gb' is sent as 'GB', while 'United Kingdom'
 * leaves the key out altogether.
 */
function providerBilling(b: BillingDetails): ProviderBillingDetails {
  const a = b.address;
  const address: ProviderBillingDetails['address'] = {
    line1: a.line1,
    line2: a.line2,
    city: a.city,
    state: a.state,
    postal_code: a.postalCode,
  };
  // The provider takes two-letter country codes only; a country written out is left for the form to ask.
  if (/^[A-Za-z]{2}$/.test(a.country)) address.country = a.country.toUpperCase();
  return { name: b.name, email: b.email, phone: b.phone, address };
}

/**
 * The ref function is new at each render of this component, and a changed ref makes React run the
 * old cleanup, which would destroy the form and what was typed. presentPaymentSheet therefore
 * creates the card once, and the view passes that same React element on while it shows a spinner
 * or a failure.
 */
function CardForm(props: { element: CardElement }): ReactElement {
  return (
    <Box
      ref={(node: HTMLElement | null) => {
        if (node === null) return;
        props.element.mount(node);
        return () => props.element.destroy();
      }}
      sx={{ minHeight: 120 }}
    />
  );
}

/**
 * The card sheet in the browser, over the provider's SDK: a bottom sheet holding the provider's card form. The SDK
 * is loaded only when a publishable key is set, on the first payment.
 */
export class WebPaymentSheet implements PaymentSheet {
  private settings: PaymentSheetSettings | undefined;

  constructor(
    private readonly publishableKey: () => string | undefined,
    private readonly loadProvider: () => Promise<ProviderFactory> = async () => {
      // Skipped when the page already has the SDK. The second check is needed because a script
      // that has loaded need not have set the global.
      if (window.Stripe === undefined) await loadScript(providerScript);
      if (window.Stripe === undefined) throw new Error('The payment provider did not load');
      return window.Stripe;
    },
    private readonly show: (content: SheetContent) => Promise<void> = (c) => showPaymentSheet(c),
  ) {}

  /**
   * Holds the promise, not the finished SDK, so calls made during the load share it.
   */
  private sdk: Promise<ProviderSdk> | undefined;

  private provider(): Promise<ProviderSdk> {
    const key = this.publishableKey();
    if (key === undefined || key === '') {
      return Promise.reject(new PaymentSheetError('Failed', 'Card payments are not configured (no publishable key)'));
    }
    this.sdk ??= this.loadProvider().then(
      (factory) => factory(key),
      (e: unknown) => {
        // Cleared so that the next call loads again; a kept rejection would fail each later
        // payment too.
        this.sdk = undefined;
        throw new PaymentSheetError('Failed', 'The payment provider could not be loaded', { cause: e });
      },
    );
    return this.sdk;
  }

  async initPaymentSheet(settings: PaymentSheetSettings): Promise<void> {
    if (intentIdOf(settings.paymentIntentClientSecret) === null) {
      throw new PaymentSheetError('Failed', 'The payment intent client secret is not valid');
    }
    // Comes before the settings are kept, so a failed load leaves the earlier ones unchanged.
    await this.provider();
    this.settings = settings;
  }

  async presentPaymentSheet(options: PresentSheetOptions = {}): Promise<void> {
    const settings = this.settings;
    if (settings === undefined) throw new PaymentSheetError('Failed', 'The payment sheet is not set up');
    const sdk = await this.provider();
    const billing = providerBilling(settings.billingDetails);
    const elements = sdk.elements({
      clientSecret: settings.paymentIntentClientSecret,
      appearance: { theme: settings.style === 'dark' ? 'night' : 'stripe' },
    });
    // Only creates the form; it is mounted when the sheet renders the CardForm below.
    const element = elements.create('payment', { defaultValues: { billingDetails: billing } });
    // The amount is null because nothing here reads the intent, and the view then leaves that text
    // out.
    await this.show({
      onOpen: options.onOpen,
      merchantDisplayName: settings.merchantDisplayName,
      style: settings.style,
      email: settings.billingDetails.email,
      amountText: null,
      card: <CardForm element={element} />,
      pay: async () => {
        // Passing the same `elements` ties the confirmation to the form the customer filled in.
        const result = await sdk.confirmPayment({
          elements,
          redirect: 'if_required',
          confirmParams: { payment_method_data: { billing_details: billing } },
        });
        if (result.error !== undefined) throw new Error(result.error.message ?? 'The card was not accepted');
        const status = result.paymentIntent?.status;
        // Only 'succeeded' lets the sheet close as paid. 'requires_action' gives "The payment is
        // requires action", and a missing status "The payment is not made".
        if (status !== 'succeeded') throw new Error(`The payment is ${status?.replaceAll('_', ' ') ?? 'not made'}`);
      },
    });
  }
}
