import { appConfig } from '../../../config/app_config';
import type { ApiClient } from '../../module/http_client';

/** The payment provider's intent request, sent by the app's HTTP client to the intent address of the settings. */
export class PaymentIntentRemoteDataSource {
  constructor(
    private readonly client: ApiClient,
    private readonly url: string = appConfig.paymentIntentsUrl,
  ) {}

  /** Posts `amount` (US cents, as text) with the bearer credential `secret`; gives the decoded reply. */
  async createPaymentIntent(amount: string, secret: string): Promise<unknown> {
    const body = new URLSearchParams({ amount, currency: 'USD' }).toString();
    const reply = await this.client.post(this.url, body, {
      headers: { Authorization: `Bearer ${secret}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    return reply.data;
  }
}
