import type { CustomerReviewEntity } from '../../entity/product_details/customer_review_entity';
import type { ProductDetailsService } from '../../services/product_details_service';

/** One page of a product's reviews with the rating summary. */
export class GetProductReviewUseCase {
  constructor(private readonly service: ProductDetailsService) {}

  run(page: string, productId: string): Promise<CustomerReviewEntity> {
    return this.service.getReviewByProductId(productId, page);
  }
}
