/*
 * Runs one set of paging rules against several view models that load lists page by page. Each
 * entry of `cases` adapts a view model to the `Case` shape, so the shared tests never touch its
 * own method or field names. A `ScriptedUseCase` stands behind the view model and holds every
 * request open until the test answers or fails it, which makes the states between request and
 * reply visible and lets replies arrive out of order. The suites at the end cover behaviour
 * peculiar to the home feed and the favourites list.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLogLevel } from '../../common/logger';
import { CategoryEntity } from '../../domain/entity/home/category_entity';
import { HomeEntity } from '../../domain/entity/home/home_entity';
import { ProductEntity } from '../../domain/entity/home/product_entity';
import { SliderEntity } from '../../domain/entity/home/slider_entity';
import { OrderEntity } from '../../domain/entity/profile/order_entity';
import { UserChoice } from '../../domain/enum/user_choice';
import { HomeViewModel } from '../features/home/view_model/home_view_model';
import { MyFavoriteViewModel } from '../features/my_favorite/view_model/my_favorite_view_model';
import { ProductByTagViewModel } from '../features/product_by_tag/view_model/product_by_tag_view_model';
import { ProductBySubCategoryViewModel } from '../features/sub_category/view_model/product_by_sub_category_view_model';
import { ProductSubCategoryViewModel } from '../features/sub_category/view_model/product_sub_category_view_model';
import { UserPreferenceViewModel } from '../view_models/user_preference/user_preference_view_model';
import type { BaseStatus } from './base_status';
import type { ViewModel } from './view_model';

beforeAll(() => setLogLevel(-999));

/** A use case whose replies the test hands out one by one, recording what each call asked for. */
class ScriptedUseCase {
  readonly calls: string[][] = [];
  /**
   * Open calls in the order they were made. Answered ones are removed, so the index of a later
   * call drops by one.
   */
  private readonly waiting: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];

  /**
   * The arguments are recorded before the promise is returned, so a test can check a request
   * without awaiting anything. The promise stays pending until `answer` or `fail` picks it.
   */
  run = (...args: string[]): Promise<unknown> => {
    this.calls.push(args);
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  };

  /** Answers the oldest open call (or the one at `index` of the open calls). */
  answer(reply: unknown, index = 0): Promise<void> {
    // An index with no open call yields undefined, and the next line then throws, so a test that
    // answers a request never made fails at once.
    const [call] = this.waiting.splice(index, 1);
    call!.resolve(reply);
    return settle();
  }

  fail(error: unknown, index = 0): Promise<void> {
    const [call] = this.waiting.splice(index, 1);
    call!.reject(error);
    return settle();
  }
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so the view model has
 * handled the reply by the time `answer` or `fail` resolves. It relies on real timers.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

const product = (id: string) =>
  new ProductEntity({
    id,
    subCategoryId: '',
    imageUrl: '',
    title: `P${id}`,
    tag: '',
    purchasePrice: '',
    previousPrice: '0',
    currentPrice: '10',
    userChoice: UserChoice.none,
  });
/**
 * The `id` is the same for all of them; `subCategoryId` tells the entries apart, and the
 * sub-category case reads its ids from there.
 */
const category = (id: string) => new CategoryEntity({ id: '1', subCategoryId: id, title: `S${id}`, imageUrl: '' });
const order = (id: string) =>
  new OrderEntity({
    transactionId: id,
    orderMethod: 'Cash On',
    orderStatus: 'Pending',
    orderTime: '',
    tax: '7.5',
    amount: '10',
    productList: [],
  });
/**
 * `banner` names both the slider and the category, so a test can tell which page's reply they came
 * from.
 */
const feed = (recent: ProductEntity[], banner = 'b') =>
  new HomeEntity({
    sliderList: [new SliderEntity({ id: banner, title: banner, details: '', tag: banner, imageUrl: '' })],
    categoryList: [new CategoryEntity({ id: banner, title: banner, imageUrl: '' })],
    featuredProductList: [],
    popularProductList: [],
    recentProductList: recent,
  });

