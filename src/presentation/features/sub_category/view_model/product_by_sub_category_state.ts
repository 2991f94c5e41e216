/*
 * Defines the state of a sub-category's product list from the shared product list fields and
 * statuses.
 */
import { stateClass } from '../../../../common/record';
import { statusesOf, type BaseStatus } from '../../../common/base_status';
import { productListFields, productListStart } from '../../../common/product_list_state';

export const productBySubCategoryStatuses = statusesOf<ProductBySubCategoryState>('ProductBySubCategoryState');

const ProductBySubCategoryRecord = stateClass('ProductBySubCategoryState', productListFields);

/** The products of one sub-category loaded so far. */
export class ProductBySubCategoryState extends ProductBySubCategoryRecord<BaseStatus<ProductBySubCategoryState>> {
  /**
   * Serves both as the view model's starting state and as the state a reset returns to.
   */
  static readonly initial = new ProductBySubCategoryState(productListStart(productBySubCategoryStatuses));
}
