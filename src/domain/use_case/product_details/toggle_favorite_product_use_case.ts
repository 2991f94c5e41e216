import type { ProductDetailsService } from '../../services/product_details_service';

/** Adds or removes a favourite, from its current state. */
export class ToggleFavoriteProductUseCase {
  constructor(private readonly service: ProductDetailsService) {}

  run(isFavorite: boolean, productId: string, userId: string): Promise<void> {
    return this.service.toggleFavoriteProduct(isFavorite, productId, userId);
  }
}
