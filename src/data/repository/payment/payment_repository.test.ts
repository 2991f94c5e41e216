/*
 * Runs the payment repository with its real data source and HTTP client over a fake transport, so
 * the tests see the exact request that would go out and choose the reply that comes back. They
 * cover the request's form, the wording of each failure and the refusal to start without a
 * credential.
 */
import { describe, expect, it, vi } from 'vitest';
import { errorText } from '../../../common/error_text';
import { HttpError } from '../../../common/http_error';
import { PaymentIntentRemoteDataSource } from '../../data_source/payment/payment_intent_remote_data_source';
import { ApiClient, type Transport, type TransportResponse } from '../../module/http_client';
import { PaymentRepository } from './payment_repository';

const intents = 'http://pay.example/v1/payment_intents';

/**
 * Passing `undefined` as the secret would select the default, so a test that wants no credential
 * has to pass the empty text.
 */
function repository(answer: () => Promise<TransportResponse>, secret: string | undefined = 'sk_test_local') {
  const transport = vi.fn<Transport>(answer);
  const client = new ApiClient(
    { baseUrl: 'http://shop.example/public/api', connectTimeoutMs: 1000, receiveTimeoutMs: 1000 },
    transport,
  );
  return { repo: new PaymentRepository(new PaymentIntentRemoteDataSource(client, intents), () => secret), transport };
}

/**
 * Gives a function rather than a response, so a table row can hold it and the reply is built only
 * when the transport is called.
 */
const json =
  (status: number, body: unknown): (() => Promise<TransportResponse>) =>
  () =>
    Promise.resolve({ status, statusText: '', contentType: 'application/json', body: JSON.stringify(body) });

describe('PaymentRepository', () => {
  it("asks the provider through the app's HTTP client and gives the intent's client secret", async () => {
    const { repo, transport } = repository(json(200, { id: 'pi_1', client_secret: 'pi_1_secret_2' }));
    expect(await repo.createPaymentIntent(1774)).toBe('pi_1_secret_2');
    const sent = transport.mock.calls[0]![0];
    // The amount is already in cents and goes out unchanged, 1774 for 17.74 dollars. The address
    // is the provider's full one, not joined to the client's shop base URL.
    expect([sent.method, sent.url, sent.body]).toEqual(['POST', intents, 'amount=1774&currency=USD']);
    // `toEqual` compares the whole set, so an extra header sent to the provider fails the test
    // too.
    expect(sent.headers).toEqual({
      Authorization: 'Bearer sk_test_local',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
  });

  // Each row holds a title, the transport's answer and the full text expected. The 402 and 500
  // rows both carry a reason in the body, and only the 402 one may show it.
  it.each<[string, () => Promise<TransportResponse>, string]>([
    [
      'a refusal with a reason',
      json(402, { error: { message: 'Your card was declined' } }),
      'The card payment could not be started: Your card was declined',
    ],
    [
      'a server failure, whatever its body says',
      json(500, { error: { message: 'PDOException: SQLSTATE[HY000]' } }),
      'The card payment could not be started: the payment server failed',
    ],
    [
      'no connection',
      () => Promise.reject(new HttpError('connection', 'Network Error')),
      'The card payment could not be started: the payment server cannot be reached',
    ],
    [
      'a reply without a client secret',
      json(200, { id: 'pi_1' }),
      'The card payment could not be started: the payment server sent no client secret',
    ],
  ])('%s reads in plain words', async (_what, answer, text) => {
    // The catch turns the rejection into a value for `errorText`. A call that wrongly succeeds
    // gives its secret instead, and the comparison then fails.
    const failure = await repository(answer)
      .repo.createPaymentIntent(1000)
      .catch((e: unknown) => e);
    expect(errorText(failure)).toBe(text);
  });

  it('sends nothing without a credential', async () => {
    const { repo, transport } = repository(json(200, {}), '');
    await expect(repo.createPaymentIntent(1000)).rejects.toThrow('Card payments are not set up');
    expect(transport).not.toHaveBeenCalled();
  });
});
