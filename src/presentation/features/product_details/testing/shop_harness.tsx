/*
 * Builds shop fixtures for view tests and renders pages over them. The fixture builders agree on
 * product id '7', so a tile, its details and its inventories fit together without arguments. A
 * test prepares its mocks, hands them to `renderShop`, then drives the page through the returned
 * view models and calls `settle` before it asserts. Rendering does not itself request product
 * details: the details page shows progress until `getProductDetailsById` has been called. The
 * snack-bar queue, the injector and the submit variable outlive a single render, so `renderShop`
 * clears or repoints them.
 */
import { pagesLoaded } from '../../../app/on_demand';
import { act, render, type RenderResult } from '@testing-library/react';
import { vi } from 'vitest';
import type { ReactNode } from 'react';
import { Carrivo } from '../../../../carrivo/carrivo';
import { MemoryFileSystem } from '../../../../cofa/io/memory_file_system';
import { CofaImpl } from '../../../../cofa/object/cofa_impl';
import { UserEntity } from '../../../../domain/entity/auth/user_entity';
import { ProductEntity } from '../../../../domain/entity/home/product_entity';
import { AttributeEntity } from '../../../../domain/entity/product_details/attribute_entity';
import { AttributeValueEntity } from '../../../../domain/entity/product_details/attribute_value_entity';
import type { CustomerReviewEntity } from '../../../../domain/entity/product_details/customer_review_entity';
import { InventoryEntity } from '../../../../domain/entity/product_details/inventory_entity';
import {
  ProductDetailsEntity,
  type ProductDetailsEntityProps,
} from '../../../../domain/entity/product_details/product_details_entity';
import { ReviewEntity } from '../../../../domain/entity/product_details/review_entity';
import { OrderEntity } from '../../../../domain/entity/profile/order_entity';
import { OrderedProductEntity } from '../../../../domain/entity/profile/ordered_product_entity';
import { UserChoice } from '../../../../domain/enum/user_choice';
import type { GetUserInformationUseCase } from '../../../../domain/use_case/auth/get_user_information_use_case';
import type { LogInWithFacebookUseCase } from '../../../../domain/use_case/auth/log_in_with_facebook_use_case';
import type { LogInWithGoogleUseCase } from '../../../../domain/use_case/auth/log_in_with_google_use_case';
import type { LogOutUseCase } from '../../../../domain/use_case/auth/log_out_use_case';
import type { SaveUserInfoOnLocalUseCase } from '../../../../domain/use_case/auth/save_user_info_on_local_use_case';
import type { GetProductDetailsUseCase } from '../../../../domain/use_case/product_details/get_product_details_use_case';
import type { GetProductReviewUseCase } from '../../../../domain/use_case/product_details/get_product_review_use_case';
import type { SubmitCustomerFeedbackUseCase } from '../../../../domain/use_case/product_details/submit_customer_feedback_use_case';
import type { ToggleFavoriteProductUseCase } from '../../../../domain/use_case/product_details/toggle_favorite_product_use_case';
import type { GetFavoriteProductUseCase } from '../../../../domain/use_case/profile/get_favorite_product_use_case';
import type { GetUserOrderUseCase } from '../../../../domain/use_case/profile/get_user_order_use_case';
import { injector } from '../../../../injector/injector';
import { AddReviewViewModelToken } from '../../../../injector/screen_view_model_tokens';
import { AppRouter, type RoutePages } from '../../../../routes/app_router';
import type { PageRouteInfo } from '../../../../routes/route_info';
import { RouterView } from '../../../../routes/router_view';
import { SnackBarHost } from '../../../common/snack_bar_host';
import { snackBarQueue } from '../../../common/snack_bar_queue';
import { themeViewModel } from '../../../common/theme_test_harness';
import { ViewModelProvider } from '../../../common/view_model_provider';
import { AppThemeViewModelContext } from '../../../view_models/app_theme/app_theme_view_model_context';
import { AuthViewModel, type SocialSignOut } from '../../../view_models/auth/auth_view_model';
import { AuthViewModelContext } from '../../../view_models/auth/auth_view_model_context';
import { UserPreferenceViewModel } from '../../../view_models/user_preference/user_preference_view_model';
import { UserPreferenceViewModelContext } from '../../../view_models/user_preference/user_preference_view_model_context';
import { addReviewPages } from '../../add_review/add_review_page';
import { AddReviewViewModel } from '../../add_review/view_model/add_review_view_model';
import { CustomerReviewViewModel } from '../../customer_review/view_model/customer_review_view_model';
import { CustomerReviewViewModelContext } from '../../customer_review/customer_review_view_model_context';
import { customerReviewPages } from '../../customer_review/customer_review_page';
import { MyFavoriteViewModel } from '../../my_favorite/view_model/my_favorite_view_model';
import { MyFavoriteViewModelContext } from '../../my_favorite/my_favorite_view_model_context';
import { ProductDetailsScreen } from '../product_details_screen';
import { ProductDetailsViewModel } from '../view_model/product_details_view_model';
import { ProductDetailsViewModelContext } from '../product_details_view_model_context';

