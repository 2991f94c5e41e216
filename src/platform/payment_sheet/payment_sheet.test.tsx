// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalPaymentSheet } from './local_payment_sheet';
import { PaymentSheetError, type PaymentSheetSettings } from './payment_sheet';
import { showPaymentSheet, type SheetContent } from './payment_sheet_view';
import { WebPaymentSheet, type ProviderSdk } from './web_payment_sheet';

afterEach(cleanup);

/**
 * Has the form intentIdOf accepts; the id it finds in it is 'pi_3abc'.
 */
const secret = 'pi_3abc_secret_9xyz';

/**
 * Valid settings for a test to vary. The patch is shallow, so a given `billingDetails` replaces
 * the whole object.
 */
function settings(patch: Partial<PaymentSheetSettings> = {}): PaymentSheetSettings {
  return {
    paymentIntentClientSecret: secret,
    merchantDisplayName: 'Kavelo',
    style: 'dark',
    customFlow: false,
    allowsDelayedPaymentMethods: false,
    billingDetails: {
      email: 'nora@example.com',
      name: 'nora',
      phone: '',
      address: {
        line1: '12 Harbour Street',
        line2: 'Flat 3',
        city: 'Bristol',
        state: 'Somerset',
        postalCode: 'BS1 4RN',
        country: 'United Kingdom',
      },
    },
    ...patch,
  };
}

/**
 * Builds a new Response each time, because a body can be read only once.
 */
function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

describe('showPaymentSheet', () => {
  // Leaves out `onOpen`, which the view treats as optional; the test of closing from outside adds
  // it.
  const content = (pay: () => Promise<void>): SheetContent => ({
    merchantDisplayName: 'Kavelo',
    style: 'light',
    email: 'nora@example.com',
    amountText: '$105.00',
    card: <p>card</p>,
    pay,
  });

  it('settles once paid, after showing a failed try in the sheet', async () => {
    const pay = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('Your card was declined'))
      .mockResolvedValueOnce();
    // Not awaited yet: the promise settles only after the sheet has closed, which takes the clicks
    // below.
    const shown = showPaymentSheet(content(pay));
    const sheet = await screen.findByRole('dialog', { name: 'Card payment' });
    expect(sheet).toHaveTextContent('Kavelo');
    expect(sheet).toHaveTextContent('$105.00');
    expect(sheet).toHaveTextContent('nora@example.com');
    await userEvent.click(screen.getByRole('button', { name: 'Pay' }));
    // A failed try clears the view's paying flag and enables the button again, so the next click
    // calls `pay` a second time.
    expect(await screen.findByRole('alert')).toHaveTextContent('Your card was declined');
    await userEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await expect(shown).resolves.toBeUndefined();
    expect(pay).toHaveBeenCalledTimes(2);
    // The layer is removed just before the promise settles, so it can be checked here without
    // waiting.
    expect(document.querySelector('[data-payment-sheet]')).toBeNull();
  });

  it('rejects as cancelled when closed, without paying', async () => {
    const pay = vi.fn<() => Promise<void>>();
    const shown = showPaymentSheet(content(pay));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The rejection comes after the drawer's closing transition, not at the click itself.
    await expect(shown).rejects.toMatchObject({ code: 'Canceled' });
    expect(pay).not.toHaveBeenCalled();
  });

  it('closes as cancelled when asked from outside (the back action), but not while a payment is confirmed', async () => {
    // Both start as empty functions and are replaced later: the first when the sheet hands over
    // its cancel, the second when `pay` is called.
    let closeFromOutside = (): void => {};
    let finishPaying = (): void => {};
    // The payment stays pending until the test calls `finishPaying`, which holds the sheet in its
    // paying state.
    const pay = vi.fn(() => new Promise<void>((resolve) => (finishPaying = resolve)));
    const paying = showPaymentSheet({ ...content(pay), onOpen: (close) => (closeFromOutside = close) });
    await userEvent.click(await screen.findByRole('button', { name: 'Pay' }));
    // The view set its paying flag at the click, so this close returns without doing anything.
    // `act` lets React apply any state change before the next step.
    act(() => closeFromOutside());
    act(() => finishPaying());
    await expect(paying).resolves.toBeUndefined();

    // The second sheet passes its own cancel to `onOpen`, which replaces the one left from the
    // first sheet.
    const closed = showPaymentSheet({ ...content(pay), onOpen: (close) => (closeFromOutside = close) });
    await screen.findByRole('dialog', { name: 'Card payment' });
    act(() => closeFromOutside());
    await expect(closed).rejects.toMatchObject({ code: 'Canceled' });
    // The one call belongs to the first sheet; the second was closed before anyone pressed Pay.
    expect(pay).toHaveBeenCalledTimes(1);
  });
});

