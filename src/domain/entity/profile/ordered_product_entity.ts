import { fieldOf, realField, recordClass } from '../../../common/record';

/** One product of a past order. */
export class OrderedProductEntity extends recordClass('OrderedProductEntity', {
  title: fieldOf<string>(),
  imageUrl: fieldOf<string>(),
  price: realField,
  quantity: fieldOf<number>(),
  productId: fieldOf<string>(),
}) {}
