import { randomBytes } from 'node:crypto';

/** A payment intent as the provider's API shows it. */
export interface PaymentIntent {
  readonly id: string;
  readonly object: 'payment_intent';
  readonly amount: number;
  readonly currency: string;
  status: 'requires_payment_method' | 'succeeded';
  readonly client_secret: string;
  readonly created: number;
}

/** At most this many intents are kept; the oldest go first. */
const MAX_INTENTS = 1000;

/** The intents made since the last reset, so the local payment sheet can read and pay them. */
export class PaymentIntents {
  private readonly intents = new Map<string, PaymentIntent>();

  create(amount: number, currency: string, nowMs: number): PaymentIntent {
    const id = `pi_${randomBytes(12).toString('hex')}`;
    const intent: PaymentIntent = {
      id,
      object: 'payment_intent',
      amount,
      currency,
      status: 'requires_payment_method',
      client_secret: `${id}_secret_${randomBytes(12).toString('hex')}`,
      created: Math.floor(nowMs / 1000),
    };
    this.intents.set(id, intent);
    while (this.intents.size > MAX_INTENTS) this.intents.delete(this.intents.keys().next().value as string);
    return intent;
  }

  /** The intent with this id, only for the caller that holds its client secret. */
  find(id: string, clientSecret: string, same: (a: string, b: string) => boolean): PaymentIntent | undefined {
    const intent = this.intents.get(id);
    return intent !== undefined && same(clientSecret, intent.client_secret) ? intent : undefined;
  }

  clear(): void {
    this.intents.clear();
  }
}
