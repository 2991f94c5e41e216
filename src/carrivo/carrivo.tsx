import ButtonBase from '@mui/material/ButtonBase';
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import type { Box } from '../cofa';
import { Cofa } from '../cofa/object/cofa';
import type { CofaImpl } from '../cofa/object/cofa_impl';
import { useBoxSelector } from '../cofa_binding';
import { realText } from '../common/numbers';
import { textOf } from '../common/record';
import type { CarrivoItem } from './carrivo_item';
import { CarrivoItemAdapter, carrivoItemType } from './carrivo_item_adapter';
import { CartController } from './controller/cart_controller';
import { ListCartItems, type CartItemBuilder } from './widgets/cart_list';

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
 * The persistent shopping cart: one line per product in the store box "cartBox". The facade holds nothing; every
 * call looks the open box up again. Its views rebuild on every change of the box.
 */
export class Carrivo {
  constructor(private readonly cofa: CofaImpl = Cofa) {}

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

  /** `countBuilder` with the number of lines, again on every change of the cart. */
  showCartItemCountWidget(countBuilder: (count: number) => ReactNode): ReactElement {
    return <CartCount cofa={this.cofa} countBuilder={countBuilder} />;
  }

  /** A button showing one view while the line's product is in the cart and the other while it is not. */
  showAndUpdateCartItemWidget(whenInCart: ReactNode, whenNotInCart: ReactNode, line: CarrivoItem): ReactElement {
    return <CartToggle cofa={this.cofa} whenInCart={whenInCart} whenNotInCart={whenNotInCart} line={line} />;
  }

  /** `totalBuilder` with the cart total, again on every change of the cart. */
  showTotalAmountWidget(totalBuilder: (total: number) => ReactNode): ReactElement {
    return <CartTotal cofa={this.cofa} totalBuilder={totalBuilder} />;
  }

  /** The lines in key order, one row each, or `emptyView` when the cart is empty. */
  showCartItems(itemBuilder: CartItemBuilder, emptyView: ReactNode): ReactElement {
    return <ListCartItems cofa={this.cofa} itemBuilder={itemBuilder} emptyView={emptyView} />;
  }
}

const lineCount = (box: Box<CarrivoItem>): number => new CartController(box).getCartItemCount();
const total = (box: Box<CarrivoItem>): number => new CartController(box).getTotalPrice();

/** The open cart box, read by `read` again after each of its changes; the view rebuilds when the value changes. */
function useCart<T>(cofa: CofaImpl, read: (box: Box<CarrivoItem>) => T): T {
  return useBoxSelector(cofa.box(cartBoxName, carrivoItemType), read);
}

function CartCount(props: { cofa: CofaImpl; countBuilder: (count: number) => ReactNode }): ReactNode {
  return props.countBuilder(useCart(props.cofa, lineCount));
}

function CartTotal(props: { cofa: CofaImpl; totalBuilder: (total: number) => ReactNode }): ReactNode {
  return props.totalBuilder(useCart(props.cofa, total));
}

function CartToggle(props: {
  cofa: CofaImpl;
  whenInCart: ReactNode;
  whenNotInCart: ReactNode;
  line: CarrivoItem;
}): ReactElement {
  const productId = props.line.productId;
  const inCart = useCart(
    props.cofa,
    useCallback((box: Box<CarrivoItem>) => new CartController(box).isItemExistsInCart(productId), [productId]),
  );
  const [busy, setBusy] = useState(false);
  const press = async (): Promise<void> => {
    // One press, one change: a second tap while the first runs would undo it.
    if (busy) return;
    setBusy(true);
    try {
      const cart = new Carrivo(props.cofa);
      if (inCart) await cart.removeFromCart(props.line.productId);
      else await cart.addToCart(props.line);
    } finally {
      setBusy(false);
    }
  };
  return (
    <ButtonBase onClick={() => void press()} sx={{ borderRadius: 'inherit', px: 2, py: 1 }}>
      {inCart ? props.whenInCart : props.whenNotInCart}
    </ButtonBase>
  );
}
