/*
 * Assembles the list state of a banner tag from the shared product-list fields and start values.
 */
import { stateClass } from '../../../../common/record';
import { statusesOf, type BaseStatus } from '../../../common/base_status';
import { productListFields, productListStart } from '../../../common/product_list_state';

/**
 * Must stand before the class, whose static `initial` reads these statuses while the class is
 * evaluated.
 */
export const productByTagStatuses = statusesOf<ProductByTagState>('ProductByTagState');

const ProductByTagRecord = stateClass('ProductByTagState', productListFields);

/** The products of one banner tag loaded so far. */
export class ProductByTagState extends ProductByTagRecord<BaseStatus<ProductByTagState>> {
  static readonly initial = new ProductByTagState(productListStart(productByTagStatuses));
}
