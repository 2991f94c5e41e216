import type { CarrivoItem } from '../../../carrivo/carrivo_item';
import { fieldOf, recordClass } from '../../../common/record';

/** An order to be placed; `amount` is the total with tax as the plain text of a real. */
export class PlaceOrderEntity extends recordClass('PlaceOrderEntity', {
  addressId: fieldOf<string>(),
  userId: fieldOf<string>(),
  paymentMethod: fieldOf<string>(),
  amount: fieldOf<string>(),
  items: fieldOf<readonly CarrivoItem[]>(),
}) {}
