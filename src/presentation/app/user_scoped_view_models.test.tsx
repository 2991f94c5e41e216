// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setLogLevel } from '../../common/logger';
import { UserEntity } from '../../domain/entity/auth/user_entity';
import { ProductEntity } from '../../domain/entity/home/product_entity';
import { OrderEntity } from '../../domain/entity/profile/order_entity';
import { UserChoice } from '../../domain/enum/user_choice';
import type { GetFavoriteProductUseCase } from '../../domain/use_case/profile/get_favorite_product_use_case';
import type { GetUserOrderUseCase } from '../../domain/use_case/profile/get_user_order_use_case';
import { ViewModelProvider } from '../common/view_model_provider';
import { MyFavoriteState } from '../features/my_favorite/view_model/my_favorite_state';
import { MyFavoriteViewModel } from '../features/my_favorite/view_model/my_favorite_view_model';
import { MyFavoriteViewModelContext } from '../features/my_favorite/my_favorite_view_model_context';
import { TestSession } from '../testing/screen_harness';
import { AuthViewModelContext } from '../view_models/auth/auth_view_model_context';
import { UserPreferenceState } from '../view_models/user_preference/user_preference_state';
import { UserPreferenceViewModel } from '../view_models/user_preference/user_preference_view_model';
import { UserPreferenceViewModelContext } from '../view_models/user_preference/user_preference_view_model_context';
import { UserScopedReset } from './user_scoped_view_models';

beforeAll(() => setLogLevel(-999));
// Unmounting runs the effect cleanup of UserScopedReset, which ends its subscription to that
// test's auth view model before the next test renders its own tree.
afterEach(cleanup);

const user = (id: string) => new UserEntity({ name: `U${id}`, id, imageUrl: '', email: `${id}@x` });
const product = (id: string) =>
  new ProductEntity({
    id,
    subCategoryId: '',
    imageUrl: '',
    title: id,
    tag: '',
    purchasePrice: '',
    previousPrice: '',
    currentPrice: '1',
    userChoice: UserChoice.favorite,
  });
const order = (id: string) =>
  new OrderEntity({
    transactionId: id,
    orderMethod: '',
    orderStatus: '',
    orderTime: '',
    tax: '',
    amount: '',
    productList: [],
  });

/** Each customer's own lists, answered after `gate` opens (at once by default). */
function backend() {
  // Shared by both use cases and read when a request starts, not when it ends. A request made
  // before `hold` waits on the old, already resolved promise and is not held back.
  let gate: Promise<void> = Promise.resolve();
  return {
    hold(): () => void {
      // A promise runs its executor at once, so `open` is assigned before `hold` returns, which is
      // what the `!` relies on.
      let open!: () => void;
      gate = new Promise((r) => (open = r));
      return () => open();
    },
    favourites: {
      run: async (_page: string, userId: string) => {
        await gate;
        // The user id becomes part of the product id, so an assertion can tell whose list arrived:
        // user '1' gets 'fav-of-1'.
        return [product(`fav-of-${userId}`)];
      },
    } as unknown as GetFavoriteProductUseCase,
    orders: {
      run: async (_page: string, userId: string) => {
        await gate;
        return [order(`order-of-${userId}`)];
      },
    } as unknown as GetUserOrderUseCase,
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, and `act` then flushes the React
 * updates they caused.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Mounts the reset component over real view models and leaves customer '1' signed in with both
 * lists loaded. The order-processing slot gets no provider here; the reset skips a slot whose
 * holder is absent.
 */
async function setUp() {
  const server = backend();
  const session = new TestSession();
  const favourites = new MyFavoriteViewModel(server.favourites);
  const orders = new UserPreferenceViewModel(server.orders);
  render(
    <ViewModelProvider of={AuthViewModelContext} value={session.viewModel}>
      <ViewModelProvider of={MyFavoriteViewModelContext} value={favourites}>
        <ViewModelProvider of={UserPreferenceViewModelContext} value={orders}>
          <UserScopedReset />
        </ViewModelProvider>
      </ViewModelProvider>
    </ViewModelProvider>,
  );
  // The sign-in must come before the loads: a change of customer id resets both view models and
  // would wipe lists that were already there.
  await act(() => session.signIn(user('1')));
  await act(async () => {
    await favourites.getMyFavoriteProduct('1');
    await orders.getUserOrderById('1');
  });
  await settle();
  // Proves the lists were filled, so a later check for empty ones cannot pass merely because
  // nothing was ever loaded.
  expect(favourites.state.productList?.map((p) => p.id)).toEqual(['fav-of-1']);
  expect(orders.state.orderList?.map((o) => o.transactionId)).toEqual(['order-of-1']);
  return { server, session, favourites, orders };
}

describe('UserScopedReset', () => {
  // Each row holds the ending of the test title and the change to make. Both move the followed id
  // away from '1', to '' on log-out and to '2' for the other customer, so both must trigger the
  // reset.
  it.each([
    ['logs out', (s: TestSession) => s.logOut()],
    ['signs in as another customer', (s: TestSession) => s.signIn(user('2'))],
  ])('forgets the last customer’s favourites and orders when the customer %s', async (_, change) => {
    const { session, favourites, orders } = await setUp();
    await act(() => change(session));
    await settle();
    expect(favourites.state).toEqual(MyFavoriteState.afterReset);
    expect(orders.state).toEqual(UserPreferenceState.initial);
  });

  // The second sign-in passes a new UserEntity with the same id. The reset compares ids, not
  // objects, so '1' against '1' returns early and the lists stay.
  it('keeps the lists when the same customer’s session is read again', async () => {
    const { session, favourites, orders } = await setUp();
    await act(() => session.signIn(user('1')));
    await settle();
    expect(favourites.state.productList?.map((p) => p.id)).toEqual(['fav-of-1']);
    expect(orders.state.orderList).toHaveLength(1);
  });

  it('drops a reply for the last customer that arrives after the log-out', async () => {
    const { server, session, favourites } = await setUp();
    // The gate has to close before the request below starts, since a request picks up the gate at
    // its start.
    const open = server.hold();
    favourites.resetViewModel();
    // Kept as a promise and not awaited here: the gate is still closed, so awaiting it now would
    // never finish.
    const late = favourites.getMyFavoriteProduct('1');
    await act(() => session.logOut());
    await settle();
    // Opened only after the log-out has settled, so the reply reaches a view model that has
    // already been reset.
    open();
    await act(() => late);
    expect(favourites.state.productList).toEqual([]);
    // The status is checked too, since a late reply could leave the list empty and still mark the
    // load as finished.
    expect(favourites.state.productListStatus.isInitial).toBe(true);
  });
});
