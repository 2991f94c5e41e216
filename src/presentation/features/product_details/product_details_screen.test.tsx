// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { ProductDetailsEntityProps } from '../../../domain/entity/product_details/product_details_entity';
import { UserChoice } from '../../../domain/enum/user_choice';
import { PlainTextError } from '../../../domain/services/plain_text_error';
import { LoginRoute, ProductDetailsRoute } from '../../../routes/app_routes';
import type { UserEntity } from '../../../domain/entity/auth/user_entity';
import {
  ann,
  details,
  inventory,
  orderOf,
  photos,
  renderShop,
  review,
  settle,
  stubs,
  tile,
  type Shop,
} from './testing/shop_harness';

// `screen` searches the whole document, so a page left mounted would give the next test duplicate
// matches.
afterEach(cleanup);

/** The product page of `tile()`, its details loaded as the product tile loads them. */
async function productPage(
  p: Partial<ProductDetailsEntityProps> = {},
  s = stubs(),
  user: UserEntity | null = ann,
): Promise<Shop> {
  // Set before the load below, so that the load gets these details.
  s.details.mockResolvedValue(details(p));
  const shop = await renderShop(new ProductDetailsRoute({ productEntity: tile(p) }), s, user);
  // An id in `p` replaces the default '7' in the request too, and a null user is sent as an empty
  // id.
  await shop.details.getProductDetailsById(p.id ?? '7', user?.id ?? '');
  await settle();
  return shop;
}

/**
 * A string name must match the whole accessible name, so 'S' does not also find longer labels; the
 * group keeps equal names of two attributes apart.
 */
const chip = (group: string, name: string) =>
  within(screen.getByRole('group', { name: group })).getByRole('button', { name });
/**
 * Returns null instead of throwing, so tests can also assert that the bar is absent.
 */
const bar = () => screen.queryByTestId('order-nav-bar');

