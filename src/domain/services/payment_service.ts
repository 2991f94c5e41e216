/** The card payment provider. */
export abstract class PaymentService {
  /** Creates a payment intent of `amountCents` US cents; gives its client secret, for the payment sheet. */
  abstract createPaymentIntent(amountCents: number): Promise<string>;
}