/** What each paged list looks like from outside: how it is loaded, where its fields are, what a reply is. */
interface Case {
  readonly name: string;
  make(useCase: ScriptedUseCase): ViewModel<unknown>;
  load(vm: ViewModel<unknown>, key: string): Promise<void>;
  /**
   * Left out when the view model has no reset, as for `HomeViewModel`; the reset test is then not
   * registered.
   */
  reset?(vm: ViewModel<unknown>): void;
  /** The arguments the use case gets for a page and a key. */
  args(page: string, key: string): string[];
  /** A reply of one page with these item ids, and the ids of the list as the state holds it. */
  reply(ids: string[]): unknown;
  /**
   * Null means the state holds no list yet, which is different from an empty list.
   */
  ids(state: unknown): string[] | null;
  page(state: unknown): number;
  main(state: unknown): BaseStatus<unknown>;
  loadMore(state: unknown): BaseStatus<unknown>;
  /**
   * Whether a later page that succeeds also sets the main status to success. This shows only after
   * page "1" has failed, because otherwise the main status is success already.
   */
  laterPageMarksMainSuccess: boolean;
}

type AnyState = Record<string, unknown>;
/**
 * Reads a state field by name without any type check, so a misspelt name gives undefined and shows
 * up only as a failing expectation.
 */
const f =
  <T>(name: string) =>
  (s: unknown) =>
    (s as AnyState)[name] as T;
const idsOf = (name: string, idOf: (x: never) => string) => (s: unknown) => {
  const list = (s as AnyState)[name] as never[] | null;
  return list === null ? null : list.map(idOf);
};
/**
 * `never` is assignable to every parameter type, so one fake fits each constructor although their
 * use case types differ.
 */
const asUseCase = (u: ScriptedUseCase) => u as never;
const productIds = (p: ProductEntity) => p.id;
const pageFirst = (page: string, key: string) => [page, key];

/**
 * Builds the case for view models that share the product list's field names. `load` and `reset`
 * are method names looked up on the view model when called, so renaming such a method breaks these
 * tests at run time and not in the type check.
 */
const productList = (
  name: string,
  make: (u: ScriptedUseCase) => ViewModel<unknown>,
  load: string,
  reset = 'resetViewModel',
): Case => ({
  name,
  make,
  load: (vm, key) => (vm as unknown as Record<string, (k: string) => Promise<void>>)[load]!(key),
  reset: (vm) => (vm as unknown as Record<string, () => void>)[reset]!(),
  args: pageFirst,
  reply: (ids) => ids.map(product),
  ids: idsOf('productList', productIds),
  page: f('loadPageNumber'),
  main: f('productListStatus'),
  loadMore: f('loadMoreStatus'),
  laterPageMarksMainSuccess: true,
});

const cases: Case[] = [
  {
    name: 'HomeViewModel',
    make: (u) => new HomeViewModel(asUseCase(u)) as ViewModel<unknown>,
    load: (vm, key) => (vm as unknown as HomeViewModel).getHomeData(key),
    args: pageFirst,
    reply: (ids) => feed(ids.map(product)),
    ids: idsOf('recentProductList', productIds),
    page: f('loadPageNumber'),
    main: f('homeStatus'),
    loadMore: f('loadMoreStatus'),
    laterPageMarksMainSuccess: false,
  },
  {
    name: 'ProductSubCategoryViewModel',
    make: (u) => new ProductSubCategoryViewModel(asUseCase(u)) as ViewModel<unknown>,
    load: (vm, key) => (vm as unknown as ProductSubCategoryViewModel).getSubCategoryList(key),
    reset: (vm) => (vm as unknown as ProductSubCategoryViewModel).resetViewModel(),
    // The sub-category use case takes the category id first.
    args: (page, key) => [key, page],
    reply: (ids) => ids.map(category),
    ids: idsOf('subCategoryList', (c: CategoryEntity) => c.subCategoryId ?? ''),
    page: f('loadPageNo'),
    main: f('subCategoryListStatus'),
    loadMore: f('loadMoreStatus'),
    laterPageMarksMainSuccess: false,
  },
  productList(
    'ProductBySubCategoryViewModel',
    (u) => new ProductBySubCategoryViewModel(asUseCase(u)) as ViewModel<unknown>,
    'getProductListBySubCategoryId',
  ),
  productList(
    'ProductByTagViewModel',
    (u) => new ProductByTagViewModel(asUseCase(u)) as ViewModel<unknown>,
    'getProductByTag',
  ),
  productList(
    'MyFavoriteViewModel',
    (u) => new MyFavoriteViewModel(asUseCase(u)) as ViewModel<unknown>,
    'getMyFavoriteProduct',
  ),
  {
    name: 'UserPreferenceViewModel',
    make: (u) => new UserPreferenceViewModel(asUseCase(u)) as ViewModel<unknown>,
    load: (vm, key) => (vm as unknown as UserPreferenceViewModel).getUserOrderById(key),
    reset: (vm) => (vm as unknown as UserPreferenceViewModel).resetPreferenceViewModel(),
    args: pageFirst,
    reply: (ids) => ids.map(order),
    ids: idsOf('orderList', (o: OrderEntity) => o.transactionId),
    page: f('loadPageNo'),
    main: f('orderListStatus'),
    loadMore: f('loadMoreStatus'),
    laterPageMarksMainSuccess: false,
  },
];

