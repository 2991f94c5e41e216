/*
 * Holds one stock line, with its quantity and price, as a frozen value of five required strings.
 */
import { type Field, ValueRecord } from '../../../common/record';

export interface InventoryEntityProps {
  readonly id: string;
  readonly productId: string;
  /**
   * Text, like `price`: as strings '10' sorts before '9', so convert both before comparing
   * amounts.
   */
  readonly quantity: string;
  readonly attributesId: string;
  readonly price: string;
}

/** One stock line; `attributesId` is the attribute-value combination exactly as the backend sends it. */
export class InventoryEntity extends ValueRecord {
  readonly id: string;
  readonly productId: string;
  readonly quantity: string;
  readonly attributesId: string;
  readonly price: string;

  constructor(p: InventoryEntityProps) {
    super();
    this.id = p.id;
    this.productId = p.productId;
    this.quantity = p.quantity;
    // Stored without splitting or sorting, so the same values joined in another order make a
    // different string and won't match by plain comparison.
    this.attributesId = p.attributesId;
    this.price = p.price;
    Object.freeze(this);
  }

  get recordName(): string {
    return 'InventoryEntity';
  }

  fields(): readonly Field[] {
    return [
      ['id', this.id],
      ['productId', this.productId],
      ['quantity', this.quantity],
      ['attributesId', this.attributesId],
      ['price', this.price],
    ];
  }
}
