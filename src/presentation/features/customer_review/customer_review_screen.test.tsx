// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { UserEntity } from '../../../domain/entity/auth/user_entity';
import { CustomerReviewEntity } from '../../../domain/entity/product_details/customer_review_entity';
import type { ReviewEntity } from '../../../domain/entity/product_details/review_entity';
import { CustomerReviewRoute } from '../../../routes/app_routes';
import {
  ann,
  details,
  orderOf,
  photos,
  renderShop,
  review,
  settle,
  stubs,
  type Shop,
} from '../product_details/testing/shop_harness';
import { filledStars } from '../product_details/widgets/rating_stars';

afterEach(cleanup);

/**
 * Counts run from one star to five. totalReview follows the length of the list, not the counts, so
 * an empty list reads "0 ratings" even though the default counts add up to 8.
 */
const summary = (avgRating: number, reviews: readonly ReviewEntity[], counts = ['1', '0', '0', '2', '5']) =>
  new CustomerReviewEntity({
    oneStarCount: counts[0]!,
    twoStarCount: counts[1]!,
    threeStarCount: counts[2]!,
    fourStarCount: counts[3]!,
    fiveStarCount: counts[4]!,
    avgRating,
    totalReview: String(reviews.length),
    reviewEntity: reviews,
  });

/** The review page as "See All" opens it: reset, first page asked for, route pushed. */
async function reviewPage(first: CustomerReviewEntity, user: UserEntity | null = null, s = stubs()): Promise<Shop> {
  // Set before the shop is rendered, and stays the answer to every page request until a test gives
  // the stub another one.
  s.reviews.mockResolvedValue(first);
  const shop = await renderShop(new CustomerReviewRoute({ productDetailsEntity: details() }), s, user);
  // The reset puts the page counter back to 0, so the load that follows asks for page "1" and
  // replaces whatever the list held.
  shop.reviews.resetViewModelState();
  await shop.reviews.getProductReviewById('7');
  await settle();
  return shop;
}

const addButton = () => screen.getByRole('button', { name: 'Write a review' });

describe('CustomerReviewScreen', () => {
  it('shows the summary, one star row per level, and "No review found" for a product without reviews', async () => {
    await reviewPage(summary(4, []));
    expect(screen.getByText('4.0/5')).toBeInTheDocument();
    expect(screen.getByText('0 ratings')).toBeInTheDocument();
    expect(screen.getByText('No review found')).toBeInTheDocument();
    const rows = within(screen.getByTestId('star-rows'));
    // The default counts 1, 0, 0, 2, 5 are given from one star up, and the rows are read from five
    // stars down, hence 5, 2, 0, 0, 1.
    expect([5, 4, 3, 2, 1].map((n) => rows.getByTestId(`star-row-${n}`).textContent)).toEqual([
      '5',
      '2',
      '0',
      '0',
      '1',
    ]);
  });

  // Halves round up: 3.5 fills four stars while 3.4 stays at three, and both ends of the scale
  // keep their value.
  it.each([
    [3.5, 4],
    [3.4, 3],
    [0, 0],
    [5, 5],
  ])('an average of %s fills %i stars', (average, filled) => {
    expect(filledStars(average)).toBe(filled);
  });

  it('shows five photos and a "+n" tile that opens nothing, and no tile for exactly five', async () => {
    await reviewPage(summary(4, [review('Ann', photos(8)), review('Bo', photos(5), '')]));
    const [first, second] = screen.getAllByRole('article');
    expect(within(first!).getAllByRole('button', { name: /^Photo/ })).toHaveLength(5);
    // Eight photos less the five shown leave three for the tile; it is disabled because the card
    // passes moreTileOpens as false.
    expect(within(first!).getByRole('button', { name: '3 more photos' })).toBeDisabled();
    expect(within(second!).getAllByRole('button', { name: /^Photo/ })).toHaveLength(5);
    expect(within(second!).queryByRole('button', { name: /more photos/ })).toBeNull();
  });

  it('asks for the next page when scrolled near the end, once until the list changes', async () => {
    const shop = await reviewPage(summary(4, [review('Ann')]));
    const list = screen.getByLabelText('Reviews');
    // jsdom lays nothing out, so the sizes are set by hand. 1000 high less 600 visible gives 400
    // of scrolling: at 250 there are 150 pixels left, which asks for nothing, and at 300 there are
    // 100 left, which does.
    Object.defineProperties(list, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 600 },
      scrollTop: { value: 250, writable: true },
    });
    // The second page carries an average of 1, so the 4.0/5 expected at the end shows that the
    // first page's summary stayed.
    shop.stubs.reviews.mockResolvedValue(summary(1, [review('Cy')]));
    fireEvent.scroll(list);
    expect(shop.stubs.reviews).toHaveBeenCalledTimes(1);
    list.scrollTop = 300;
    fireEvent.scroll(list);
    // Fired while page 2 is still under way, so it must not add a third request.
    fireEvent.scroll(list);
    expect(shop.stubs.reviews.mock.calls).toEqual([
      ['1', '7'],
      ['2', '7'],
    ]);
    await settle();
    expect(screen.getByText('Cy')).toBeInTheDocument();
    expect(screen.getByText('4.0/5')).toBeInTheDocument();
  });

  it('sends a guest to log in and back here', async () => {
    const shop = await reviewPage(summary(4, []));
    await userEvent.setup().click(addButton());
    expect(shop.router.topRoute.args).toMatchObject({ parentRouteName: 'CustomerReviewRoute' });
  });

  it('tells a customer whose loaded orders lack the product to order first, and lets one who ordered it write', async () => {
    const s = stubs();
    s.orders.mockResolvedValue([orderOf('9')]);
    const shop = await reviewPage(summary(4, []), ann, s);
    await shop.orders.getUserOrderById(ann.id);
    await settle();
    const user = userEvent.setup();
    await user.click(addButton());
    expect(await screen.findByText('Please order first')).toBeInTheDocument();

    s.orders.mockResolvedValue([orderOf('7')]);
    // The view model holds the orders, so a changed stub alone has no effect; the reset drops the
    // earlier list before the new load.
    shop.orders.resetPreferenceViewModel();
    await shop.orders.getUserOrderById(ann.id);
    await settle();
    await user.click(addButton());
    expect(shop.router.topRouteName).toBe('AddReviewRoute');
  });

  it('loads the orders of a customer who signs in from here, so the gate knows what they ordered', async () => {
    const s = stubs();
    const shop = await reviewPage(summary(4, []), null, s);
    // The guest's (empty) orders were loaded before.
    await shop.orders.getUserOrderById('');
    // Answers by user id, so the gate can open only if the screen itself asks again for ann's
    // orders after the sign-in.
    s.orders.mockImplementation((_page, userId) => Promise.resolve(userId === ann.id ? [orderOf('7')] : []));
    s.session.mockResolvedValue(ann);
    // The new auth state reaches the screen's listener, which starts the order load; settle then
    // lets the reply arrive.
    await act(() => shop.auth.getUserInformation().then(() => undefined));
    await settle();
    expect(s.orders).toHaveBeenLastCalledWith('1', ann.id);
    await userEvent.setup().click(addButton());
    expect(shop.router.topRouteName).toBe('AddReviewRoute');
  });

  it('shows "Something went wrong" for a failed first page', async () => {
    const s = stubs();
    await renderShop(new CustomerReviewRoute({ productDetailsEntity: details() }), s);
    await settle();
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
  });
});