describe('ProductDetailsScreen variants', () => {
  it('starts on the first value of each attribute and shows the price and stock of the variant chosen', async () => {
    await productPage();
    expect(screen.getByText('Linen Shirt', { selector: 'h1 *' })).toBeInTheDocument();
    expect(chip('Colour', 'Red')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Size', 'S')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('In stock (4)')).toBeInTheDocument();
    // The price stands in two places and both must follow the variant: $10.5 for Red-S here,
    // $12.25 for Red-M after the click below.
    expect(screen.getAllByText('$10.5')).toHaveLength(2);
    expect(screen.getByText('4.5/5')).toBeInTheDocument();
    expect(screen.getByText('3 reviews')).toBeInTheDocument();

    const user = userEvent.setup();
    await user.click(chip('Size', 'M'));
    expect(screen.getByText('In stock (5)')).toBeInTheDocument();
    expect(screen.getAllByText('$12.25')).toHaveLength(2);

    // Blue-M is not sold: not available, and nothing to put in the cart.
    await user.click(chip('Colour', 'Blue'));
    expect(screen.getByText('Out of stock')).toBeInTheDocument();
    expect(bar()).toBeNull();
    // Blue-S is listed but sold out.
    await user.click(chip('Size', 'S'));
    expect(screen.getByText('Out of stock')).toBeInTheDocument();
    expect(bar()).toBeNull();
  });

  it('puts the chosen variant in the cart with its labels, inventory and price, and takes it out again', async () => {
    const shop = await productPage();
    const user = userEvent.setup();
    await user.click(chip('Size', 'M'));
    await user.click(screen.getByRole('button', { name: 'Add to Cart' }));
    const [line] = shop.cart.getCartData().cartItems;
    // The variant's own values are expected, not those of the preselected one: Red-M costs 12.25
    // and its inventory '71' travels in `productDescription`.
    expect(line).toMatchObject({
      productId: '7',
      productName: 'Linen Shirt',
      productDescription: '71',
      productThumbnail: 'http://shop/a.png',
      unitPrice: 12.25,
      quantity: 1,
    });
    // Spreading turns the details into key and label pairs, so their order is compared as well as
    // their content.
    expect([...line!.productDetails!]).toEqual([
      ['1', 'Colour: Red'],
      ['2', 'Size: M'],
    ]);
    // One line per product: another variant of a product in the cart offers to take it out.
    await user.click(chip('Size', 'S'));
    await user.click(screen.getByRole('button', { name: 'Remove' }));
    // Size M was added and S is chosen now, yet the cart ends up empty: removal goes by product,
    // not by variant.
    expect(shop.cart.getCartData().cartItems).toEqual([]);
    expect(screen.getByRole('button', { name: 'Add to Cart' })).toBeInTheDocument();
  });

  it('keeps showing and selling its own product when another product page opened above it went away', async () => {
    const shop = await productPage();
    const user = userEvent.setup();
    await user.click(chip('Size', 'M'));
    // The hat differs in id, price and attributes, so any of its data reaching the shirt's page
    // would show in the checks at the end.
    const hat = { id: '8', title: 'Straw Hat', price: '3', attributes: [], inventories: [details().inventories[0]!] };
    shop.stubs.details.mockResolvedValue(details(hat));
    shop.router.push(new ProductDetailsRoute({ productEntity: tile(hat) }));
    // The same `shop.details` that loaded the shirt now loads the hat, while the shirt's page lies
    // beneath on the stack.
    await shop.details.getProductDetailsById('8', ann.id);
    await settle();
    shop.router.pop();
    await settle();
    // Five in stock belongs to size M, so the choice made before the hat was opened has survived
    // as well.
    expect(screen.getByText('In stock (5)')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(shop.cart.getCartData().cartItems[0]).toMatchObject({
      productId: '7',
      productDescription: '71',
      unitPrice: 12.25,
    });
  });

  it('shows "Something went wrong" and no bar when the details cannot be loaded', async () => {
    const s = stubs();
    s.details.mockRejectedValue(new PlainTextError('offline'));
    const shop = await renderShop(new ProductDetailsRoute({ productEntity: tile() }), s);
    // This await must not reject: the failure has to end up in the state, from which the page
    // shows its fixed text rather than 'offline'.
    await shop.details.getProductDetailsById('7', '');
    await settle();
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    expect(bar()).toBeNull();
  });
});

describe('ProductDetailsScreen with odd values from the backend', () => {
  // Each row gives the case, the overridden details, the favourite count shown and whether the
  // order bar appears. A count of '7.5' is shown as 0 but the product still sells; an unreadable
  // stock or price takes the bar away and leaves the count at 7.
  it.each<[string, Partial<ProductDetailsEntityProps>, string, boolean]>([
    ['a decimal favourite count', { favoriteCount: '7.5' }, '0', true],
    ['a stock that is not a number', { inventories: [inventory('70', '', '10.5', 'x')] }, '7', false],
    ['a price that is not a number', { inventories: [inventory('70', '', 'n/a', '4')] }, '7', false],
    ['a decimal price', { inventories: [inventory('70', '', '19.99', '4')] }, '7', true],
  ])('%s does not break the page', async (_what, p, count, sells) => {
    // Without attributes there is no variant to choose, so the bar depends on the inventory alone.
    await productPage({ attributes: [], ...p });
    expect(screen.getByRole('button', { name: 'Add to favourites' })).toHaveTextContent(count);
    expect(bar() !== null).toBe(sells);
  });

  it('shows the fallback picture and no counter for a product without pictures, and a counter otherwise', async () => {
    await productPage({ productImageList: [] });
    expect(screen.queryByTestId('image-counter')).toBeNull();
    // The fallback counts as a single picture, hence one group whose name ends in "of 1".
    expect(screen.getAllByRole('group', { name: /of 1$/ })).toHaveLength(1);
    // The second page is rendered in the same test, so the first must be unmounted by hand.
    cleanup();
    await productPage();
    expect(screen.getByTestId('image-counter')).toHaveTextContent('1/2');
  });
});

describe('FavoriteToggleButton', () => {
  it('shows the new count at once, ignores taps while the call runs, and keeps it when the server takes it', async () => {
    const s = stubs();
    let answer!: () => void;
    // The call stays pending until `answer()` runs; `answer` is assigned only once the tap has
    // started the call.
    s.toggle.mockImplementation(() => new Promise<void>((r) => (answer = r)));
    const shop = await productPage({}, s);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Add to favourites' }));
    // Found by its new label while the call is still pending, which shows that label and count
    // change before the server replies: 7 becomes 8.
    const heart = screen.getByRole('button', { name: 'Remove from favourites' });
    expect(heart).toHaveTextContent('8');
    await user.click(heart);
    expect(heart).toHaveTextContent('8');
    // A single entry proves that the second tap sent nothing; '7' is the product and '5' the
    // customer.
    expect(s.toggle.mock.calls).toEqual([[false, '7', '5']]);
    answer();
    await settle();
    expect(heart).toHaveTextContent('8');
    // After the server accepts, the favourites list is fetched again from page '1'.
    expect(s.favourites).toHaveBeenLastCalledWith('1', '5');
    expect(shop.favourites.state.loadPageNumber).toBe(1);
  });

  it('goes back and says why when the server refuses', async () => {
    const s = stubs();
    s.toggle.mockRejectedValue(new PlainTextError('Unknown user'));
    // Starts as a favourite with count 3, so going back means ending with this same label and
    // count.
    await productPage({ userChoice: UserChoice.favorite, favoriteCount: '3' }, s);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Remove from favourites' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Remove from favourites' })).toHaveTextContent('3');
    // `findByText` waits for the message, which may appear after the heart has already gone back.
    expect(await screen.findByText('Unknown user')).toBeInTheDocument();
  });

  it('takes a guest to the log-in page, back to this product after it, and sends nothing', async () => {
    const s = stubs();
    const shop = await productPage({ favoriteCount: '7' }, s, null);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Add to favourites' }));
    await settle();
    // The product page stays directly beneath the log-in page, and `parentRouteName` names it as
    // the place to return to.
    expect(shop.router.stack.map((e) => e.route.name).slice(-2)).toEqual(['ProductDetailsRoute', 'LoginRoute']);
    expect(shop.router.stack.at(-1)?.route).toEqual(new LoginRoute({ parentRouteName: 'ProductDetailsRoute' }));
    expect([s.toggle.mock.calls, s.favourites.mock.calls]).toEqual([[], []]);
    // The page below keeps its heart as it was.
    expect(document.querySelector('[aria-label="Add to favourites"]')).toHaveTextContent('7');
  });
});