// A small shop for view tests: the real view models over stub use cases, a router, the snack-bar host and a cart in
// memory.

const noReview = new ReviewEntity({
  name: '',
  personImageUrl: '',
  date: '',
  description: '',
  rating: 0,
  reviewImages: [],
});

/**
 * The ids are not arbitrary: "attributeId-valueId" forms the key that inventories list, so Red is
 * '1-11' and Blue is '1-12'.
 */
export const colour = new AttributeEntity({
  id: '1',
  title: 'Colour',
  value: [
    new AttributeValueEntity({ id: '11', attributeId: '1', title: 'Red' }),
    new AttributeValueEntity({ id: '12', attributeId: '1', title: 'Blue' }),
  ],
});
/**
 * Size comes second in the inventories' `attributesId` too. The view model joins keys in the order
 * first chosen and compares the whole text, so a test reaches '1-11,2-21' by choosing Red and then
 * S.
 */
export const size = new AttributeEntity({
  id: '2',
  title: 'Size',
  value: [
    new AttributeValueEntity({ id: '21', attributeId: '2', title: 'S' }),
    new AttributeValueEntity({ id: '22', attributeId: '2', title: 'M' }),
  ],
});

/**
 * The `productId` stays '7' whatever id a test gives its details. `attributesId` is compared as
 * one string after trimming its ends, so its pairs need a bare comma between them.
 */
export const inventory = (id: string, attributesId: string, price: string, quantity: string) =>
  new InventoryEntity({ id, productId: '7', quantity, attributesId, price });

/** A shirt in red or blue, S or M; blue-M is not sold. */
export function details(p: Partial<ProductDetailsEntityProps> = {}): ProductDetailsEntity {
  // Loading these details selects the first inventory: id '70', price '10.5', stock '4'. Red then
  // M matches '71' and changes the price to '12.25'. Blue then S matches '72' with stock '0',
  // whereas Blue then M matches nothing and clears the inventory id. Overrides are spread last and
  // replace whole fields, so passing one inventory drops the other two, and passing an empty list
  // makes the load end in the error state.
  return new ProductDetailsEntity({
    id: '7',
    productImageList: ['http://shop/a.png', 'http://shop/b.png'],
    title: 'Linen Shirt',
    price: '10.5',
    rating: 4.5,
    totalReview: '3',
    productCode: 'SH-7',
    productName: 'Linen Shirt',
    description: 'A light shirt.',
    favoriteCount: '7',
    reviewImageList: [],
    recentReview: noReview,
    userChoice: UserChoice.notFavorite,
    isStock: true,
    totalStock: '9',
    suggestionProduct: [],
    attributes: [colour, size],
    inventories: [
      inventory('70', '1-11,2-21', '10.5', '4'),
      inventory('71', '1-11,2-22', '12.25', '5'),
      inventory('72', '1-12,2-21', '11', '0'),
    ],
    ...p,
  });
}

/**
 * A non-empty `name` given as `recentReview` makes the page show the review card; the default
 * details carry an empty name, which shows the add-review button instead.
 */
export const review = (name: string, photos: readonly string[] = [], description = 'Nice') =>
  new ReviewEntity({ name, personImageUrl: '', date: '2024-05-01', description, rating: 4, reviewImages: photos });

/**
 * The index keeps the names distinct: `photos(2)` ends in r0.png and r1.png, and `photos(0)` is an
 * empty list.
 */
export const photos = (n: number) => Array.from({ length: n }, (_, i) => `http://shop/r${i}.png`);

/**
 * Accepts the same overrides as `details`, so one object can feed both, but reads only `id` and
 * `title`. An empty title is kept, because `??` replaces only null and undefined; that is how a
 * test gets the page to take its title from the loaded details.
 */