describe('LocalPaymentSheet', () => {
  const backend = 'http://127.0.0.1:9999';

  // The default `show` is a bare mock that opens nothing and returns at once, so a test can check
  // whether the sheet would have appeared.
  function sheet(fetchImpl: typeof fetch, show = vi.fn<(c: SheetContent) => Promise<void>>()) {
    return { sheet: new LocalPaymentSheet(backend, () => 'pk_test', fetchImpl, show), show };
  }

  it('refuses a client secret that names no intent, and a missing publishable key', async () => {
    const { sheet: s } = sheet(vi.fn());
    await expect(s.initPaymentSheet(settings({ paymentIntentClientSecret: 'nonsense' }))).rejects.toMatchObject({
      code: 'Failed',
    });
    // The settings are valid here, so only the missing key can be the reason for the refusal.
    const keyless = new LocalPaymentSheet(backend, () => undefined, vi.fn());
    await expect(keyless.initPaymentSheet(settings())).rejects.toThrow('publishable key');
    // The refused set-up above kept no settings, so presenting fails before any request is made.
    await expect(s.presentPaymentSheet()).rejects.toThrow('not set up');
  });

  it('shows the intent and pays it on the local backend with the publishable key and the secret', async () => {
    // The replies are used in order: the first answers the read of the intent, the second its
    // confirmation.
    const fetchImpl = vi
      .fn<typeof fetch>()
      .mockResolvedValueOnce(
        json(200, { id: 'pi_3abc', amount: 10500, currency: 'usd', status: 'requires_payment_method' }),
      )
      .mockResolvedValueOnce(json(200, { id: 'pi_3abc', amount: 10500, currency: 'usd', status: 'succeeded' }));
    // Acts as a customer who presses Pay at once; presentPaymentSheet then settles with the
    // outcome of that try.
    const show = vi.fn(async (c: SheetContent) => c.pay());
    const { sheet: s } = sheet(fetchImpl, show);
    await s.initPaymentSheet(settings());
    await s.presentPaymentSheet();

    const shown = show.mock.calls[0]![0];
    // The amount text comes from the first reply: 10500 in 'usd' is shown as "$105.00".
    expect([shown.merchantDisplayName, shown.style, shown.email, shown.amountText]).toEqual([
      'Kavelo',
      'dark',
      'nora@example.com',
      '$105.00',
    ]);
    const [readUrl, read] = fetchImpl.mock.calls[0]!;
    // A GET carries no body, so the secret travels in the query string.
    expect(readUrl).toBe(`${backend}/v1/payment_intents/pi_3abc?client_secret=${secret}`);
    // An exact match: the form content type is added only to the POST.
    expect(read?.headers).toEqual({ Authorization: 'Bearer pk_test' });
    const [confirmUrl, confirm] = fetchImpl.mock.calls[1]!;
    expect(confirmUrl).toBe(`${backend}/v1/payment_intents/pi_3abc/confirm`);
    expect(confirm?.method).toBe('POST');
    // The secret holds only letters, digits and underscores, which form encoding leaves as they
    // are.
    expect(confirm?.body).toBe(`client_secret=${secret}`);
  });

  it('turns a refused confirmation into a failed try, and a paid or unknown intent into a failure', async () => {
    const refused = vi
      .fn<typeof fetch>()
      .mockResolvedValueOnce(
        json(200, { id: 'pi_3abc', amount: 500, currency: 'usd', status: 'requires_payment_method' }),
      )
      .mockResolvedValueOnce(json(402, { error: { type: 'card_error', message: 'Your card was declined.' } }));
    // Keeps the promise of the try itself, since presentPaymentSheet reports only how the sheet
    // ended.
    let tried: Promise<void> | undefined;
    const { sheet: s } = sheet(
      refused,
      vi.fn((c: SheetContent) => {
        // Plays a customer whose try is refused and who then closes the sheet: the refusal stays
        // in `tried`, and the sheet ends as 'Canceled'.
        tried = c.pay();
        return tried.catch(() => Promise.reject(new PaymentSheetError('Canceled', 'closed')));
      }),
    );
    await s.initPaymentSheet(settings());
    await expect(s.presentPaymentSheet()).rejects.toMatchObject({ code: 'Canceled' });
    await expect(tried).rejects.toThrow('Your card was declined.');

    // Both replies answer the first read. The paid intent is stopped by its status and the unknown
    // one by HTTP 404, each before `show` is called.
    for (const reply of [
      json(200, { id: 'pi_3abc', amount: 500, currency: 'usd', status: 'succeeded' }),
      json(404, { error: { type: 'invalid_request_error', message: 'No such payment_intent' } }),
    ]) {
      const { sheet: t, show } = sheet(vi.fn<typeof fetch>().mockResolvedValueOnce(reply));
      await t.initPaymentSheet(settings());
      await expect(t.presentPaymentSheet()).rejects.toMatchObject({ code: 'Failed' });
      expect(show).not.toHaveBeenCalled();
    }
  });
});

