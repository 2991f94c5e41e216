/*
 * Checks the message a customer reads when a card payment cannot be started. Each table row stubs
 * one server reply, runs it through createPaymentIntent and turns the rejection into text with
 * errorText, so neither a network nor a payment sheet is involved.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from '../../../common/error_text';
import { createPaymentIntent, type CardPaymentServices } from './card_payment';

function services(reply: () => Promise<Response>): CardPaymentServices {
  return {
    paymentIntentsUrl: 'http://pay/v1/payment_intents',
    secret: () => 'sk_test_local',
    fetch: reply,
    paymentSheet: () => Promise.reject(new Error('not used')),
  };
}

describe('createPaymentIntent failures', () => {
  // Three outcomes are told apart: an error status whose JSON names a reason, an error status with
  // an HTML body, and a fetch that gets no response.
  it.each<[string, () => Promise<Response>, string]>([
    [
      'a refusal with a reason',
      () => Promise.resolve(Response.json({ error: { message: 'Your card was declined' } }, { status: 402 })),
      'The card payment could not be started: Your card was declined',
    ],
    [
      'a server error without one',
      () => Promise.resolve(new Response('<html>Bad Gateway</html>', { status: 502 })),
      'The card payment could not be started: the payment server failed',
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'The card payment could not be started: the payment server cannot be reached',
    ],
  ])('%s reads in plain words', async (_what, reply, text) => {
    const failure = await createPaymentIntent('1000', services(reply)).catch((e: unknown) => e);
    expect(errorText(failure)).toBe(text);
  });
});
