import { fieldOf, recordClass } from '../../../common/record';
import type { UserChoice } from '../../enum/user_choice';

/** A product as product grids list it. */
export class ProductEntity extends recordClass('ProductEntity', {
  id: fieldOf<string>(),
  subCategoryId: fieldOf<string>(),
  imageUrl: fieldOf<string>(),
  title: fieldOf<string>(),
  tag: fieldOf<string>(),
  purchasePrice: fieldOf<string>(),
  previousPrice: fieldOf<string>(),
  currentPrice: fieldOf<string>(),
  userChoice: fieldOf<UserChoice>(),
}) {}
