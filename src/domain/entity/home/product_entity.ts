/*
 * Carries one product of a list as a frozen value, with the customer's choice beside the catalogue
 * data. Apart from `userChoice` each field is a required string, stored exactly as passed in, and
 * `fields()` lists them all in declaration order.
 */
import { type Field, ValueRecord } from '../../../common/record';
import type { UserChoice } from '../../enum/user_choice';

export interface ProductEntityProps {
  readonly id: string;
  readonly subCategoryId: string;
  readonly imageUrl: string;
  readonly title: string;
  readonly tag: string;
  /**
   * The three prices are text, so a caller must parse them before doing sums or comparing amounts;
   * an empty string is accepted too.
   */
  readonly purchasePrice: string;
  readonly previousPrice: string;
  readonly currentPrice: string;
  readonly userChoice: UserChoice;
}

/** A product as product grids list it. */
export class ProductEntity extends ValueRecord {
  readonly id: string;
  readonly subCategoryId: string;
  readonly imageUrl: string;
  readonly title: string;
  readonly tag: string;
  readonly purchasePrice: string;
  readonly previousPrice: string;
  readonly currentPrice: string;
  readonly userChoice: UserChoice;

  constructor(p: ProductEntityProps) {
    super();
    this.id = p.id;
    this.subCategoryId = p.subCategoryId;
    this.imageUrl = p.imageUrl;
    this.title = p.title;
    this.tag = p.tag;
    this.purchasePrice = p.purchasePrice;
    this.previousPrice = p.previousPrice;
    this.currentPrice = p.currentPrice;
    // Being part of `fields()`, the choice counts in equality: the same product with another
    // choice is a different value. As the instance is frozen, a changed choice needs a new
    // ProductEntity.
    this.userChoice = p.userChoice;
    Object.freeze(this);
  }

  get recordName(): string {
    return 'ProductEntity';
  }

  fields(): readonly Field[] {
    return [
      ['id', this.id],
      ['subCategoryId', this.subCategoryId],
      ['imageUrl', this.imageUrl],
      ['title', this.title],
      ['tag', this.tag],
      ['purchasePrice', this.purchasePrice],
      ['previousPrice', this.previousPrice],
      ['currentPrice', this.currentPrice],
      ['userChoice', this.userChoice],
    ];
  }
}
