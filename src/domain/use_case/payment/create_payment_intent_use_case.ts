import type { PaymentService } from '../../services/payment_service';

/** Asks the payment provider for an intent of an amount in US cents; gives its client secret. */
export class CreatePaymentIntentUseCase {
  constructor(private readonly service: PaymentService) {}

  run(amountCents: number): Promise<string> {
    return this.service.createPaymentIntent(amountCents);
  }
}
