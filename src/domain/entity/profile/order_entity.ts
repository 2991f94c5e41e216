import { fieldOf, recordClass } from '../../../common/record';
import type { OrderedProductEntity } from './ordered_product_entity';

/** One past order; `tax` is "null" when the backend sent none. */
export class OrderEntity extends recordClass('OrderEntity', {
  transactionId: fieldOf<string>(),
  orderMethod: fieldOf<string>(),
  orderStatus: fieldOf<string>(),
  orderTime: fieldOf<string>(),
  tax: fieldOf<string>(),
  amount: fieldOf<string>(),
  productList: fieldOf<readonly OrderedProductEntity[]>(),
}) {}
