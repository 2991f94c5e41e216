/**
 * The payment sheet's publishable key, set once at start-up from the settings. Setting the same key again changes
 * nothing; the payment sheet reads it when it opens.
 */
let publishableKey: string | undefined;

export function setPaymentPublishableKey(key: string): void {
  if (key === '') throw new Error('The payment publishable key is empty');
  publishableKey = key;
}

/** The key start-up gave; undefined before that. */
export function paymentPublishableKey(): string | undefined {
  return publishableKey;
}
