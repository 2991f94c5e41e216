// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carrivo, cartBoxName } from '../../../carrivo/carrivo';
import { carrivoItemType } from '../../../carrivo/carrivo_item_adapter';
import { CarrivoItem } from '../../../carrivo/carrivo_item';
import { Cofa } from '../../../cofa';
import { UserEntity } from '../../../domain/entity/auth/user_entity';
import { LoginRouteArgs } from '../../../routes/app_routes';
import { SnackBarHost } from '../../common/snack_bar_host';
import { provide, renderPage, TestSession } from '../../testing/screen_harness';
import { AuthViewModelContext } from '../../view_models/auth/auth_view_model_context';
import { type ProfileViewModel } from '../../view_models/profile/profile_view_model';
import { ProfileViewModelContext } from '../../view_models/profile/profile_view_model_context';
import { type OrderProcessingViewModel } from '../order_processing/view_model/order_processing_view_model';
import { OrderProcessingViewModelContext } from '../order_processing/order_processing_view_model_context';
import { attributeText, ShoppingCartScreen } from './shopping_cart_screen';

/**
 * Assigned in beforeAll and deleted in afterAll, so one temporary directory serves the whole run.
 */
let folder: string;
/**
 * Tests fill the cart through this instance, while the screen makes Carrivo objects of its own.
 * The lines still show up there, so the cart's data has to be common to the instances.
 */
const cart = new Carrivo();

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'cart-screen-'));
  await Carrivo.init(() => Promise.resolve(folder));
  // The cart logs its lines to the developer log.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Emptied and waited for, so each test starts from an empty cart file.