export function tile(p: Partial<ProductDetailsEntityProps> = {}): ProductEntity {
  return new ProductEntity({
    id: p.id ?? '7',
    subCategoryId: '3',
    imageUrl: 'http://shop/a.png',
    title: p.title ?? 'Linen Shirt',
    tag: '',
    purchasePrice: '',
    previousPrice: '0',
    currentPrice: '10.5',
    userChoice: UserChoice.none,
  });
}

/**
 * The non-empty id is what makes this user a signed-in customer; the default session answers with
 * an empty id, which counts as a guest.
 */
export const ann = new UserEntity({ name: 'Ann', id: '5', imageUrl: '', email: 'ann@example.com' });

/**
 * Makes one order line per id, in the order given: a repeated id gives two lines, and no ids give
 * an order without products.
 */
export const orderOf = (...productIds: string[]) =>
  new OrderEntity({
    transactionId: 't1',
    orderMethod: 'Cash On Delivery',
    orderStatus: 'Pending',
    orderTime: '',
    tax: '0',
    amount: '1',
    productList: productIds.map(
      (productId) => new OrderedProductEntity({ title: 'P', imageUrl: '', price: 1, quantity: 1, productId }),
    ),
  });

/** The stub use cases, each a mock a test can answer differently. */
export function stubs() {
  // New mocks are made on each call, so answers and call counts do not carry over between tests.
  // The default `details` answer ignores the requested id and returns product '7'; a page opened
  // for another id stays on progress until the test supplies details with that id.
  return {
    details: vi.fn((_id: string, _user: string): Promise<ProductDetailsEntity> => Promise.resolve(details())),
    toggle: vi.fn((_fav: boolean, _id: string, _user: string): Promise<void> => Promise.resolve()),
    favourites: vi.fn((_page: string, _user: string) => Promise.resolve([] as readonly ProductEntity[])),
    orders: vi.fn((_page: string, _user: string) => Promise.resolve([] as readonly OrderEntity[])),
    reviews: vi.fn((_page: string, _id: string): Promise<CustomerReviewEntity> =>
      Promise.reject(new Error('no reviews')),
    ),
    submit: vi.fn((): Promise<void> => Promise.resolve()),
    session: vi.fn((): Promise<UserEntity> =>
      Promise.resolve(new UserEntity({ name: '', id: '', imageUrl: '', email: '' })),
    ),
  };
}

export type Stubs = ReturnType<typeof stubs>;

const socialNone: SocialSignOut = {
  google: { createClient: () => ({ signOut: () => Promise.resolve() }) },
  facebook: { logOut: () => Promise.resolve() },
};

export interface Shop {
  readonly router: AppRouter;
  /**
   * The object the caller passed in, or the default one. The view models already hold its
   * functions, so change an answer through the mock's own methods; assigning a new function to a
   * property here does not reach them.
   */
  readonly stubs: Stubs;
  /**
   * The same cart the details route passes to its screen, so what the page adds can be checked
   * here.
   */
  readonly cart: Carrivo;
  readonly details: ProductDetailsViewModel;
  readonly reviews: CustomerReviewViewModel;
  readonly orders: UserPreferenceViewModel;
  readonly favourites: MyFavoriteViewModel;
  readonly auth: AuthViewModel;
  readonly view: RenderResult;
}

/**
 * Gives a view model an object that has only `run`. The cast hides any mismatch between the mock's
 * signature and the use case, so the compiler will not report one. The comma in `<T,>` keeps the
 * type parameter from being read as a JSX tag.
 */
const stubCase = <T,>(run: unknown): T => ({ run }) as T;

/**
 * Kept at module level because the review form's factory is registered once but must use the
 * latest shop's mock. The factory reads this variable when it runs; capturing `s.submit` instead
 * would send a second shop's reviews to the first shop's mock.
 */
let submitOfShop: Stubs['submit'] = vi.fn();

