/*
 * Fetches products through HomeService and does no paging of its own: the caller supplies the page
 * as text before the sub-category id.
 */
import type { ProductEntity } from '../../entity/home/product_entity';
import type { HomeService } from '../../services/home_service';

/** One page of the products of a sub-category. */
export class GetProductBySubCategoryUseCase {
  constructor(private readonly service: HomeService) {}

  run(page: string, subCategoryId: string): Promise<readonly ProductEntity[]> {
    return this.service.getProductBySubCategoryId(page, subCategoryId);
  }
}
