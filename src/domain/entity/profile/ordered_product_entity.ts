/*
 * Immutable value for one line of an order, held in the product list of OrderEntity. Price and
 * quantity are numbers here, while the order's own amount is text. Each instance is copied from
 * its props and frozen.
 */
import { type Field, ValueRecord } from '../../../common/record';

export interface OrderedProductEntityProps {
  readonly title: string;
  readonly imageUrl: string;
  readonly price: number;
  readonly quantity: number;
  readonly productId: string;
}

/** One product of a past order. */
export class OrderedProductEntity extends ValueRecord {
  readonly title: string;
  readonly imageUrl: string;
  readonly price: number;
  readonly quantity: number;
  readonly productId: string;

  constructor(p: OrderedProductEntityProps) {
    super();
    this.title = p.title;
    this.imageUrl = p.imageUrl;
    this.price = p.price;
    this.quantity = p.quantity;
    this.productId = p.productId;
    // Freezing covers the whole value here, because the properties are all strings or numbers with
    // nothing nested to change.
    Object.freeze(this);
  }

  get recordName(): string {
    return 'OrderedProductEntity';
  }

  fields(): readonly Field[] {
    return [
      ['title', this.title],
      ['imageUrl', this.imageUrl],
      ['price', this.price, 'real'],
      ['quantity', this.quantity],
      ['productId', this.productId],
    ];
  }
}
