import type { Box } from '../../cofa';
import { Logger } from '../../common/logger';
import { toCents } from '../../common/numbers';
import { CarrivoItem } from '../carrivo_item';

const log = new Logger('CartController');

/** A copy of `line` with another quantity; stored lines are never changed in place. */
function withQuantity(line: CarrivoItem, quantity: number): CarrivoItem {
  return new CarrivoItem({ ...line, quantity });
}

/**
 * The cart operations on the open "cartBox". Each returns at once: the box changes in memory at the call and its
 * file follows; a failed write is undone in memory by the box and only logged here.
 */
export class CartController {
  constructor(readonly box: Box<CarrivoItem>) {}

  /** Adds the line under its product id; a product already in the cart keeps its line as it is. */
  addToCart(line: CarrivoItem): void {
    if (this.box.get(line.productId) !== undefined) return;
    this.written(this.box.put(line.productId, withQuantity(line, line.quantity)));
  }

  removeFromCart(productId: string): boolean {
    if (!this.isItemExistsInCart(productId)) return false;
    this.written(this.box.delete(productId));
    return true;
  }

  incrementQuantity(productId: string): void {
    const line = this.box.get(productId);
    if (line === undefined) return;
    this.written(this.box.put(line.productId, withQuantity(line, line.quantity + 1)));
  }

  /** Lowers the quantity while it is above 1; only removing or clearing takes a line out. */
  decrementQuantity(productId: string): void {
    const line = this.box.get(productId);
    if (line === undefined || line.quantity <= 1) return;
    this.written(this.box.put(line.productId, withQuantity(line, line.quantity - 1)));
  }

  clearCart(): void {
    this.written(this.box.clear());
  }

  isItemExistsInCart(productId: string): boolean {
    return this.box.containsKey(productId);
  }

  /** The number of lines (products), not of pieces. */
  getCartItemCount(): number {
    return this.box.length;
  }

  getTotalPrice(): number {
    return this.calculateTotalPrice();
  }

  /** The sum of price times quantity over the lines, added up in whole cents so no binary noise shows. */
  calculateTotalPrice(): number {
    let cents = 0;
    for (let i = 0; i < this.box.length; i++) {
      const line = this.box.getAt(i);
      cents += toCents(line.unitPrice) * line.quantity;
    }
    return cents / 100;
  }

  /** The lines in key order (product ids in text order). */
  getCartItems(): CarrivoItem[] {
    const lines: CarrivoItem[] = [];
    for (let i = 0; i < this.box.length; i++) lines.push(this.box.getAt(i));
    return lines;
  }

  private written(write: Promise<unknown>): void {
    write.catch((e: unknown) => log.error('A cart write failed; the box took the change back', e));
  }
}
