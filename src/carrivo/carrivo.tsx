import ButtonBase from '@mui/material/ButtonBase';
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import type { Box } from '../cofa';
import type { CofaImpl } from '../cofa/object/cofa_impl';
import { useBoxSelector } from '../cofa_binding';
import type { CarrivoItem } from './carrivo_item';
import { carrivoItemType } from './carrivo_item_adapter';
import { CartController } from './controller/cart_controller';
import { ListCartItems, type CartItemBuilder } from './widgets/cart_list';

import { cartBoxName, CarrivoCart } from './carrivo_cart';

export { cartBoxName, type CartData } from './carrivo_cart';

/** The persistent shopping cart with its views, which rebuild on every change of the box. */
export class Carrivo extends CarrivoCart {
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
