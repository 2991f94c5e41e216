import { Logger } from '../../../common/logger';
import { toCents } from '../../../common/numbers';
import { appConfig } from '../../../config/app_config';
import { configurationStore } from '../../../config/configuration_store';
import type { UserEntity } from '../../../domain/entity/auth/user_entity';
import type { AddressEntity } from '../../../domain/entity/profile/address_entity';
import { PlainTextError } from '../../../domain/services/plain_text_error';
import {
  PaymentSheetError,
  type PaymentSheet,
  type PaymentSheetSettings,
} from '../../../platform/payment_sheet/payment_sheet';
import { platformPaymentSheet } from '../../../platform/payment_sheet/platform_payment_sheet';
import type { CardPayment } from '../order_processing/view_model/order_processing_view_model';

const logger = new Logger('CardPayment');

export const merchantDisplayName = 'Kavelo';

/** What a card payment needs from outside; the app's own by default. */
export interface CardPaymentServices {
  readonly paymentIntentsUrl: string;
  /** The bearer credential of the intent request; undefined when the configuration has none. */
  readonly secret: () => string | undefined;
  readonly fetch: (input: string, init: RequestInit) => Promise<Response>;
  readonly paymentSheet: () => Promise<PaymentSheet>;
}

export const appCardPaymentServices: CardPaymentServices = {
  paymentIntentsUrl: appConfig.paymentIntentsUrl,
  secret: () => configurationStore.get('STRIPE_SECRET'),
  fetch: (input, init) => fetch(input, init),
  paymentSheet: platformPaymentSheet,
};

/** A total as the whole number of cents the provider takes, in text ("2099" for 20.99). */
export function calculateAmount(total: number): string {
  return String(toCents(total));
}

/** Asks the payment provider for an intent of `amount` cents in US dollars; gives the decoded reply. */
export async function createPaymentIntent(
  amount: string,
  services: CardPaymentServices,
): Promise<Record<string, unknown>> {
  const secret = services.secret();
  if (secret === undefined || secret === '') throw new PlainTextError('Card payments are not set up');
  let reply: Response;
  try {
    reply = await services.fetch(services.paymentIntentsUrl, {
      method: 'POST',
      headers: { Authorization: `Bearer ${secret}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ amount, currency: 'USD' }).toString(),
    });
  } catch {
    throw new PlainTextError('The card payment could not be started: the payment server cannot be reached');
  }
  const body: unknown = await reply.json().catch(() => null);
  const json = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : null;
  if (!reply.ok || json === null) {
    const error = json?.error as { message?: unknown } | undefined;
    if (typeof error?.message === 'string') {
      throw new PlainTextError(`The card payment could not be started: ${error.message}`);
    }
    logger.error(`The payment intent request failed with HTTP ${reply.status} and no reason`);
    throw new PlainTextError('The card payment could not be started: the payment server failed');
  }
  return json;
}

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
 * The card part of "Confirm": the intent for the amount, then the payment sheet. A closed sheet is 'cancelled'; a
 * failure rejects with its reason, for the checkout to show.
 */
export function makePayment(
  isLight: boolean,
  user: UserEntity | null,
  address: AddressEntity | null,
  services: CardPaymentServices = appCardPaymentServices,
): CardPayment {
  return async (amountCents) => {
    const intent = await createPaymentIntent(String(amountCents), services);
    const clientSecret = intent.client_secret;
    if (typeof clientSecret !== 'string' || clientSecret === '') {
      throw new PlainTextError('The card payment could not be started: the payment server sent no client secret');
    }
    const sheet = await services.paymentSheet().catch((e: unknown) => {
      throw new PlainTextError(`The payment sheet could not be opened: ${reasonOf(e)}`);
    });
    try {
      await sheet.initPaymentSheet(paymentSheetSettings(clientSecret, isLight, user, address));
    } catch (e) {
      throw new PlainTextError(`The payment sheet could not be opened: ${reasonOf(e)}`);
    }
    return displayPaymentSheet(sheet);
  };
}

/** Shows the sheet: 'paid', or 'cancelled' when the customer closed it; a failed payment rejects with its reason. */
export async function displayPaymentSheet(sheet: PaymentSheet): Promise<'paid' | 'cancelled'> {
  try {
    await sheet.presentPaymentSheet();
    return 'paid';
  } catch (e) {
    if (e instanceof PaymentSheetError) logger.debug(`Error is:---> ${e.toString()}`);
    else logger.debug(reasonOf(e));
    if (e instanceof PaymentSheetError && e.code === 'Canceled') return 'cancelled';
    throw new PlainTextError(`The card payment failed: ${reasonOf(e)}`);
  }
}
