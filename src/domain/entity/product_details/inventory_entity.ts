import { fieldOf, recordClass } from '../../../common/record';

/** One stock line; `attributesId` is the attribute-value combination exactly as the backend sends it. */
export class InventoryEntity extends recordClass('InventoryEntity', {
  id: fieldOf<string>(),
  productId: fieldOf<string>(),
  quantity: fieldOf<string>(),
  attributesId: fieldOf<string>(),
  price: fieldOf<string>(),
}) {}
