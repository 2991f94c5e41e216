/*
 * Holds an immutable snapshot of one product page. A page starts from `initial`, and each change
 * goes through `copyWith`, which fills the fields a patch leaves out and builds a new frozen
 * record. Every field is also listed in `fields`, through which the record base class sees it.
 */
import { patched, readOnlyMap, ValueRecord, type Field } from '../../../../common/record';
import type { ProductDetailsEntity } from '../../../../domain/entity/product_details/product_details_entity';
import { statusesOf, type BaseStatus } from '../../../common/base_status';

/**
 * Must stand above the class, because the static `initial` reads it as soon as the class is
 * evaluated.
 */
export const productDetailsStatuses = statusesOf<ProductDetailsState>('ProductDetailsState');

/**
 * A key left out keeps its current value; null for the entity is a value in its own right.
 */
export interface ProductDetailsStatePatch {
  readonly productDetailsEntity?: ProductDetailsEntity | null;
  readonly selectedAttributes?: ReadonlyMap<string, string>;
  readonly selectedAttributesName?: ReadonlyMap<string, string>;
  readonly productDetailsStatus?: BaseStatus<ProductDetailsState>;
  readonly price?: string;
  readonly selectedAttributeId?: string;
  readonly productAttributes?: string;
  readonly inventoryId?: string;
  readonly currentStock?: string;
}

/**
 * The patch with every key required, so a field added there makes `copyWith` and `initial` fail to
 * compile until they supply it.
 */
type ProductDetailsStateFields = { readonly [K in keyof ProductDetailsStatePatch]-?: ProductDetailsStatePatch[K] };

/**
 * One product page: the loaded details, the customer's choice of attribute values (attribute id -> value key and
 * attribute id -> label, in the order first chosen) and the inventory that choice matched, with its price and stock.
 */
export class ProductDetailsState extends ValueRecord {
  readonly productDetailsEntity: ProductDetailsEntity | null;
  /**
   * For example '1' -> '1-11' for red.
   */
  readonly selectedAttributes: ReadonlyMap<string, string>;
  /**
   * For example '1' -> 'Colour: Red'.
   */
  readonly selectedAttributesName: ReadonlyMap<string, string>;
  readonly productDetailsStatus: BaseStatus<ProductDetailsState>;
  /**
   * Keeps its last value when a choice matches no inventory, unlike the id and stock.
   */
  readonly price: string;
  /**
   * The full key of the matched inventory, such as '1-11,2-21'; empty while nothing chosen
   * matches.
   */
  readonly selectedAttributeId: string;
  /**
   * The chosen labels joined by commas, as in 'Colour: Blue,Size: S'.
   */
  readonly productAttributes: string;
  readonly inventoryId: string;
  /**
   * Empty when no inventory matches, whereas '0' means a matched one is sold out.
   */
  readonly currentStock: string;

  constructor(f: ProductDetailsStateFields) {
    super();
    this.productDetailsEntity = f.productDetailsEntity;
    // Freezing the record would not stop `set` on a Map, so the maps are made read-only on their
    // own.
    this.selectedAttributes = readOnlyMap(f.selectedAttributes);
    this.selectedAttributesName = readOnlyMap(f.selectedAttributesName);
    this.productDetailsStatus = f.productDetailsStatus;
    this.price = f.price;
    this.selectedAttributeId = f.selectedAttributeId;
    this.productAttributes = f.productAttributes;
    this.inventoryId = f.inventoryId;
    this.currentStock = f.currentStock;
    // Has to be last, since assigning to a frozen object throws in a module.
    Object.freeze(this);
  }

  get recordName(): string {
    return 'ProductDetailsState';
  }

  /**
   * A new field must be added here too, or the base class does not know of it.
   */
  fields(): readonly Field[] {
    return [
      ['productDetailsEntity', this.productDetailsEntity],
      ['selectedAttributes', this.selectedAttributes],
      ['selectedAttributesName', this.selectedAttributesName],
      ['productDetailsStatus', this.productDetailsStatus],
      ['price', this.price],
      ['selectedAttributeId', this.selectedAttributeId],
      ['productAttributes', this.productAttributes],
      ['inventoryId', this.inventoryId],
      ['currentStock', this.currentStock],
    ];
  }

  /**
   * Returns a new object even for an empty patch.
   */
  copyWith(p: ProductDetailsStatePatch = {}): ProductDetailsState {
    return new ProductDetailsState({
      productDetailsEntity: patched(p, 'productDetailsEntity', this.productDetailsEntity),
      selectedAttributes: patched(p, 'selectedAttributes', this.selectedAttributes),
      selectedAttributesName: patched(p, 'selectedAttributesName', this.selectedAttributesName),
      productDetailsStatus: patched(p, 'productDetailsStatus', this.productDetailsStatus),
      price: patched(p, 'price', this.price),
      selectedAttributeId: patched(p, 'selectedAttributeId', this.selectedAttributeId),
      productAttributes: patched(p, 'productAttributes', this.productAttributes),
      inventoryId: patched(p, 'inventoryId', this.inventoryId),
      currentStock: patched(p, 'currentStock', this.currentStock),
    });
  }

  /**
   * One shared instance, which works because nothing can change it.
   */
  static readonly initial: ProductDetailsState = new ProductDetailsState({
    productDetailsEntity: null,
    selectedAttributes: new Map(),
    selectedAttributesName: new Map(),
    productDetailsStatus: productDetailsStatuses.initial,
    price: '',
    selectedAttributeId: '',
    productAttributes: '',
    inventoryId: '',
    currentStock: '',
  });
}
