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

/** The element mapping of the lists by sub-category, by tag, of the favourites and of the recent products. */
export function productFromCard(card: ProductCard, userChoice: UserChoice = UserChoice.none): ProductEntity {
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
