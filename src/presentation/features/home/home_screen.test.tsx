// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setLogLevel } from '../../../common/logger';
import { CategoryEntity } from '../../../domain/entity/home/category_entity';
import { HomeEntity } from '../../../domain/entity/home/home_entity';
import { ProductEntity } from '../../../domain/entity/home/product_entity';
import { SliderEntity } from '../../../domain/entity/home/slider_entity';
import { UserEntity } from '../../../domain/entity/auth/user_entity';
import { UserChoice } from '../../../domain/enum/user_choice';
import type { GetHomeDataUseCase } from '../../../domain/use_case/home/get_home_data_use_case';
import { loadMoreFailedText } from '../../common/lazy_loader_indicator';
import { ProductByTagRouteArgs } from '../../../routes/app_routes';
import { drawnPictures } from '../../testing/drawn_pictures';
import { provide, renderPage, TestSession } from '../../testing/screen_harness';
import { AuthViewModelContext } from '../../view_models/auth/auth_view_model_context';
import { UserPreferenceViewModelContext } from '../../view_models/user_preference/user_preference_view_model_context';
import { ProductByTagViewModelContext } from '../product_by_tag/product_by_tag_view_model_context';
import { ProductDetailsViewModelContext } from '../product_details/product_details_view_model_context';
import { ProductSubCategoryViewModelContext } from '../sub_category/product_sub_category_view_model_context';
import { HomeScreen } from './home_screen';
import { HomeViewModel } from './view_model/home_view_model';
import { HomeViewModelContext } from './home_view_model_context';
import { showsPreviousPrice } from './widget/product_card';

// Vitest lifts this call above the imports, so the factory imports its helper itself instead of
// using one from the top of the file. The real module is wrapped, and the pictures it draws are
// listed in drawnPictures.
vi.mock('../../widget/app_network_image', async (original) =>
  (await import('../../testing/drawn_pictures')).countingPictures(await original()),
);

