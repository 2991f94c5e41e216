/*
 * Immutable value for an order together with the products bought in it. The constructor copies the
 * props, wraps the product list and freezes the instance; fields() then exposes the same
 * properties as pairs. Tax and amount are text here, so callers must convert them before
 * calculating.
 */
import { type Field, readOnlyList, ValueRecord } from '../../../common/record';
import type { OrderedProductEntity } from './ordered_product_entity';

export interface OrderEntityProps {
  readonly transactionId: string;
  readonly orderMethod: string;
  readonly orderStatus: string;
  readonly orderTime: string;
  readonly tax: string;
  readonly amount: string;
  readonly productList: readonly OrderedProductEntity[];
}

/** One past order; `tax` is "null" when the backend sent none. */
export class OrderEntity extends ValueRecord {
  readonly transactionId: string;
  readonly orderMethod: string;
  readonly orderStatus: string;
  readonly orderTime: string;
  /**
   * Because a missing tax is the word "null" and not the null value, a null check or a truthiness
   * test does not detect it.
   */
  readonly tax: string;
  readonly amount: string;
  readonly productList: readonly OrderedProductEntity[];

  constructor(p: OrderEntityProps) {
    super();
    this.transactionId = p.transactionId;
    this.orderMethod = p.orderMethod;
    this.orderStatus = p.orderStatus;
    this.orderTime = p.orderTime;
    this.tax = p.tax;
    this.amount = p.amount;
    // The freeze below covers only the property, not the array behind it, so the list is made
    // read-only separately.
    this.productList = readOnlyList(p.productList);
    Object.freeze(this);
  }

  get recordName(): string {
    return 'OrderEntity';
  }

  fields(): readonly Field[] {
    return [
      ['transactionId', this.transactionId],
      ['orderMethod', this.orderMethod],
      ['orderStatus', this.orderStatus],
      ['orderTime', this.orderTime],
      ['tax', this.tax],
      ['amount', this.amount],
      ['productList', this.productList],
    ];
  }
}
