import type { CarrivoItem } from '../../../../carrivo/carrivo_item';
import { fieldOf, realField, realOrNullField, stateClass, statusField } from '../../../../common/record';
import type { AddressEntity } from '../../../../domain/entity/profile/address_entity';
import { PaymentMethods } from '../../../../domain/enum/payment_methods';
import { statusesOf, type BaseStatus } from '../../../common/base_status';

/**
 * Must be set before the class below, whose static `initial` reads it as the module loads.
 */
export const orderProcessingStatuses = statusesOf<OrderProcessingState>('OrderProcessingState');

type Status = BaseStatus<OrderProcessingState>;

const OrderProcessingRecord = stateClass('OrderProcessingState', {
  taxAmount: realField,
  validationMessage: fieldOf<string | null>(),
  selectedAddress: fieldOf<AddressEntity | null>(),
  addressStatus: statusField,
  paymentMethod: fieldOf<PaymentMethods>(),
  paymentMethodStatus: statusField,
  cartItems: fieldOf<readonly CarrivoItem[] | null>(),
  totalPrice: realOrNullField,
  orderProcessingStatus: statusField,
  placeOrderStatus: statusField,
  transactionId: fieldOf<string | null>(),
  taxStatus: statusField,
  orderAmount: realOrNullField,
  paymentStatus: statusField,
  droppedPayment: realOrNullField,
});

/**
 * One order on its way: the cart lines and total, the chosen address and payment method, the tax percent, and the
 * placement. `taxStatus` tells whether the tax percent is the one just looked up; `orderAmount` is the total fixed
 * when "Confirm" was tapped, the figure that is charged, sent and shown; `paymentStatus` is the card payment of
 * that total (success once paid). `droppedPayment` is the amount of a card payment that went through for an
 * order that was never placed and that this order no longer uses, since the cart changed.
 */
export class OrderProcessingState extends OrderProcessingRecord<Status> {
  static readonly initial = new OrderProcessingState({
    taxAmount: 0,
    validationMessage: null,
    selectedAddress: null,
    addressStatus: orderProcessingStatuses.initial,
    paymentMethod: PaymentMethods.none,
    paymentMethodStatus: orderProcessingStatuses.initial,
    cartItems: null,
    totalPrice: null,
    orderProcessingStatus: orderProcessingStatuses.initial,
    placeOrderStatus: orderProcessingStatuses.initial,
    transactionId: null,
    taxStatus: orderProcessingStatuses.initial,
    orderAmount: null,
    paymentStatus: orderProcessingStatuses.initial,
    droppedPayment: null,
  });
}