describe.each(cases)('$name pages', (c) => {
  function setUp() {
    const useCase = new ScriptedUseCase();
    const vm = c.make(useCase);
    const seen: string[] = [];
    // Each notification becomes one line of page, main form and load-more form, such as '1 loading
    // initial'. The starting state is not among them, as the first expected line already has page
    // 1.
    vm.subscribe((s) => seen.push(`${c.page(s)} ${c.main(s).form} ${c.loadMore(s).form}`));
    const form = () => [c.page(vm.state), c.main(vm.state).form, c.loadMore(vm.state).form];
    return { useCase, vm, seen, form, ids: () => c.ids(vm.state) };
  }

  /** A list with page "1" shown: items a and b. */
  async function withFirstPage() {
    const t = setUp();
    // Not awaited, because the load cannot finish before the next line answers its request.
    void c.load(t.vm, 'k');
    await t.useCase.answer(c.reply(['a', 'b']));
    // Emptied in place, since the subscriber goes on pushing into this same array.
    t.seen.length = 0;
    return t;
  }

  it('raises the counter first, then shows loading, and replaces the list with page "1"', async () => {
    const t = setUp();
    void c.load(t.vm, 'k');
    expect(t.useCase.calls).toEqual([c.args('1', 'k')]);
    await t.useCase.answer(c.reply(['a', 'b']));
    // Three separate notifications are expected, so merging the counter and the loading status
    // into one state change would fail here. The load-more status stays initial throughout page
    // "1".
    expect(t.seen).toEqual(['1 initial initial', '1 loading initial', '1 success initial']);
    expect(t.ids()).toEqual(['a', 'b']);
  });

  it('appends a later page and marks it done', async () => {
    const t = await withFirstPage();
    void c.load(t.vm, 'k');
    expect(t.useCase.calls.at(-1)).toEqual(c.args('2', 'k'));
    // Checked before any reply: a later page shows its progress in the load-more status only, and
    // the main status stays success so the list remains visible.
    expect(t.form()).toEqual([2, 'success', 'loading']);
    await t.useCase.answer(c.reply(['c']));
    expect(t.ids()).toEqual(['a', 'b', 'c']);
    expect(t.form()).toEqual([2, 'success', 'success']);
  });

  it('leaves the list as it is after an empty later page, and asks for the page after it next', async () => {
    const t = await withFirstPage();
    void c.load(t.vm, 'k');
    await t.useCase.answer(c.reply([]));
    expect(t.ids()).toEqual(['a', 'b']);
    // An empty page counts as loaded, so the counter stays at 2 and the next request is for page
    // "3".
    expect(t.form()).toEqual([2, 'success', 'success']);
    void c.load(t.vm, 'k');
    expect(t.useCase.calls.at(-1)).toEqual(c.args('3', 'k'));
  });

  it('keeps the list after a failed later page, stops the spinner, and asks for that page again next', async () => {
    const t = await withFirstPage();
    void c.load(t.vm, 'k');
    await t.useCase.fail(new Error('offline'));
    expect(t.ids()).toEqual(['a', 'b']);
    expect(c.main(t.vm.state).form).toBe('success');
    // Only the end of loading is required; which form the status takes after the failure is left
    // open to each view model.
    expect(c.loadMore(t.vm.state).isLoading).toBe(false);
    void c.load(t.vm, 'k');
    // The counter had risen to 2 for the failed request and must have gone back to 1, or this call
    // would ask for page "3" and the items of page "2" would be skipped.
    expect(t.useCase.calls.at(-1)).toEqual(c.args('2', 'k'));
    await t.useCase.answer(c.reply(['c']));
    expect(t.ids()).toEqual(['a', 'b', 'c']);
  });

  it('shows the failure of page "1" as the main error, with the counter left at 1', async () => {
    const t = setUp();
    void c.load(t.vm, 'k');
    await t.useCase.fail(new Error('offline'));
    // Unlike a failed later page, this failure does not take the counter back, so the next load
    // counts as a later page.
    expect(t.form()).toEqual([1, 'error', 'initial']);
    // The message is the error in its string form, which puts the error's name before its text.
    expect(c.main(t.vm.state).errorMessage).toBe('Error: offline');
  });

  it('after a failed page "1" a later page decides the main status as its list does', async () => {
    const t = setUp();
    void c.load(t.vm, 'k');
    await t.useCase.fail(new Error('offline'));
    void c.load(t.vm, 'k');
    await t.useCase.answer(c.reply(['c']));
    // No list existed after the failure, so the later page's items must start one instead of being
    // appended to null.
    expect(t.ids()).toEqual(['c']);
    expect(c.main(t.vm.state).form).toBe(c.laterPageMarksMainSuccess ? 'success' : 'error');
  });

  it('appends overlapping pages in the order their replies arrive', async () => {
    const t = await withFirstPage();
    void c.load(t.vm, 'k');
    void c.load(t.vm, 'k');
    expect(t.useCase.calls.slice(-2)).toEqual([c.args('2', 'k'), c.args('3', 'k')]);
    // Index 1 is the request for page "3", as page "2" is still open at index 0. Once it is
    // answered, page "2" is the only open call and the default index finds it.
    await t.useCase.answer(c.reply(['p3']), 1);
    await t.useCase.answer(c.reply(['p2']));
    expect(t.ids()).toEqual(['a', 'b', 'p3', 'p2']);
  });

  it('drops a reply that arrives after the view model was closed', async () => {
    const t = setUp();
    void c.load(t.vm, 'k');
    const before = t.vm.state;
    t.vm.close();
    await t.useCase.answer(c.reply(['a']));
    // Compares identity, so even an equal but newly built state after closing would fail.
    expect(t.vm.state).toBe(before);
  });

  if (c.reset !== undefined) {
    // Kept in a constant because the check for undefined does not carry over into the test
    // callback for a property of `c`.
    const reset = c.reset;
    it('starts again at page "1" after a reset, dropping a reply still on its way for the old list', async () => {
      const t = await withFirstPage();
      void c.load(t.vm, 'old');
      reset(t.vm);
      expect(c.page(t.vm.state)).toBe(0);
      expect(c.main(t.vm.state).form).toBe('initial');
      void c.load(t.vm, 'new');
      expect(t.useCase.calls.at(-1)).toEqual(c.args('1', 'new'));
      // The old list's request is the oldest open call, so this answers it first, when the new
      // list is already loading. Its items must not appear, and the following reply alone fills
      // the list.
      await t.useCase.answer(c.reply(['stale']));
      await t.useCase.answer(c.reply(['n']));
      expect(t.ids()).toEqual(['n']);
      expect(t.form()).toEqual([1, 'success', 'initial']);
    });
  }
});

