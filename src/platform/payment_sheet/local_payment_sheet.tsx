/*
 * Pays a payment intent over HTTP on a backend, behind the same interface as the other sheets.
 * Setting up only checks the key and the client secret and keeps the settings. Presenting reads
 * the intent, refuses one already paid, and opens the shared sheet view with a callback that posts
 * the confirmation. Both requests go through one private method, which also decides the kind of
 * error by the request made. A set-up must have succeeded before the sheet is presented.
 */
import CreditCardIcon from '@mui/icons-material/CreditCard';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import {
  intentIdOf,
  PaymentSheetError,
  type PaymentSheet,
  type PaymentSheetSettings,
  type PresentSheetOptions,
} from './payment_sheet';
import { showPaymentSheet, type SheetContent } from './payment_sheet_view';

interface LocalIntent {
  readonly id: string;
  /**
   * In hundredths of the currency's unit, which is why amountText divides by 100.
   */
  readonly amount: number;
  readonly currency: string;
  readonly status: string;
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** "$105.00" for 10500 US cents; other currencies by their code. */
export function amountText(cents: number, currency: string): string {
  // For example, 500 with 'eur' gives "5.00 EUR", and 500 with 'USD' gives "$5.00", as the case of
  // the code does not matter.
  const amount = (cents / 100).toFixed(2);
  return currency.toLowerCase() === 'usd' ? `$${amount}` : `${amount} ${currency.toUpperCase()}`;
}

function LocalTestCard(): ReactElement {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        border: 1,
        borderColor: 'divider',
        borderRadius: 2,
        px: 1.5,
        py: 1.25,
      }}
    >
      <CreditCardIcon />
      <Box>
        <Typography variant="body2">Test card •••• 4242</Typography>
        <Typography variant="caption" color="text.secondary">
          Paid against the local payment server
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The payment sheet of the local demo and the browser tests: a bottom sheet that pays the intent on the local
 * backend, or is closed without paying.
 */
export class LocalPaymentSheet implements PaymentSheet {
  /**
   * Undefined until a set-up passes its checks; a refused one leaves the earlier settings in
   * place.
   */
  private settings: PaymentSheetSettings | undefined;

  /**
   * The default wraps fetch in an arrow function because browsers refuse a fetch called as a
   * method of another object, which `this.fetchImpl(...)` would otherwise do.
   */
  constructor(
    private readonly backendUrl: string,
    private readonly publishableKey: () => string | undefined,
    private readonly fetchImpl: Fetch = (input, init) => fetch(input, init),
    private readonly show: (content: SheetContent) => Promise<void> = (c) => showPaymentSheet(c),
  ) {}

  initPaymentSheet(settings: PaymentSheetSettings): Promise<void> {
    if (this.publishableKey() === undefined) {
      return Promise.reject(new PaymentSheetError('Failed', 'The payment publishable key is not set'));
    }
    if (intentIdOf(settings.paymentIntentClientSecret) === null) {
      return Promise.reject(new PaymentSheetError('Failed', 'The payment intent client secret is not valid'));
    }
    this.settings = settings;
    return Promise.resolve();
  }

  async presentPaymentSheet(options: PresentSheetOptions = {}): Promise<void> {
    // Held in a local so that the pay callback stays with this intent even if the sheet is set up
    // again while open.
    const settings = this.settings;
    if (settings === undefined) throw new PaymentSheetError('Failed', 'The payment sheet is not set up');
    // Read before anything is shown, so an unknown or already paid intent rejects without a sheet
    // appearing.
    const intent = await this.call(settings, '', 'GET');
    if (intent.status === 'succeeded') throw new PaymentSheetError('Failed', 'This payment has already been made');
    await this.show({
      onOpen: options.onOpen,
      merchantDisplayName: settings.merchantDisplayName,
      style: settings.style,
      email: settings.billingDetails.email,
      amountText: amountText(intent.amount, intent.currency),
      card: <LocalTestCard />,
      // Runs at each press of Pay. What it throws is shown in the sheet, which stays open: the
      // status 'requires_action' reads "The payment is requires action".
      pay: async () => {
        const paid = await this.call(settings, '/confirm', 'POST');
        if (paid.status !== 'succeeded') throw new Error(`The payment is ${paid.status.replaceAll('_', ' ')}`);
      },
    });
  }

  /** Reads or confirms the intent, authorised like the provider's own sheet: publishable key and client secret. */
  private async call(settings: PaymentSheetSettings, action: string, method: 'GET' | 'POST'): Promise<LocalIntent> {
    const secret = settings.paymentIntentClientSecret;
    // Only settings whose secret holds an intent id are kept by initPaymentSheet, so the null case
    // does not arise here.
    const id = intentIdOf(secret) ?? '';
    const url = `${this.backendUrl}/v1/payment_intents/${id}${action}`;
    const headers = { Authorization: `Bearer ${this.publishableKey() ?? ''}` };
    const body = new URLSearchParams({ client_secret: secret });
    let reply: Response;
    try {
      reply =
        method === 'GET'
          ? await this.fetchImpl(`${url}?${body.toString()}`, { method, headers })
          : await this.fetchImpl(url, {
              method,
              headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
              body: body.toString(),
            });
    } catch (e) {
      throw new PaymentSheetError('Failed', 'The payment server cannot be reached', { cause: e });
    }
    // A body that is not JSON becomes null and is handled below as a failed reply, instead of
    // surfacing as a parse error.
    const json = (await reply.json().catch(() => null)) as
      (Partial<LocalIntent> & { error?: { message?: string } }) | null;
    // fetch resolves for HTTP error statuses too, so `ok` has to be checked; a reply without a
    // status text is no usable intent either.
    if (!reply.ok || json === null || typeof json.status !== 'string') {
      const message = json?.error?.message ?? `The payment server answered HTTP ${reply.status}`;
      // A refused confirmation is only a failed try inside the open sheet, while a failed read
      // ends presentPaymentSheet and so needs the code its callers look at.
      throw method === 'POST' ? new Error(message) : new PaymentSheetError('Failed', message);
    }
    return {
      id: String(json.id ?? id),
      amount: Number(json.amount ?? 0),
      currency: String(json.currency ?? 'usd'),
      status: json.status,
    };
  }
}
