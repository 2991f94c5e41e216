import type { CarrivoItem } from '../../../../carrivo/carrivo_item';
import { ValueRecord, patched, readOnlyList, type Field } from '../../../../common/record';
import type { AddressEntity } from '../../../../domain/entity/profile/address_entity';
import { PaymentMethods } from '../../../../domain/enum/payment_methods';
import { statusesOf, type BaseStatus } from '../../../common/base_status';

export const orderProcessingStatuses = statusesOf<OrderProcessingState>('OrderProcessingState');

type Status = BaseStatus<OrderProcessingState>;

export interface OrderProcessingStatePatch {
  readonly taxAmount?: number;
  readonly validationMessage?: string | null;
  readonly selectedAddress?: AddressEntity | null;
  readonly addressStatus?: Status;
  readonly paymentMethod?: PaymentMethods;
  readonly paymentMethodStatus?: Status;
  readonly cartItems?: readonly CarrivoItem[] | null;
  readonly totalPrice?: number | null;
  readonly orderProcessingStatus?: Status;
  readonly placeOrderStatus?: Status;
  readonly transactionId?: string | null;
  readonly taxStatus?: Status;
  readonly orderAmount?: number | null;
  readonly paymentStatus?: Status;
  readonly droppedPayment?: number | null;
}

interface OrderProcessingFields {
  readonly taxAmount: number;
  readonly validationMessage: string | null;
  readonly selectedAddress: AddressEntity | null;
  readonly addressStatus: Status;
  readonly paymentMethod: PaymentMethods;
  readonly paymentMethodStatus: Status;
  readonly cartItems: readonly CarrivoItem[] | null;
  readonly totalPrice: number | null;
  readonly orderProcessingStatus: Status;
  readonly placeOrderStatus: Status;
  readonly transactionId: string | null;
  readonly taxStatus: Status;
  readonly orderAmount: number | null;
  readonly paymentStatus: Status;
  readonly droppedPayment: number | null;
}

/**
 * One order on its way: the cart lines and total, the chosen address and payment method, the tax percent, and the
 * placement. `taxStatus` tells whether the tax percent is the one just looked up; `orderAmount` is the total fixed
 * when "Confirm" was tapped, the figure that is charged, sent and shown; `paymentStatus` is the card payment of
 * that total (success once paid). `droppedPayment` is the amount of a card payment that went through for an
 * order that was never placed and that this order no longer uses, since the cart changed.
 */
export class OrderProcessingState extends ValueRecord implements OrderProcessingFields {
  readonly taxAmount: number;
  readonly validationMessage: string | null;
  readonly selectedAddress: AddressEntity | null;
  readonly addressStatus: Status;
  readonly paymentMethod: PaymentMethods;
  readonly paymentMethodStatus: Status;
  readonly cartItems: readonly CarrivoItem[] | null;
  readonly totalPrice: number | null;
  readonly orderProcessingStatus: Status;
  readonly placeOrderStatus: Status;
  readonly transactionId: string | null;
  readonly taxStatus: Status;
  readonly orderAmount: number | null;
  readonly paymentStatus: Status;
  readonly droppedPayment: number | null;

  constructor(f: OrderProcessingFields) {
    super();
    this.taxAmount = f.taxAmount;
    this.validationMessage = f.validationMessage;
    this.selectedAddress = f.selectedAddress;
    this.addressStatus = f.addressStatus;
    this.paymentMethod = f.paymentMethod;
    this.paymentMethodStatus = f.paymentMethodStatus;
    this.cartItems = f.cartItems === null ? null : readOnlyList(f.cartItems);
    this.totalPrice = f.totalPrice;
    this.orderProcessingStatus = f.orderProcessingStatus;
    this.placeOrderStatus = f.placeOrderStatus;
    this.transactionId = f.transactionId;
    this.taxStatus = f.taxStatus;
    this.orderAmount = f.orderAmount;
    this.paymentStatus = f.paymentStatus;
    this.droppedPayment = f.droppedPayment;
    Object.freeze(this);
  }

  get recordName(): string {
    return 'OrderProcessingState';
  }

  fields(): readonly Field[] {
    return [
      ['taxAmount', this.taxAmount, 'real'],
      ['validationMessage', this.validationMessage],
      ['selectedAddress', this.selectedAddress],
      ['addressStatus', this.addressStatus],
      ['paymentMethod', this.paymentMethod],
      ['paymentMethodStatus', this.paymentMethodStatus],
      ['cartItems', this.cartItems],
      ['totalPrice', this.totalPrice, 'real'],
      ['orderProcessingStatus', this.orderProcessingStatus],
      ['placeOrderStatus', this.placeOrderStatus],
      ['transactionId', this.transactionId],
      ['taxStatus', this.taxStatus],
      ['orderAmount', this.orderAmount, 'real'],
      ['paymentStatus', this.paymentStatus],
      ['droppedPayment', this.droppedPayment, 'real'],
    ];
  }

  copyWith(p: OrderProcessingStatePatch = {}): OrderProcessingState {
    return new OrderProcessingState({
      taxAmount: patched(p, 'taxAmount', this.taxAmount),
      validationMessage: patched(p, 'validationMessage', this.validationMessage),
      selectedAddress: patched(p, 'selectedAddress', this.selectedAddress),
      addressStatus: patched(p, 'addressStatus', this.addressStatus),
      paymentMethod: patched(p, 'paymentMethod', this.paymentMethod),
      paymentMethodStatus: patched(p, 'paymentMethodStatus', this.paymentMethodStatus),
      cartItems: patched(p, 'cartItems', this.cartItems),
      totalPrice: patched(p, 'totalPrice', this.totalPrice),
      orderProcessingStatus: patched(p, 'orderProcessingStatus', this.orderProcessingStatus),
      placeOrderStatus: patched(p, 'placeOrderStatus', this.placeOrderStatus),
      transactionId: patched(p, 'transactionId', this.transactionId),
      taxStatus: patched(p, 'taxStatus', this.taxStatus),
      orderAmount: patched(p, 'orderAmount', this.orderAmount),
      paymentStatus: patched(p, 'paymentStatus', this.paymentStatus),
      droppedPayment: patched(p, 'droppedPayment', this.droppedPayment),
    });
  }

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
