/*
 * Asks ProductDetailsService for the rate on each run and keeps no copy itself.
 */
import type { ProductDetailsService } from '../../services/product_details_service';

/** The tax rate in percent. */
export class GetTaxAmountUseCase {
  constructor(private readonly service: ProductDetailsService) {}

  run(): Promise<number> {
    return this.service.getTaxAmount();
  }
}