describe('WebPaymentSheet', () => {
  // A fake SDK whose confirmation gives `result`. The inner objects are returned as well, so a
  // test can check that the same ones are passed on.
  function provider(result: { error?: { message?: string }; paymentIntent?: { status?: string } }) {
    const element = { mount: vi.fn(), destroy: vi.fn() };
    const elements = { create: vi.fn(() => element) };
    const sdk: ProviderSdk = {
      elements: vi.fn(() => elements),
      confirmPayment: vi.fn(() => Promise.resolve(result)),
    };
    return { sdk, elements, element };
  }

  it('loads the provider only with a publishable key', async () => {
    const load = vi.fn();
    const s = new WebPaymentSheet(() => undefined, load);
    await expect(s.initPaymentSheet(settings())).rejects.toThrow('not configured');
    // The key is checked before the loader is called, so without one the provider's script is
    // never requested.
    expect(load).not.toHaveBeenCalled();
  });

  it('pays through the provider form set up with the secret, the style and the billing details', async () => {
    const { sdk, elements } = provider({ paymentIntent: { status: 'succeeded' } });
    const factory = vi.fn(() => sdk);
    // The card passed to `show` is never rendered here, so the fake element is created but not
    // mounted.
    const show = vi.fn(async (c: SheetContent) => c.pay());
    const s = new WebPaymentSheet(
      () => 'pk_live_1',
      () => Promise.resolve(factory),
      show,
    );
    await s.initPaymentSheet(settings({ style: 'dark' }));
    await s.presentPaymentSheet();
    // Set up twice and presented once, the sheet asks for the SDK three times, yet the factory
    // runs once because the first promise is kept.
    await s.initPaymentSheet(settings({ style: 'light' }));
    expect(factory).toHaveBeenCalledTimes(1);
    expect(factory).toHaveBeenCalledWith('pk_live_1');
    // 'dark' becomes the provider's 'night' theme. The later 'light' settings are never presented,
    // so they create no elements.
    expect(sdk.elements).toHaveBeenCalledWith({ clientSecret: secret, appearance: { theme: 'night' } });
    const billing = {
      name: 'nora',
      email: 'nora@example.com',
      phone: '',
      // "United Kingdom" is no country code: the provider's form asks for the country.
      address: {
        line1: '12 Harbour Street',
        line2: 'Flat 3',
        city: 'Bristol',
        state: 'Somerset',
        postal_code: 'BS1 4RN',
      },
    };
    // The same billing details go in twice, here to prefill the form and below with the
    // confirmation.
    expect(elements.create).toHaveBeenCalledWith('payment', { defaultValues: { billingDetails: billing } });
    expect(sdk.confirmPayment).toHaveBeenCalledWith({
      elements,
      redirect: 'if_required',
      confirmParams: { payment_method_data: { billing_details: billing } },
    });
  });

  // The first row passes the provider's own message on; the second has no error, so the reason is
  // made from the status with its underscores turned into spaces.
  it.each([
    [{ error: { message: 'Your card has insufficient funds.' } }, 'Your card has insufficient funds.'],
    [{ paymentIntent: { status: 'requires_payment_method' } }, 'The payment is requires payment method'],
  ])('fails the try with the reason when the provider does not take the payment', async (result, reason) => {
    const { sdk } = provider(result);
    // `show` runs `pay` directly, so its error comes out of presentPaymentSheet; the real view
    // would catch it and show it in the sheet.
    const s = new WebPaymentSheet(
      () => 'pk_live_1',
      () => Promise.resolve(() => sdk),
      (c) => c.pay(),
    );
    await s.initPaymentSheet(settings());
    await expect(s.presentPaymentSheet()).rejects.toThrow(reason);
  });
});
