import type { ProductEntity } from '../../entity/home/product_entity';
import type { HomeService } from '../../services/home_service';

/** Products matching a search text; search results have one page only. */
export class GetSearchProductUseCase {
  constructor(private readonly service: HomeService) {}

  run(search: string): Promise<readonly ProductEntity[]> {
    return this.service.searchProduct('0', search);
  }
}