describe('HomeViewModel feed', () => {
  it('keeps the feed of page "1" when a later page brings other banners and categories', async () => {
    const useCase = new ScriptedUseCase();
    const vm = new HomeViewModel(asUseCase(useCase));
    void vm.getHomeData('');
    expect(useCase.calls).toEqual([['1', '']]);
    await useCase.answer(feed([product('a')], 'first'));
    void vm.getHomeData('');
    await useCase.answer(feed([product('b')], 'second'));
    // Only the recent products grow with later pages; sliders and categories still carry the
    // 'first' name of page "1".
    expect(vm.state.homeEntity?.sliderList.map((s) => s.id)).toEqual(['first']);
    expect(vm.state.homeEntity?.categoryList.map((s) => s.id)).toEqual(['first']);
    expect(vm.state.recentProductList.map((p) => p.id)).toEqual(['a', 'b']);
  });
});

describe('MyFavoriteViewModel reset', () => {
  it('shows an empty list, not an absent one, after a reset', () => {
    const vm = new MyFavoriteViewModel(asUseCase(new ScriptedUseCase()));
    // Before any load the list is null, so the two expectations together show that a reset does
    // not simply restore the starting state.
    expect(vm.state.productList).toBeNull();
    vm.resetViewModel();
    expect(vm.state.productList).toEqual([]);
    expect(vm.state.toString()).toBe(
      'MyFavoriteState(productList: [], productListStatus: BaseStatus<MyFavoriteState>.initial(), ' +
        'loadMoreStatus: BaseStatus<MyFavoriteState>.initial(), loadPageNumber: 0)',
    );
  });
});
