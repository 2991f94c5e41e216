/*
 * Starts a card payment by asking the provider for an intent and returns the client secret found
 * in the reply. HTTP failures are turned into one-sentence errors that can be shown to the
 * customer, with the original error kept as the cause.
 */
import { HttpError } from '../../../common/http_error';
import { configurationStore } from '../../../config/configuration_store';
import { PaymentService } from '../../../domain/services/payment_service';
import { PlainTextError } from '../../../domain/services/plain_text_error';
import type { PaymentIntentRemoteDataSource } from '../../data_source/payment/payment_intent_remote_data_source';

const notStarted = 'The card payment could not be started';

/** The reason a refusal of the provider gives (`error.message`), or null. */
function providerReason(data: unknown): string | null {
  // The body of a refusal can have any shape, so each level is checked before it is read. Null
  // needs its own test because `typeof null` is "object".
  if (typeof data !== 'object' || data === null) return null;
  const error = (data as { error?: unknown }).error;
  if (typeof error !== 'object' || error === null) return null;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : null;
}

function startFailure(e: HttpError): PlainTextError {
  // Only a 4xx body is quoted. A 402 saying "Your card was declined" is shown to the customer,
  // while a 500 body may hold internal details and is ignored.
  const reason = e.status !== undefined && e.status >= 400 && e.status <= 499 ? providerReason(e.data) : null;
  // A 4xx without a usable reason falls through to the error's kind and, being neither a
  // connection nor a time-out error, reads as a server failure.
  const why =
    reason ??
    (e.kind === 'connection'
      ? 'the payment server cannot be reached'
      : e.kind === 'timeout'
        ? 'the payment server did not answer in time'
        : 'the payment server failed');
  return new PlainTextError(`${notStarted}: ${why}`, { cause: e });
}

/** Card payments through the provider: the intent is created with the credential of the configuration asset. */
export class PaymentRepository extends PaymentService {
  /**
   * The secret is passed as a function and read at each payment, so the configuration need not be
   * loaded when the repository is built.
   */
  constructor(
    private readonly remote: PaymentIntentRemoteDataSource,
    private readonly secret: () => string | undefined = () => configurationStore.get('STRIPE_SECRET'),
  ) {
    super();
  }

  async createPaymentIntent(amountCents: number): Promise<string> {
    const secret = this.secret();
    if (secret === undefined || secret === '') throw new PlainTextError('Card payments are not set up');
    let reply: unknown;
    try {
      reply = await this.remote.createPaymentIntent(String(amountCents), secret);
    } catch (e) {
      // Errors other than HTTP ones are passed on unchanged, so a programming mistake is not
      // presented as a payment problem.
      throw e instanceof HttpError ? startFailure(e) : e;
    }
    const clientSecret =
      typeof reply === 'object' && reply !== null ? (reply as { client_secret?: unknown }).client_secret : undefined;
    if (typeof clientSecret !== 'string' || clientSecret === '') {
      throw new PlainTextError(`${notStarted}: the payment server sent no client secret`);
    }
    return clientSecret;
  }
}
