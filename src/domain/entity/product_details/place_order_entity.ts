/*
 * Gathers the address, customer, payment method, amount and items of an order into one frozen
 * value. The items are made read-only on the way in, so the order can't gain or lose lines after
 * it is built.
 */
import type { CarrivoItem } from '../../../carrivo/carrivo_item';
import { type Field, readOnlyList, ValueRecord } from '../../../common/record';

export interface PlaceOrderEntityProps {
  readonly addressId: string;
  readonly userId: string;
  readonly paymentMethod: string;
  readonly amount: string;
  readonly items: readonly CarrivoItem[];
}

/** An order to be placed; `amount` is the total with tax as the plain text of a real. */
export class PlaceOrderEntity extends ValueRecord {
  readonly addressId: string;
  readonly userId: string;
  readonly paymentMethod: string;
  /**
   * Supplied by the caller and not worked out from `items`, so the two must be made to agree
   * before construction. A total of 2 is passed as '2.0'.
   */
  readonly amount: string;
  readonly items: readonly CarrivoItem[];

  constructor(p: PlaceOrderEntityProps) {
    super();
    this.addressId = p.addressId;
    this.userId = p.userId;
    this.paymentMethod = p.paymentMethod;
    this.amount = p.amount;
    this.items = readOnlyList(p.items);
    Object.freeze(this);
  }

  get recordName(): string {
    return 'PlaceOrderEntity';
  }

  fields(): readonly Field[] {
    return [
      ['addressId', this.addressId],
      ['userId', this.userId],
      ['paymentMethod', this.paymentMethod],
      ['amount', this.amount],
      ['items', this.items],
    ];
  }
}