describe('ProductDetailsScreen review section', () => {
  // Each row gives the photos supplied, the photo buttons expected and the text of the extra tile.
  // At most five are shown, so 7 photos give 5 buttons and '+2', while exactly 5 need no extra
  // tile.
  it.each([
    [0, 0, null],
    [5, 5, null],
    [7, 5, '+2'],
  ])('with %i review photos shows %i photos and tile %s', async (n, shown, more) => {
    await productPage({ recentReview: review('Bo'), reviewImageList: photos(n) });
    expect(screen.getByText('Customer Reviews (3)')).toBeInTheDocument();
    // The pattern is anchored at "Photo", so the "2 more photos" tile is not counted.
    expect(screen.queryAllByRole('button', { name: /^Photo \d of/ })).toHaveLength(shown);
    if (more === null) expect(screen.queryByRole('button', { name: /more photos/ })).toBeNull();
    else expect(screen.getByRole('button', { name: /more photos/ })).toHaveTextContent(more);
  });

  it('opens the viewer on every review photo, and "See All" on the reviews after loading them', async () => {
    const shop = await productPage({ recentReview: review('Bo'), reviewImageList: photos(7) });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '2 more photos' }));
    // The viewer gets all 7 photos, not just the 2 behind the tile.
    expect(screen.getByText('viewer of 7')).toBeInTheDocument();
    shop.router.pop();
    await settle();
    await user.click(screen.getByRole('button', { name: 'See All' }));
    // Reviews are requested by product id '7' and orders by customer id '5', both from page '1'.
    expect(shop.stubs.reviews).toHaveBeenCalledWith('1', '7');
    expect(shop.stubs.orders).toHaveBeenCalledWith('1', '5');
    expect(shop.router.topRouteName).toBe('CustomerReviewRoute');
  });

  // Each row gives the visitor, the product ids in their one order and the message expected; null
  // means that the review page opens instead. The page shows product '7', so an order of '9' alone
  // is not enough.
  it.each([
    ['a guest', null, [] as string[], 'Please order first'],
    ['a customer who did not order it', ann, ['9'], 'Please order first'],
    ['a customer who ordered it', ann, ['9', '7'], null],
  ])('"Add Review" for %s', async (_who, user, ordered, snack) => {
    const s = stubs();
    s.orders.mockResolvedValue([orderOf(...ordered)]);
    const shop = await productPage({}, s, user);
    // The orders are loaded before the tap, because the button's answer depends on what the
    // customer has ordered.
    await shop.orders.getUserOrderById(user?.id ?? '');
    await settle();
    expect(screen.getByText('No review yet!')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Add Review' }));
    if (snack !== null) expect(await screen.findByText(snack)).toBeInTheDocument();
    else expect(shop.router.topRouteName).toBe('AddReviewRoute');
  });
});
