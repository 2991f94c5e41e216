/*
 * Reads favourites through ProfileService, one page per call; a caller that wants further pages
 * must ask for them itself.
 */
import type { ProductEntity } from '../../entity/home/product_entity';
import type { ProfileService } from '../../services/profile_service';

/** One page of a customer's favourites. */
export class GetFavoriteProductUseCase {
  constructor(private readonly service: ProfileService) {}

  run(page: string, userId: string): Promise<readonly ProductEntity[]> {
    return this.service.getFavoriteProduct(page, userId);
  }
}
