// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CofaImpl, NodeFileSystem } from '../cofa/node';
import { MemoryFileSystem } from '../cofa/io/memory_file_system';
import { Carrivo, cartBoxName } from './carrivo';
import { CarrivoItem } from './carrivo_item';
import { carrivoItemType } from './carrivo_item_adapter';

/**
 * The temporary folder of the running test. A restart inside a test opens a new store on this same
 * folder, so it reads back what the first store wrote.
 */
let folder: string;
/**
 * Stores whose boxes still have to be closed. `splice(0)` hands them over and empties the list in
 * one step, so no store is closed twice.
 */
const stores: CofaImpl[] = [];
let logged: string[];

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'cart-'));
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
});

afterEach(async () => {
  // A store is listed before its box is open, so a start that failed leaves one without an open
  // box; the check skips it. Closing comes before the folder is deleted, while the files are still
  // there.
  for (const s of stores.splice(0)) if (s.isBoxOpen(cartBoxName)) await s.box(cartBoxName, carrivoItemType).close();
  rmSync(folder, { recursive: true, force: true });
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A "process": a store object on the test folder with the cart opened as start-up opens it. */
async function startCart(fileSystem: NodeFileSystem | MemoryFileSystem = new NodeFileSystem()): Promise<Carrivo> {
  // A fresh store per start, not the shared default `Cofa`: nothing in memory carries over, so
  // what a restarted cart shows was read from its file.
  const cofa = new CofaImpl({ fileSystem });
  stores.push(cofa);
  // This must finish before the cart is used, because every cart call looks up the open box.
  await Carrivo.init(() => Promise.resolve(folder), cofa);
  return new Carrivo(cofa);
}

async function restart(fileSystem?: NodeFileSystem | MemoryFileSystem): Promise<Carrivo> {
  // Closes every store so far, then starts again. A test on a memory file system has to pass the
  // same object again, or the new cart reads the real folder instead.
  for (const s of stores.splice(0)) await s.box(cartBoxName, carrivoItemType).close();
  return startCart(fileSystem);
}

/**
 * `productImages` is left out on purpose of the defaults, so lines from here also take the path of
 * an absent field through the adapter.
 */
const line = (productId: string, unitPrice: number, quantity = 1) =>
  new CarrivoItem({
    productId,
    productName: `Product ${productId}`,
    productDescription: `inv-${productId}`,
    productThumbnail: `http://shop/p${productId}.png`,
    unitPrice,
    quantity,
    productDetails: new Map([['1', 'Colour: Red']]),
  });

/**
 * Cart operations resolve before their file write has ended. This pause gives the write, a
 * possible rollback and the views time to catch up.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 20));

describe('Carrivo cart operations', () => {
  it('keeps one line per product, lists and sums in key order, and survives a restart', async () => {
    let cart = await startCart();
    // '9' goes in before '10', yet '10' is listed first below: keys are compared as text, not as
    // numbers.
    await cart.addToCart(line('9', 2.5));
    await cart.addToCart(line('10', 10.1));
    await cart.incrementCartItemQuantity('10');
    await cart.incrementCartItemQuantity('10');
    // Adding a product already there keeps the stored line, its quantity included.
    await cart.addToCart(line('10', 99, 1));

    let data = cart.getCartData();
    expect(data.cartItems.map((l) => [l.productId, l.quantity, l.unitPrice])).toEqual([
      ['10', 3, 10.1],
      ['9', 1, 2.5],
    ]);
    // 10.1 x 3 + 2.5 in cents, never 32.799999999999997.
    expect(data.totalPrice).toBe(32.8);

    await settle();
    cart = await restart();
    data = cart.getCartData();
    // `toJson` gives null for an absent field, so the missing images must come back from the file
    // as absent and not as an empty list.
    expect(data.cartItems.map((l) => l.toJson())).toEqual([line('10', 10.1, 3).toJson(), line('9', 2.5).toJson()]);
    // The total is not stored but added up again from the loaded lines: 1010 x 3 + 250 = 3280
    // cents, which is 32.8.
    expect(data.totalPrice).toBe(32.8);
  });

  it('stops lowering at 1, reports a missing product, and logs each operation', async () => {
    const cart = await startCart();
    await cart.addToCart(line('7', 4));
    // At quantity 1 the controller returns without writing, but the cart still logs the call,
    // which is why the log below has a "decremented" line.
    await cart.decrementCartItemQuantity('7');
    expect(cart.getCartData().cartItems[0]!.quantity).toBe(1);
    expect(await cart.removeFromCart('8')).toBe(false);
    expect(await cart.removeFromCart('7')).toBe(true);
    expect(cart.getCartData()).toEqual({ cartItems: [], totalPrice: 0 });
    expect(logged).toEqual([
      'CartItem added to Cofa box: {productId: 7, productName: Product 7, productDescription: inv-7, ' +
        'productThumbnail: http://shop/p7.png, productImages: null, unitPrice: 4.0, quantity: 1, ' +
        'productDetails: {1: Colour: Red}}',
      'CartItem quantity decremented: 7',
      'Product not found in the cart: 8',
      'CartItem removed from Cofa box: 7',
    ]);
  });

  it('a failed write leaves memory as the file has it', async () => {
    const fs = new MemoryFileSystem();
    let cart = await startCart(fs);
    await cart.addToCart(line('1', 5));
    // The write of the add has to be over before the failure is armed, or the add could be the one
    // that fails.
    await settle();
    fs.failOperation(1, 'write');
    // This does not reject: the controller catches the failed write and logs it, so only the
    // quantity, back from 2 to 1, shows the failure.
    await cart.incrementCartItemQuantity('1');
    await settle();
    expect(cart.getCartData().cartItems[0]!.quantity).toBe(1);
    cart = await restart(fs);
    expect(cart.getCartData().cartItems[0]!.quantity).toBe(1);
  });

  it('clearing empties the cart for good', async () => {
    let cart = await startCart();
    await cart.addToCart(line('1', 5));
    await cart.addToCart(line('2', 6));
    // Returns nothing to wait for, hence the pause before the restart.
    cart.clearCart();
    await settle();
    cart = await restart();
    expect(cart.getCartData().cartItems).toEqual([]);
  });
});

describe('Carrivo views', () => {
  it('the count, total, toggle and list follow every change of the cart', async () => {
    const cart = await startCart();
    const product = line('3', 12.5);
    render(
      <>
        {cart.showCartItemCountWidget((n) => (
          <span data-testid="count">{n}</span>
        ))}
        {cart.showTotalAmountWidget((t) => (
          <span data-testid="total">{t}</span>
        ))}
        {cart.showAndUpdateCartItemWidget(<span>Remove</span>, <span>Add to Cart</span>, product)}
        {cart.showCartItems(
          ({ data }) => (
            <span>row {data.productName}</span>
          ),
          <span>Your cart is empty</span>,
        )}
      </>,
    );
    expect(screen.getByTestId('count').textContent).toBe('0');
    expect(screen.getByText('Your cart is empty')).toBeInTheDocument();

    // The button works through its own `Carrivo` on the same store, so the other views learn of
    // the new line from the box alone.
    await userEvent.click(screen.getByRole('button', { name: 'Add to Cart' }));
    await act(settle);
    expect(screen.getByTestId('count').textContent).toBe('1');
    expect(screen.getByTestId('total').textContent).toBe('12.5');
    expect(screen.getByText('row Product 3')).toBeInTheDocument();

    await act(() => cart.incrementCartItemQuantity('3'));
    await act(settle);
    // Two pieces at 12.5 make 25, while the count stays 1 because it counts lines, not pieces.
    expect(screen.getByTestId('total').textContent).toBe('25');
    expect(screen.getByTestId('count').textContent).toBe('1');

    await userEvent.click(screen.getByRole('button', { name: 'Remove' }));
    await act(settle);
    expect(screen.getByTestId('count').textContent).toBe('0');
    expect(screen.getByRole('button', { name: 'Add to Cart' })).toBeInTheDocument();
    expect(screen.getByText('Your cart is empty')).toBeInTheDocument();
  });
});

describe('Carrivo list', () => {
  it('rebuilds only the row of a changed line, and the rows when lines come or go', async () => {
    const cart = await startCart();
    for (const id of ['1', '2', '3']) await cart.addToCart(line(id, 5));
    const built: string[] = [];
    const counts: number[] = [];
    // Rendered once, so the builder functions keep their identity; a new `itemBuilder` would make
    // every row build again and spoil the record.
    render(
      <>
        {cart.showCartItemCountWidget((n) => {
          counts.push(n);
          return <span data-testid="count">{n}</span>;
        })}
        {cart.showCartItems(
          ({ data }) => {
            built.push(`${data.productId}x${data.quantity}`);
            return <span>row {data.productName}</span>;
          },
          <span>Your cart is empty</span>,
        )}
      </>,
    );
    expect(built).toEqual(['1x1', '2x1', '3x1']);
    // Emptied in place, since the builders hold on to these same arrays.
    built.length = 0;
    counts.length = 0;

    await act(() => cart.incrementCartItemQuantity('2'));
    await act(settle);
    expect(built).toEqual(['2x2']);
    // The line count did not change, so its view was not rebuilt either.
    expect(counts).toEqual([]);

    built.length = 0;
    await act(() => cart.removeFromCart('1'));
    await act(settle);
    expect(screen.queryByText('row Product 1')).toBeNull();
    expect(counts).toEqual([2]);
    // The rows that stay keep what they built: their lines are the same.
    expect(built).toEqual([]);
    // Positions start at 1 and close up after the removal: the rows at index 1 and 2 move to 0 and
    // 1.
    expect(screen.getAllByRole('listitem').map((r) => [r.getAttribute('aria-posinset'), r.textContent])).toEqual([
      ['1', 'row Product 2'],
      ['2', 'row Product 3'],
    ]);
    expect(screen.getAllByRole('listitem').map((r) => r.getAttribute('aria-setsize'))).toEqual(['2', '2']);
  });

  it('watches the size of each row once, and again only when its place in the list changes', async () => {
    const watched: string[] = [];
    // Has to be in place before the render, when the rows attach their observers; the teardown
    // takes it away again.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe(el: Element) {
          // Counts rows only, by their label, which is the product name; other observed elements
          // are ignored.
          if (el.getAttribute('role') === 'listitem') watched.push(el.getAttribute('aria-label')!);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const cart = await startCart();
    for (const id of ['1', '2', '3']) await cart.addToCart(line(id, 5));
    render(cart.showCartItems(({ data }) => <span>row {data.productName}</span>, <span>Your cart is empty</span>));
    expect(watched).toEqual(['Product 1', 'Product 2', 'Product 3']);

    watched.length = 0;
    await act(() => cart.incrementCartItemQuantity('2'));
    await act(settle);
    // A row's ref depends on its index, not on its line, so a rebuilt row keeps the ref and is not
    // observed again.
    expect(watched).toEqual([]);

    await act(() => cart.removeFromCart('1'));
    await act(settle);
    // Both remaining rows moved up by one, so each got a new ref for its new index and was
    // observed once more.
    expect(watched).toEqual(['Product 2', 'Product 3']);
  });
});
