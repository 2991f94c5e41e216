/*
 * Exercises the native payment sheet through a fake plug-in, from set-up to the customer's result.
 * The calls recorded by the fake show what was sent to the provider and how often, while failures
 * are judged by the code and message of the resulting error.
 */
import { describe, expect, it } from 'vitest';
import { PluginFake } from '../testing/plugin_fake';
import { CapacitorPaymentSheet, type PaymentPluginPort } from './capacitor_payment_sheet';
import { PaymentSheetError, type PaymentSheetSettings } from './payment_sheet';

const settings: PaymentSheetSettings = {
  paymentIntentClientSecret: 'pi_123_secret_abc',
  merchantDisplayName: 'Kavelo',
  style: 'dark',
  customFlow: false,
  allowsDelayedPaymentMethods: false,
  billingDetails: {
    email: 'ana@example.com',
    name: 'Ana',
    phone: '',
    address: { line1: 'Main St 1', line2: 'Empty', city: 'Lyon', state: '', postalCode: '69001', country: 'fr' },
  },
};

/**
 * A new plug-in and sheet for each call, so the one-time start-up of one test cannot leak into
 * another. Passing an empty key plays an app without card payments configured.
 */
function sheet(key = 'pk_test_1') {
  const plugin = new PluginFake();
  return {
    plugin,
    sheet: new CapacitorPaymentSheet(
      plugin.as<PaymentPluginPort>('initialize', 'createPaymentSheet', 'presentPaymentSheet'),
      () => key,
    ),
  };
}

/**
 * Turns the expected rejection into a value so that its code and message can be checked. A promise
 * that resolves gives undefined, which fails the type check below.
 */
async function failure(p: Promise<void>): Promise<PaymentSheetError> {
  const e: unknown = await p.then(
    () => undefined,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(PaymentSheetError);
  return e as PaymentSheetError;
}

describe('CapacitorPaymentSheet', () => {
  it('sets the sheet up with the key once and the settings mapped, then completes the payment', async () => {
    const { plugin, sheet: s } = sheet();
    plugin.reply('presentPaymentSheet', { paymentResult: 'paymentSheetCompleted' });
    await s.initPaymentSheet(settings);
    // The second set-up reuses the start-up promise stored by the first, so `initialize` is
    // recorded once but `createPaymentSheet` twice.
    await s.initPaymentSheet({ ...settings, style: 'light', billingDetails: { ...settings.billingDetails } });
    await s.presentPaymentSheet();
    expect(plugin.optionsOf('initialize')).toEqual([{ publishableKey: 'pk_test_1' }]);
    // The country 'fr' arrives as 'FR' and the style 'dark' as 'alwaysDark', while the other
    // billing fields go through unchanged, even the line 'Empty'.
    expect(plugin.optionsOf('createPaymentSheet')[0]).toEqual({
      paymentIntentClientSecret: 'pi_123_secret_abc',
      merchantDisplayName: 'Kavelo',
      style: 'alwaysDark',
      enableGooglePay: false,
      defaultBillingDetails: {
        email: 'ana@example.com',
        name: 'Ana',
        phone: '',
        address: { line1: 'Main St 1', line2: 'Empty', city: 'Lyon', state: '', postalCode: '69001', country: 'FR' },
      },
    });
    expect(plugin.optionsOf('createPaymentSheet')[1]).toMatchObject({ style: 'alwaysLight' });
  });

  it.each([
    ['paymentSheetCanceled', 'Canceled'],
    ['paymentSheetFailed', 'Failed'],
  ])('turns the result %s into a %s error', async (paymentResult, code) => {
    const { plugin, sheet: s } = sheet();
    plugin.reply('presentPaymentSheet', { paymentResult });
    await s.initPaymentSheet(settings);
    expect((await failure(s.presentPaymentSheet())).code).toBe(code);
  });

  it('refuses to set up without a key or a client secret, and passes on a refused set-up', async () => {
    // The client secret is checked before the key, so these settings keep a usable secret to let
    // the call get as far as the key check.
    expect((await failure(sheet('').sheet.initPaymentSheet(settings))).message).toMatch('publishable key');
    const { plugin, sheet: s } = sheet();
    expect((await failure(s.initPaymentSheet({ ...settings, paymentIntentClientSecret: '' }))).code).toBe('Failed');
    plugin.reply('createPaymentSheet', new Error('Invalid client secret'));
    expect((await failure(s.initPaymentSheet(settings))).message).toBe('Invalid client secret');
    // The refused set-up left the sheet unprepared, so presenting fails in the adapter itself and
    // the plug-in is not asked to present.
    expect((await failure(s.presentPaymentSheet())).message).toMatch('not set up');
    expect(plugin.optionsOf('presentPaymentSheet')).toEqual([]);
  });
});