beforeEach(() => Cofa.box(cartBoxName, carrivoItemType).clear());
// Runs before the next beforeEach, so the rendered screen is gone by the time the cart box is
// emptied.
afterEach(cleanup);
afterAll(async () => {
  // The box is closed before its folder is deleted, so nothing still holds the files open.
  await Cofa.box(cartBoxName, carrivoItemType).close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The name is derived from the id: line('1', 5) is "Product 1", the label by which row() finds it.
 */
const line = (id: string, unitPrice: number, quantity = 1, details?: Map<string, unknown>) =>
  new CarrivoItem({ productId: id, productName: `Product ${id}`, unitPrice, quantity, productDetails: details });

/**
 * Renders the screen with the view models it asks for and returns the two arrays that record calls
 * to them. A given user is signed in before the render, so the checkout bar already has that user.
 */
async function showCart(user: UserEntity | null = null) {
  const session = new TestSession();
  if (user !== null) await session.signIn(user);
  const addressLoads: string[] = [];
  const profile = {
    close() {},
    getUserAddress: (id: string) => void addressLoads.push(id),
  } as unknown as ProfileViewModel;
  // Both order processing methods write to this one array, so comparing it checks the order of the
  // calls as well as their arguments.
  const handedOver: string[] = [];
  // A partial stub, cast through unknown. It has the two methods that the checkout calls; calling
  // one that is absent would throw.
  const orderProcessing = {
    close() {},
    // Two of product 1 and three of product 2 are recorded as "1x2,2x3 = 40.3".
    setCartItemAndPrice: (lines: readonly CarrivoItem[], total: number) =>
      void handedOver.push(`${lines.map((l) => `${l.productId}x${l.quantity}`).join(',')} = ${total}`),
    resumeOrder: (id: string) => (handedOver.push(`resumed for ${id}`), Promise.resolve()),
  } as unknown as OrderProcessingViewModel;
  // The snack bar host is rendered beside the screen, because the removal message is looked up in
  // the document and not within a cart row.
  const view = renderPage(
    () => (
      <>
        <ShoppingCartScreen />
        <SnackBarHost />
      </>
    ),
    [
      provide(AuthViewModelContext, session.viewModel),
      provide(ProfileViewModelContext, profile),
      provide(OrderProcessingViewModelContext, orderProcessing),
    ],
    { pages: { LoginRoute: () => <p>LoginRoute</p>, OrderProcessingRoute: () => <p>OrderProcessingRoute</p> } },
  );
  return { ...view, addressLoads, handedOver };
}

/**
 * Looked up afresh on each call, so a test does not hold on to an element that a re-render has
 * replaced. It throws unless exactly one row matches.
 */
const row = (name: string) => screen.getByRole('listitem', { name });
/**
 * The zero-delay timer lets promise callbacks that are already queued run first; act then applies
 * the React updates they cause.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('ShoppingCartScreen', () => {
  // With no lines the total is 0, and the bar renders an empty hidden box in place of the total
  // and "Checkout".
  it('says the cart is empty and offers no checkout', async () => {
    await showCart();
    expect(screen.getByText('Your cart is empty')).toBeInTheDocument();
    expect(screen.queryByText('Checkout')).toBeNull();
  });

  it('shows each line with its attributes and price, and the total in cents', async () => {
    await cart.addToCart(
      line(
        '1',
        12.5,
        2,
        new Map([
          ['a', 'Red'],
          ['b', 'M'],
        ]),
      ),
    );
    await cart.addToCart(line('2', 10.1, 3));
    await showCart();
    expect(within(row('Product 1')).getByText('Red, M')).toBeInTheDocument();
    expect(within(row('Product 1')).getByText('$ 12.5')).toBeInTheDocument();
    // A line without attributes has no attribute line at all.
    expect(
      within(row('Product 2'))
        .getAllByText(/./)
        .map((e) => e.textContent),
    ).not.toContain('');
    // 2 x 12.5 + 3 x 10.1 = 25 + 30.3 = 55.3. The region's texts run together without spaces,
    // hence the joined string.
    expect(screen.getByRole('region', { name: 'Cart total' })).toHaveTextContent('Total$55.3Checkout');
  });

  it('raises a quantity without bound, lowers it no further than 1, and removes a line with a message', async () => {
    await cart.addToCart(line('1', 5));
    await showCart();
    // A function, so that every expectation reads the quantity currently on screen.
    const quantity = () => within(row('Product 1')).getByLabelText('Quantity').textContent;
    // At quantity 1 the minus button leaves the line as it is; taking the line out needs "Remove".
    await userEvent.click(within(row('Product 1')).getByRole('button', { name: 'Remove one' }));
    expect(quantity()).toBe('1');
    await userEvent.click(within(row('Product 1')).getByRole('button', { name: 'Add one' }));
    await userEvent.click(within(row('Product 1')).getByRole('button', { name: 'Add one' }));
    expect(quantity()).toBe('3');
    // 3 x 5 = 15, and a whole amount is written with one decimal. A string given to
    // toHaveTextContent may match part of the text, so the title and button can be left out.
    expect(screen.getByRole('region', { name: 'Cart total' })).toHaveTextContent('$15.0');
    // A string name has to match in full, so "Remove" does not also find the "Remove one" button.
    await userEvent.click(within(row('Product 1')).getByRole('button', { name: 'Remove' }));
    await settle();
    expect(await screen.findByText('Product removed from cart.')).toBeInTheDocument();
    expect(screen.getByText('Your cart is empty')).toBeInTheDocument();
  });

  // 2 x 0 = 0: the bar depends on the total and not on the number of lines, so the row shows
  // without it.
  it('hides the bar for a cart whose lines cost nothing', async () => {
    await cart.addToCart(line('1', 0, 2));
    await showCart();
    expect(screen.getByRole('listitem', { name: 'Product 1' })).toBeInTheDocument();
    expect(screen.queryByText('Checkout')).toBeNull();
  });

  // Each case gives a title, the user, the route expected on top, and the ids for which an address
  // load and an order lookup are expected. A guest expects neither.
  it.each([
    ['a guest', null, 'LoginRoute', []],
    [
      'a signed-in customer',
      new UserEntity({ name: 'A', id: '7', imageUrl: '', email: '' }),
      'OrderProcessingRoute',
      ['7'],
    ],
  ] as const)('sends %s on from "Checkout"', async (_, user, next, loads) => {
    // 2 x 5 + 3 x 10.1 = 10 + 30.3 = 40.3, the total expected in the hand-over below.
    await cart.addToCart(line('1', 5, 2));
    await cart.addToCart(line('2', 10.1, 3));
    const { router, addressLoads, handedOver } = await showCart(user);
    await userEvent.click(screen.getByText('Checkout'));
    // The lines and their total go to order processing first, also for a guest sent to log in; what was kept of
    // a signed-in customer's order is looked up for them.
    expect(handedOver).toEqual(['1x2,2x3 = 40.3', ...loads.map((id) => `resumed for ${id}`)]);
    expect(router.topRoute.name).toBe(next);
    if (next === 'LoginRoute')
      expect(router.topRoute.args).toEqual(new LoginRouteArgs({ parentRouteName: 'ShoppingCartRoute' }));
    expect(addressLoads).toEqual(loads);
  });
});

// Missing details and an empty map both give an empty string, on which the tile leaves out its
// attribute line. In the last case key "2" was inserted before "1", so "L" comes first: insertion
// order counts, not key order.
describe('attributeText', () => {
  it.each([
    [undefined, ''],
    [new Map(), ''],
    [new Map([['9', 'Blue']]), 'Blue'],
    [
      new Map([
        ['2', 'L'],
        ['1', 'Green'],
      ]),
      'L, Green',
    ],
  ])('%o reads "%s"', (details, text) => {
    expect(attributeText(details)).toBe(text);
  });
});
