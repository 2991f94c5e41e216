import { getImageUrl } from '../../../common/common_function';
import { ProductEntity } from '../../../../domain/entity/home/product_entity';
import { UserChoice } from '../../../../domain/enum/user_choice';

/** The six fields every product card of a list reply has. */
export interface ProductCard {
  readonly id: string | undefined;
  readonly imageName: string | undefined;
  readonly title: string | undefined;
  readonly prevPrice: string | undefined;
  readonly currentPrice: string | undefined;
}

/** The element mapping of the lists by sub-category, by tag and of the favourites, which carry no choice. */
export function productFromCard(card: ProductCard): ProductEntity {
  return productFromCardWithChoice(card, UserChoice.none);
}

/** A product card with the customer's choice (the recent products of the home feed). */
export function productFromCardWithChoice(card: ProductCard, userChoice: UserChoice): ProductEntity {
  return new ProductEntity({
    id: card.id ?? '',
    subCategoryId: '',
    imageUrl: getImageUrl(card.imageName ?? ''),
    title: card.title ?? '',
    tag: '',
    purchasePrice: '',
    previousPrice: card.prevPrice ?? '',
    currentPrice: card.currentPrice ?? '',
    userChoice,
  });
}
