import { fieldOf, stateClass, statusField } from '../../../../common/record';
import type { ProductDetailsEntity } from '../../../../domain/entity/product_details/product_details_entity';
import { statusesOf, type BaseStatus } from '../../../common/base_status';

/**
 * Must stand above the class, because the static `initial` reads it as soon as the class is
 * evaluated.
 */
export const productDetailsStatuses = statusesOf<ProductDetailsState>('ProductDetailsState');

const ProductDetailsRecord = stateClass('ProductDetailsState', {
  productDetailsEntity: fieldOf<ProductDetailsEntity | null>(),
  selectedAttributes: fieldOf<ReadonlyMap<string, string>>(),
  selectedAttributesName: fieldOf<ReadonlyMap<string, string>>(),
  productDetailsStatus: statusField,
  price: fieldOf<string>(),
  selectedAttributeId: fieldOf<string>(),
  productAttributes: fieldOf<string>(),
  inventoryId: fieldOf<string>(),
  currentStock: fieldOf<string>(),
});

/**
 * One product page: the loaded details, the customer's choice of attribute values (attribute id -> value key and
 * attribute id -> label, in the order first chosen) and the inventory that choice matched, with its price and stock.
 */
export class ProductDetailsState extends ProductDetailsRecord<BaseStatus<ProductDetailsState>> {
  /**
   * One shared instance, which works because nothing can change it.
   */
  static readonly initial: ProductDetailsState = new ProductDetailsState({
    productDetailsEntity: null,
    selectedAttributes: new Map(),
    selectedAttributesName: new Map(),
    productDetailsStatus: productDetailsStatuses.initial,
    price: '',
    selectedAttributeId: '',
    productAttributes: '',
    inventoryId: '',
    currentStock: '',
  });
}
