import type { Box } from '../cofa';
import { Cofa } from '../cofa/object/cofa';
import type { CofaImpl } from '../cofa/object/cofa_impl';
import { realText } from '../common/numbers';
import { textOf } from '../common/record';
import type { CarrivoItem } from './carrivo_item';
import { CarrivoItemAdapter, carrivoItemType } from './carrivo_item_adapter';
import { CartController } from './controller/cart_controller';

export const cartBoxName = 'cartBox';

/** The cart's plain lines go to the developer log. */
function cartLog(line: string): void {
  console.log(line);
}

/** The JSON form of a line as the log shows it: `{key: value, ...}`, the price as a real. */
function lineText(line: CarrivoItem): string {
  const entries = Object.entries(line.toJson()).map(
    ([k, v]) => `${k}: ${k === 'unitPrice' && typeof v === 'number' ? realText(v) : textOf(v)}`,
  );
  return `{${entries.join(', ')}}`;
}

export interface CartData {
  readonly cartItems: CarrivoItem[];
  readonly totalPrice: number;
}

/**
 * The persistent shopping cart's lines: one line per product in the store box "cartBox". It holds nothing; every
 * call looks the open box up again. `Carrivo` adds the views; code without views uses this part alone.
 */
export class CarrivoCart {
  constructor(protected readonly cofa: CofaImpl = Cofa) {}

  /** Opens the cart's box in the documents folder; start-up runs it once. */
  static async init(documentsFolder: () => Promise<string>, cofa: CofaImpl = Cofa): Promise<void> {
    cofa.init(await documentsFolder());
    cofa.registerAdapter(new CarrivoItemAdapter(0), carrivoItemType);
    await cofa.openBox(cartBoxName, carrivoItemType);
  }

  private get box(): Box<CarrivoItem> {
    return this.cofa.box(cartBoxName, carrivoItemType);
  }

  private controller(): CartController {
    return new CartController(this.box);
  }

  addToCart(line: CarrivoItem): Promise<void> {
    this.controller().addToCart(line);
    cartLog(`CartItem added to Cofa box: ${lineText(line)}`);
    return Promise.resolve();
  }

  removeFromCart(productId: string): Promise<boolean> {
    const removed = this.controller().removeFromCart(productId);
    cartLog(removed ? `CartItem removed from Cofa box: ${productId}` : `Product not found in the cart: ${productId}`);
    return Promise.resolve(removed);
  }

  incrementCartItemQuantity(productId: string): Promise<void> {
    this.controller().incrementQuantity(productId);
    cartLog(`CartItem quantity incremented: ${productId}`);
    return Promise.resolve();
  }

  decrementCartItemQuantity(productId: string): Promise<void> {
    this.controller().decrementQuantity(productId);
    cartLog(`CartItem quantity decremented: ${productId}`);
    return Promise.resolve();
  }

  /** Empties the cart; returns at once, the box file follows. */
  clearCart(): void {
    this.controller().clearCart();
  }

  getCartData(): CartData {
    const c = this.controller();
    return { cartItems: c.getCartItems(), totalPrice: c.calculateTotalPrice() };
  }
}
