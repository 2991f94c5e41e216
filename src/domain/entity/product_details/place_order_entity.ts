import { fieldOf, recordClass } from '../../../common/record';
import type { OrderLine } from './order_line';

/** An order to be placed; `amount` is the total with tax as the plain text of a real. */
export class PlaceOrderEntity extends recordClass('PlaceOrderEntity', {
  addressId: fieldOf<string>(),
  userId: fieldOf<string>(),
  paymentMethod: fieldOf<string>(),
  amount: fieldOf<string>(),
  items: fieldOf<readonly OrderLine[]>(),
}) {}
