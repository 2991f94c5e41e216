/*
 * Gathers what the product page needs into one record: the product's own data, its stock lines and
 * selectable attributes, the latest review and suggested products. The nested lists are typed
 * read-only.
 */
import { fieldOf, realField, recordClass } from '../../../common/record';
import type { UserChoice } from '../../enum/user_choice';
import type { ProductEntity } from '../home/product_entity';
import type { AttributeEntity } from './attribute_entity';
import type { InventoryEntity } from './inventory_entity';
import type { ReviewEntity } from './review_entity';

/**
 * Price, counts and stock are strings, so code that calculates with them must convert them first.
 */
const ProductDetailsRecord = recordClass('ProductDetailsEntity', {
  id: fieldOf<string>(),
  productImageList: fieldOf<readonly string[]>(),
  title: fieldOf<string>(),
  price: fieldOf<string>(),
  rating: realField,
  totalReview: fieldOf<string>(),
  productCode: fieldOf<string>(),
  productName: fieldOf<string>(),
  description: fieldOf<string>(),
  favoriteCount: fieldOf<string>(),
  reviewImageList: fieldOf<readonly string[]>(),
  recentReview: fieldOf<ReviewEntity>(),
  userChoice: fieldOf<UserChoice>(),
  isStock: fieldOf<boolean>(),
  totalStock: fieldOf<string>(),
  suggestionProduct: fieldOf<readonly ProductEntity[]>(),
  attributes: fieldOf<readonly AttributeEntity[]>(),
  inventories: fieldOf<readonly InventoryEntity[]>(),
});

/** The product page. */
export class ProductDetailsEntity extends ProductDetailsRecord {}

/**
 * Derived from the constructor's first parameter, so a field added to the record above reaches
 * this type without a second edit.
 */
export type ProductDetailsEntityProps = ConstructorParameters<typeof ProductDetailsEntity>[0];
