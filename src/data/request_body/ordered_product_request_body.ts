import type { OrderLine } from '../../domain/entity/product_details/order_line';

/** One order line as the order form's `ordered_products` field carries it. */
export class OrderedProductRequestBody {
  constructor(
    readonly product: string,
    /** Id of the chosen variant's inventory; empty when the line has none. */
    readonly inventory: string,
    readonly price: number,
    readonly quantity: string,
  ) {}

  static fromOrderLine(line: OrderLine): OrderedProductRequestBody {
    return new OrderedProductRequestBody(
      line.productId,
      line.productDescription ?? '',
      line.unitPrice,
      String(line.quantity),
    );
  }

  /** The JSON object, keys in this order; the quantity is a string although the price is a number. */
  toJson(): { product: string; inventory: string; price: number; quantity: string } {
    return { product: this.product, inventory: this.inventory, price: this.price, quantity: this.quantity };
  }
}

/** A price that JSON cannot carry. */
export class JsonEncodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonEncodingError';
  }
}

/**
 * A real as a JSON number that still reads as a real: 12 is written "12.0", 12.5 "12.5", 1e21 and up and below
 * 1e-6 with an exponent.
 */
function jsonReal(n: number): string {
  // String() gives the shortest text that reads back to n; a whole value only needs its ".0".
  const s = String(n);
  if (/[.e]/.test(s)) return s;
  return Object.is(n, -0) ? '-0.0' : `${s}.0`;
}

/**
 * The compact JSON array text of the lines, in the given order. Fails, before anything is sent, when a price is
 * not a finite number.
 */
export function encodeOrderedProductBodies(bodies: readonly OrderedProductRequestBody[]): string {
  const parts = bodies.map((b) => {
    const o = b.toJson();
    if (!Number.isFinite(o.price)) {
      throw new JsonEncodingError(`Cannot encode the price of product ${o.product} as JSON: ${String(o.price)}`);
    }
    return (
      `{"product":${JSON.stringify(o.product)},"inventory":${JSON.stringify(o.inventory)},` +
      `"price":${jsonReal(o.price)},"quantity":${JSON.stringify(o.quantity)}}`
    );
  });
  return `[${parts.join(',')}]`;
}

/** The `ordered_products` field of an order: one object per line, in the order of the lines. */
export function encodeOrderedProducts(lines: readonly OrderLine[]): string {
  return encodeOrderedProductBodies(lines.map((line) => OrderedProductRequestBody.fromOrderLine(line)));
}
