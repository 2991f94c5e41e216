/** Fields of a cart line; the optional ones may be left out. */
export interface CarrivoItemFields {
  productId: string;
  productName: string;
  /** The product page keeps the id of the chosen inventory (variant) here. */
  productDescription?: string | null;
  productThumbnail?: string | null;
  productImages?: readonly string[] | null;
  unitPrice: number;
  quantity: number;
  /** The product page keeps the chosen attributes here, as texts. */
  productDetails?: ReadonlyMap<string, unknown> | null;
}

/**
 * One line of the cart, stored under its product id. A plain mutable record: only the quantity changes, and lines
 * have no value equality.
 */
export class CarrivoItem {
  readonly productId: string;
  readonly productName: string;
  readonly productDescription: string | undefined;
  readonly productThumbnail: string | undefined;
  readonly productImages: readonly string[] | undefined;
  readonly unitPrice: number;
  quantity: number;
  readonly productDetails: ReadonlyMap<string, unknown> | undefined;

  constructor(fields: CarrivoItemFields) {
    this.productId = fields.productId;
    this.productName = fields.productName;
    this.productDescription = fields.productDescription ?? undefined;
    this.productThumbnail = fields.productThumbnail ?? undefined;
    this.productImages = fields.productImages ?? undefined;
    this.unitPrice = fields.unitPrice;
    this.quantity = fields.quantity;
    this.productDetails = fields.productDetails ?? undefined;
  }

  increment(): void {
    this.quantity += 1;
  }

  decrement(): void {
    if (this.quantity > 0) this.quantity -= 1;
  }

  /** The line as a map in field order (absent fields as null); only the log line of an add prints it. */
  toJson(): Record<string, unknown> {
    return {
      productId: this.productId,
      productName: this.productName,
      productDescription: this.productDescription ?? null,
      productThumbnail: this.productThumbnail ?? null,
      productImages: this.productImages ?? null,
      unitPrice: this.unitPrice,
      quantity: this.quantity,
      productDetails: this.productDetails ?? null,
    };
  }
}
