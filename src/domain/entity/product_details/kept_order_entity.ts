import { fieldOf, realField, realOrNullField, recordClass } from '../../../common/record';
import type { PaymentMethods } from '../../enum/payment_methods';

/** One line of an order on its way, as far as telling it apart from another order needs. */
export class PendingOrderLineEntity extends recordClass('PendingOrderLineEntity', {
  productId: fieldOf<string>(),
  unitPrice: realField,
  quantity: fieldOf<number>(),
}) {}

/**
 * An order on its way to the shop that is not known to be placed: the cart it was for (its lines and sub total),
 * the tax percent and the total fixed for it, and how it is paid. `paid`: its card payment went through. `sent`:
 * a request for it may have reached the shop (its reply never came back readable). `knownOrders`: the transaction
 * ids of the customer's orders with the same lines and amount that were there before it was first sent.
 */
export class PendingOrderEntity extends recordClass('PendingOrderEntity', {
  lines: fieldOf<readonly PendingOrderLineEntity[]>(),
  subTotal: realField,
  taxPercent: realField,
  amount: realField,
  paymentMethod: fieldOf<PaymentMethods>(),
  paid: fieldOf<boolean>(),
  sent: fieldOf<boolean>(),
  knownOrders: fieldOf<readonly string[]>(),
}) {}

/**
 * What the app keeps of one customer's order road across restarts: the order on its way, and the total of card
 * payments made for carts that then changed, which no order used (`droppedPayment`, null when none).
 */
export class KeptOrderEntity extends recordClass('KeptOrderEntity', {
  pending: fieldOf<PendingOrderEntity | null>(),
  droppedPayment: realOrNullField,
}) {
  static readonly empty = new KeptOrderEntity({ pending: null, droppedPayment: null });
}
