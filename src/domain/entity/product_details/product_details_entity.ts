/*
 * Brings together what a product page shows: the product's own texts and images, its rating and
 * latest review, its stock, and the lists of suggestions, attributes and inventory lines. The
 * constructor stores each value as given, makes the six lists read-only and freezes the result.
 * `fields()` then lists the values in declaration order, with nested entities left whole.
 */
import { type Field, readOnlyList, ValueRecord } from '../../../common/record';
import type { UserChoice } from '../../enum/user_choice';
import type { ProductEntity } from '../home/product_entity';
import type { AttributeEntity } from './attribute_entity';
import type { InventoryEntity } from './inventory_entity';
import type { ReviewEntity } from './review_entity';

export interface ProductDetailsEntityProps {
  readonly id: string;
  readonly productImageList: readonly string[];
  readonly title: string;
  readonly price: string;
  readonly rating: number;
  readonly totalReview: string;
  readonly productCode: string;
  readonly productName: string;
  readonly description: string;
  readonly favoriteCount: string;
  readonly reviewImageList: readonly string[];
  /**
   * Required, unlike an optional prop: a caller with no review to show still has to pass a
   * ReviewEntity.
   */
  readonly recentReview: ReviewEntity;
  readonly userChoice: UserChoice;
  /**
   * Given separately from `totalStock` and `inventories`; nothing here derives one from another or
   * checks that they agree.
   */
  readonly isStock: boolean;
  readonly totalStock: string;
  readonly suggestionProduct: readonly ProductEntity[];
  /**
   * `attributes` holds the choices and `inventories` the stock lines. The link between them,
   * `attributesId` on an inventory line, is plain text that this class does not resolve.
   */
  readonly attributes: readonly AttributeEntity[];
  readonly inventories: readonly InventoryEntity[];
}

/** The product page. */
export class ProductDetailsEntity extends ValueRecord {
  readonly id: string;
  readonly productImageList: readonly string[];
  readonly title: string;
  readonly price: string;
  readonly rating: number;
  readonly totalReview: string;
  readonly productCode: string;
  readonly productName: string;
  readonly description: string;
  readonly favoriteCount: string;
  readonly reviewImageList: readonly string[];
  readonly recentReview: ReviewEntity;
  readonly userChoice: UserChoice;
  readonly isStock: boolean;
  readonly totalStock: string;
  readonly suggestionProduct: readonly ProductEntity[];
  readonly attributes: readonly AttributeEntity[];
  readonly inventories: readonly InventoryEntity[];

  constructor(p: ProductDetailsEntityProps) {
    super();
    this.id = p.id;
    // Each list goes through `readOnlyList` because the freeze at the end is shallow and would
    // leave the arrays open to change.
    this.productImageList = readOnlyList(p.productImageList);
    this.title = p.title;
    this.price = p.price;
    this.rating = p.rating;
    this.totalReview = p.totalReview;
    this.productCode = p.productCode;
    this.productName = p.productName;
    this.description = p.description;
    this.favoriteCount = p.favoriteCount;
    this.reviewImageList = readOnlyList(p.reviewImageList);
    // Stored by reference with no copy, unlike the lists.
    this.recentReview = p.recentReview;
    this.userChoice = p.userChoice;
    this.isStock = p.isStock;
    this.totalStock = p.totalStock;
    this.suggestionProduct = readOnlyList(p.suggestionProduct);
    this.attributes = readOnlyList(p.attributes);
    this.inventories = readOnlyList(p.inventories);
    // This must stay the last statement, as an assignment after it would throw. It also means a
    // subclass can't add fields of its own after `super()`.
    Object.freeze(this);
  }

  get recordName(): string {
    return 'ProductDetailsEntity';
  }

  /**
   * A new property needs an entry here too, besides the props, the field and the constructor.
   * Without it the value would be stored but missing from whatever works through this list, such
   * as the text form.
   */
  fields(): readonly Field[] {
    return [
      ['id', this.id],
      ['productImageList', this.productImageList],
      ['title', this.title],
      ['price', this.price],
      ['rating', this.rating, 'real'],
      ['totalReview', this.totalReview],
      ['productCode', this.productCode],
      ['productName', this.productName],
      ['description', this.description],
      ['favoriteCount', this.favoriteCount],
      ['reviewImageList', this.reviewImageList],
      ['recentReview', this.recentReview],
      ['userChoice', this.userChoice],
      ['isStock', this.isStock],
      ['totalStock', this.totalStock],
      ['suggestionProduct', this.suggestionProduct],
      ['attributes', this.attributes],
      ['inventories', this.inventories],
    ];
  }
}