beforeAll(() => {
  // Keeps the log quiet for the whole file; the test of the debug log raises the level and puts
  // this one back.
  setLogLevel(-999);
  // The banner carousel measures and observes its slides.
  globalThis.ResizeObserver ??= class {
    /**
     * jsdom has no layout and no such observer, so empty methods are enough for the carousel to
     * start. The ??= leaves a real implementation in place if there is one.
     */
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
    /**
     * Has to return a list, since callers may loop over the result.
     */
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
  // jsdom lacks matchMedia as well; this one reports that no media query matches and ignores
  // listeners.
  window.matchMedia ??= (() => ({ matches: false, addListener() {}, removeListener() {} })) as never;
});
afterEach(cleanup);

/**
 * The default earlier price "0" counts as none, so a tile shows a struck-through price only when a
 * test passes a positive one.
 */
const product = (id: string, previousPrice = '0', currentPrice = '10') =>
  new ProductEntity({
    id,
    subCategoryId: '',
    imageUrl: '',
    title: `Product ${id}`,
    tag: '',
    purchasePrice: '',
    previousPrice,
    currentPrice,
    userChoice: UserChoice.none,
  });
/**
 * Titles are in lower case on purpose: the chips show them in capitals, so "cat 2" is looked up as
 * "CAT 2".
 */
const category = (id: string) => new CategoryEntity({ id, title: `cat ${id}`, imageUrl: '' });
const banner = new SliderEntity({ id: '1', title: 'Summer', details: 'Light layers', tag: 'summer', imageUrl: '' });

/**
 * A feed with every section filled. An override replaces a whole list, so feed({ sliderList: [] })
 * drops the banners and keeps the rest.
 */
function feed(p: Partial<ConstructorParameters<typeof HomeEntity>[0]> = {}) {
  return new HomeEntity({
    sliderList: [banner],
    categoryList: [category('1'), category('2'), category('3')],
    featuredProductList: [product('f1')],
    popularProductList: [product('p1')],
    recentProductList: [product('r1')],
    ...p,
  });
}

/** The home screen over a feed; the product page's and lists' view models are recorders. */
async function showHome(
  reply: HomeEntity | Error | ((page: string) => HomeEntity | Error),
  user: UserEntity | null = null,
) {
  // The customer is signed in before anything is drawn, so the first build already knows who it
  // is.
  const session = new TestSession();
  if (user !== null) await session.signIn(user);
  const home = new HomeViewModel({
    run: (page: string) => {
      // A function is asked anew for each page, which lets a test answer page 1 and fail page 2; a
      // fixed reply serves all pages. An Error becomes a rejected promise, as a failed request
      // would.
      const r = typeof reply === 'function' ? reply(page) : reply;
      return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
    },
  } as unknown as GetHomeDataUseCase);
  // The first page is loaded here, before the screen is drawn, so page "1" heads the list of
  // requests in the paging tests.
  await home.getHomeData(user?.id ?? '');
  const calls: string[] = [];
  const recorder = (name: string) =>
    new Proxy({ close() {} } as Record<string, unknown>, {
      get: (target, key: string) =>
        key in target ? target[key] : (...args: unknown[]) => void calls.push(`${name}.${key}(${args.join(', ')})`),
    }) as never;
  const view = renderPage(
    () => <HomeScreen />,
    [
      provide(AuthViewModelContext, session.viewModel),
      provide(HomeViewModelContext, home),
      provide(ProductSubCategoryViewModelContext, recorder('subCategories')),
      provide(ProductDetailsViewModelContext, recorder('details')),
      provide(UserPreferenceViewModelContext, recorder('orders')),
      provide(ProductByTagViewModelContext, recorder('byTag')),
    ],
    {
      pages: {
        // Plain paragraphs stand in for the target pages, so a push can be checked by its route
        // without loading the real screens.
        ProductDetailsRoute: () => <p>ProductDetailsRoute</p>,
        ProductByTagRoute: () => <p>ProductByTagRoute</p>,
        ProductSubCategoryRoute: () => <p>ProductSubCategoryRoute</p>,
      },
    },
  );
  // A timer of 0 fires after the promises already queued, so their state changes are drawn within
  // act before the test looks at the page.
  await act(() => new Promise<void>((r) => setTimeout(r, 0)));
  return { ...view, calls };
}

describe('HomeScreen', () => {
  it('shows the sections of the feed, with one chip per category, the first standing for all', async () => {
    await showHome(feed());
    for (const text of [
      'Category',
      'See All',
      'Featured Products',
      'Popular Products',
      'Recent Products',
      'Shop Now →',
    ])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // Three categories give three chips: the first reads "ALL" instead of its own title "cat 1",
    // and the others keep theirs in capitals.
    const chips = within(screen.getByRole('list', { name: 'Categories' })).getAllByRole('listitem');
    expect(chips.map((c) => c.textContent)).toEqual(['ALL', 'CAT 2', 'CAT 3']);
  });

  // The last row holds the rule for an empty feed: banners and recent products alone do not count,
  // so with no categories, featured or popular products the notice replaces even the sections that
  // have data.
  it.each([
    ['a full feed', feed(), { carousel: true, recent: true, empty: false }],
    ['a feed without banners', feed({ sliderList: [] }), { carousel: false, recent: true, empty: false }],
    [
      'a feed without recent products',
      feed({ recentProductList: [] }),
      { carousel: true, recent: false, empty: false },
    ],
    [
      'a feed with banners and recent products only',
      feed({ categoryList: [], featuredProductList: [], popularProductList: [] }),
      { carousel: false, recent: false, empty: true },
    ],
  ])('%s', async (_, reply, shows) => {
    await showHome(reply);
    expect(screen.queryByRole('region', { name: 'Banners' }) !== null).toBe(shows.carousel);
    expect(screen.queryByText('Recent Products') !== null).toBe(shows.recent);
    expect(screen.queryByText('No Data Available') !== null).toBe(shows.empty);
  });

  it('writes who is signed in to the debug log at each build, by id and never by e-mail or name', async () => {
    const lines: string[] = [];
    // Gathers the output instead of printing it, each call joined into one line so that it can be
    // searched as text.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    setLogLevel(4);
    try {
      await showHome(
        feed(),
        new UserEntity({ name: 'Nora Castell', id: '7', imageUrl: '', email: 'nora@example.com' }),
      );
    } finally {
      // Done in finally, so a failing render cannot leave the raised level or the replaced
      // console.log to the tests after it.
      setLogLevel(-999);
      vi.restoreAllMocks();
    }
    const home = lines.filter((l) => l.includes('[HomeScreen]'));
    expect(home.length).toBeGreaterThan(0);
    expect(home.every((l) => l.includes('Signed-in user: id 7'))).toBe(true);
    // Searches the lines of all loggers, not just the screen's own, so a name or e-mail written
    // elsewhere during the render fails the test too.
    expect(lines.filter((l) => /nora@example\.com|Nora Castell/.test(l))).toEqual([]);
  });

  it('shows "Something went wrong" for a failed feed', async () => {
    await showHome(new Error('offline'));
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
  });

  it('keeps the feed with a short notice when a later page fails, and asks for it again on scrolling on', async () => {
    const asked: string[] = [];
    let offline = true;
    await showHome((page) => {
      // Noted before the reply is chosen, so failed requests are counted as well.
      asked.push(page);
      if (page === '1') return feed();
      // Read at each request, so setting offline to false later lets the same page succeed.
      return offline ? new Error('offline') : feed({ recentProductList: [product('r2')] });
    });
    const list = screen.getByLabelText('Home feed');
    Object.defineProperty(list, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 800, configurable: true });
    // 2000 high less 800 visible makes 1200 the very end of the list, which is near enough to ask
    // for page 2.
    list.scrollTop = 1200;
    fireEvent.scroll(list);
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(loadMoreFailedText));
    expect(screen.getByText('Featured Products')).toBeInTheDocument();
    expect(screen.queryByText('Something went wrong')).toBeNull();

    offline = false;
    // The list already stands at its end and cannot scroll further, so a turn of the wheel is what
    // asks again.
    fireEvent.wheel(list, { deltaY: 40 });
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Product r2' }).length).toBeGreaterThan(0));
    // The failed load did not move the page counter, so page 2 is asked for a second time rather
    // than skipped for page 3.
    expect(asked).toEqual(['1', '2', '2']);
    expect(screen.queryByRole('status')).toBeNull();
  });

  // (Without banners: the carousel redraws its slides once it has started, whatever the feed does.)
  it('builds only the tiles of a later page, not the categories or other sections again', async () => {
    // Each product gets an address of its own, so an entry in drawnPictures tells exactly which
    // tile was built.
    const pictured = (id: string) => new ProductEntity({ ...product(id), imageUrl: `http://shop/${id}.png` });
    await showHome((page) =>
      page === '1'
        ? feed({
            sliderList: [],
            categoryList: ['1', '2'].map(
              (id) => new CategoryEntity({ ...category(id), imageUrl: `http://shop/c${id}.png` }),
            ),
            featuredProductList: [pictured('f1')],
            popularProductList: [pictured('p1')],
            recentProductList: [pictured('r1')],
          })
        : feed({ recentProductList: [pictured('r2')] }),
    );
    await waitFor(() => expect(screen.getByRole('button', { name: 'Product r1' })).toBeInTheDocument());
    // Emptied once the first page is on screen, so whatever is listed from here on was drawn
    // because of page 2.
    drawnPictures.length = 0;
    const list = screen.getByLabelText('Home feed');
    Object.defineProperty(list, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 800, configurable: true });
    list.scrollTop = 1200;
    fireEvent.scroll(list);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Product r2' })).toBeInTheDocument());
    // One entry proves both halves: the new tile was built, and c1, c2, f1, p1 and r1 were not
    // built again.
    expect(drawnPictures).toEqual(['http://shop/r2.png']);
  });

  it('opens a product for the signed-in customer, loading its details and the customer’s orders', async () => {
    const { router, calls } = await showHome(feed(), new UserEntity({ name: 'A', id: '7', imageUrl: '', email: '' }));
    await userEvent.click(screen.getAllByRole('button', { name: 'Product f1' })[0]!);
    // The order matters: the orders are reset before they are loaded for customer 7, and the
    // details are asked for with the product id first and the customer id second.
    expect(calls).toEqual([
      'orders.resetPreferenceViewModel()',
      'orders.getUserOrderById(7)',
      'details.getProductDetailsById(f1, 7)',
    ]);
    expect(router.topRoute.name).toBe('ProductDetailsRoute');
  });

  it('opens a banner’s products by its tag and a chip’s sub-categories, each reset first', async () => {
    const { router, calls } = await showHome(feed());
    await userEvent.click(screen.getByRole('button', { name: /^Summer/ }));
    expect(router.topRoute.args).toEqual(new ProductByTagRouteArgs({ tag: 'summer' }));
    // Goes back to the feed, since the chip can be clicked only there; the calls noted so far stay
    // in the list.
    act(() => void router.pop());
    // The second chip is used because the first stands for all categories; its id 2 is what the
    // sub-category load receives.
    await userEvent.click(screen.getByRole('button', { name: /CAT 2/ }));
    expect(router.topRoute.name).toBe('ProductSubCategoryRoute');
    expect(calls).toEqual([
      'byTag.resetViewModel()',
      'byTag.getProductByTag(summer)',
      'subCategories.resetViewModel()',
      'subCategories.getSubCategoryList(2)',
    ]);
  });
});

describe('ProductCard prices', () => {
  // An earlier price is shown only if it reads as a number above zero, so "0.0", an empty text,
  // "n/a" and "-3" are all left out, while "12.50" passes.
  it.each([
    ['25', true],
    ['12.50', true],
    ['0', false],
    ['0.0', false],
    ['', false],
    ['n/a', false],
    ['-3', false],
  ])('shows the earlier price "%s" struck through: %s', (previousPrice, shown) => {
    expect(showsPreviousPrice(previousPrice)).toBe(shown);
  });

  it('renders a tile with a decimal earlier price without failing', async () => {
    // Both prices have decimals and appear as given behind the dollar sign: "14.5" is not padded
    // to two places.
    await showHome(feed({ featuredProductList: [product('d', '19.99', '14.5')] }));
    const tile = screen.getByRole('button', { name: 'Product d' });
    expect(within(tile).getByText('$14.5')).toBeInTheDocument();
    expect(within(tile).getByTestId('previous-price')).toHaveTextContent('$19.99');
  });
});
