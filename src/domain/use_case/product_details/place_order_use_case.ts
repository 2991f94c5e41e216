/*
 * Passes the order to ProductDetailsService as given, without checks or rounding here; a refused
 * placement arrives as a rejected promise.
 */
import type { PlaceOrderEntity } from '../../entity/product_details/place_order_entity';
import type { ProductDetailsService } from '../../services/product_details_service';

/** Places an order; gives its transaction id. */
export class PlaceOrderUseCase {
  constructor(private readonly service: ProductDetailsService) {}

  run(order: PlaceOrderEntity): Promise<string> {
    return this.service.placeOrder(order);
  }
}
