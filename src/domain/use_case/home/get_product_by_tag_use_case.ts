import type { ProductEntity } from '../../entity/home/product_entity';
import type { HomeService } from '../../services/home_service';

/** One page of the products of a tag. */
export class GetProductByTagUseCase {
  constructor(private readonly service: HomeService) {}

  run(page: string, tag: string): Promise<readonly ProductEntity[]> {
    return this.service.getProductByTag(page, tag);
  }
}
