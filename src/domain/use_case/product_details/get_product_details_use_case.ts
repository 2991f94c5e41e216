/*
 * Loads a product's details through ProductDetailsService; the user id goes along as the second
 * argument, and failures pass through without handling here.
 */
import type { ProductDetailsEntity } from '../../entity/product_details/product_details_entity';
import type { ProductDetailsService } from '../../services/product_details_service';

/** The product page. */
export class GetProductDetailsUseCase {
  constructor(private readonly service: ProductDetailsService) {}

  run(productId: string, userId: string): Promise<ProductDetailsEntity> {
    return this.service.getProductDetailsById(productId, userId);
  }
}