// jsdom has no layout observers or media queries; the carousel only needs them to exist.
class NoopObserver {
  /**
   * The callback is never invoked, so code that waits for a resize or an intersection gets no
   * report.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

function shimLayout(): void {
  // `matchMedia` alone decides for all three globals. After the first render this returns early,
  // and a test that defines its own `matchMedia` beforehand must bring the two observers as well.
  if (typeof window.matchMedia === 'function') return;
  Object.assign(window, {
    // Every query answers false and no change is ever announced, so views see the not-matching
    // side of each media query.
    matchMedia: (query: string) => ({
      matches: false,
      media: query,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
    }),
    ResizeObserver: NoopObserver,
    IntersectionObserver: NoopObserver,
  });
}

/**
 * Renders the shop dark, with `route` pushed above a blank first page; `pages` replace the shop's own pages of
 * their routes.
 */
export async function renderShop(
  route: PageRouteInfo,
  s: Stubs = stubs(),
  signedIn: UserEntity | null = null,
  pages: RoutePages = {},
): Promise<Shop> {
  shimLayout();
  snackBarQueue.clear();
  const cofa = new CofaImpl({ fileSystem: new MemoryFileSystem() });
  // Initialisation is awaited before the cart is constructed, and both use the same `cofa`. Its
  // file system is new for each render, so carts do not share stored items.
  await Carrivo.init(() => Promise.resolve('/shop'), cofa);
  const cart = new Carrivo(cofa);

  // The review form takes its view model from the app's container, as in the app.
  submitOfShop = s.submit;
  // The container outlives a render, so the factory is registered only when the token is still
  // free; later renders just repoint `submitOfShop`.
  if (!injector.isRegistered(AddReviewViewModelToken)) {
    injector.registerFactory(
      AddReviewViewModelToken,
      () => new AddReviewViewModel(stubCase<SubmitCustomerFeedbackUseCase>(submitOfShop)),
    );
  }
  const details = new ProductDetailsViewModel(
    stubCase<GetProductDetailsUseCase>(s.details),
    stubCase<ToggleFavoriteProductUseCase>(s.toggle),
  );
  const reviews = new CustomerReviewViewModel(stubCase<GetProductReviewUseCase>(s.reviews));
  const orders = new UserPreferenceViewModel(stubCase<GetUserOrderUseCase>(s.orders));
  const favourites = new MyFavoriteViewModel(stubCase<GetFavoriteProductUseCase>(s.favourites));
  // This changes the caller's own session mock. With null the mock keeps whatever answer the test
  // gave it, which is a guest by default.
  if (signedIn !== null) s.session.mockResolvedValue(signedIn);
  const auth = new AuthViewModel(
    stubCase<GetUserInformationUseCase>(s.session),
    stubCase<LogOutUseCase>(() => Promise.resolve()),
    stubCase<LogInWithGoogleUseCase>(() => Promise.reject(new Error('no'))),
    stubCase<SaveUserInfoOnLocalUseCase>(() => Promise.resolve()),
    stubCase<LogInWithFacebookUseCase>(() => Promise.reject(new Error('no'))),
    socialNone,
  );
  // Awaited ahead of the first render, so the session has been asked for before any view mounts.
  await auth.getUserInformation();
  const theme = await themeViewModel(true);
  const router = new AppRouter({
    SplashRoute: () => null,
    LoginRoute: () => <p>log-in page</p>,
    ImageViewerRoute: (args) => <p>{`viewer of ${args.imageList.length}`}</p>,
    ProductDetailsRoute: (args) => <ProductDetailsScreen productEntity={args.productEntity} cart={cart} />,
    ...customerReviewPages,
    ...addReviewPages,
    ...pages,
  });
  router.push(route);
  const provide = (children: ReactNode) => (
    <ViewModelProvider of={AppThemeViewModelContext} value={theme}>
      <ViewModelProvider of={AuthViewModelContext} value={auth}>
        <ViewModelProvider of={ProductDetailsViewModelContext} value={details}>
          <ViewModelProvider of={CustomerReviewViewModelContext} value={reviews}>
            <ViewModelProvider of={UserPreferenceViewModelContext} value={orders}>
              <ViewModelProvider of={MyFavoriteViewModelContext} value={favourites}>
                {children}
              </ViewModelProvider>
            </ViewModelProvider>
          </ViewModelProvider>
        </ViewModelProvider>
      </ViewModelProvider>
    </ViewModelProvider>
  );
  const view = render(provide(<RouterView router={router} browserHistory={false} overlay={<SnackBarHost />} />));
  // Waits inside `act` for the pages loaded on demand, so the caller receives a view in which they
  // have arrived.
  await act(() => pagesLoaded());
  return { router, stubs: s, cart, details, reviews, orders, favourites, auth, view };
}

/** Lets pending replies and the states they emit reach the views. */
export async function settle(): Promise<void> {
  await act(async () => {
    await pagesLoaded();
    // A zero timeout runs after the microtasks already queued, which include the view model's
    // scheduled listener calls; `act` then applies the resulting updates. With fake timers this
    // wait ends only once the test advances them.
    await new Promise((r) => setTimeout(r, 0));
  });
}
