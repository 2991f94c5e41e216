/*
 * Exercises the route table and the router that runs on it. Each router gets stub pages that
 * return their own route name, so a route passes the page check unless a test leaves its page out.
 * The stack tests change the stack and then read route names, listener calls or entry keys, which
 * tie pop guards and overlays to one entry. The last group feeds in faulty routes and shows that
 * they are refused before the stack changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { CategoryEntity } from '../domain/entity/home/category_entity';
import { AppRouter, type RoutePages } from './app_router';
import {
  CategoryRoute,
  HomeRoute,
  LoginRoute,
  NavShoppingCartRoute,
  ProductSubCategoryRoute,
  ProfileRoute,
  ShippingAddressRouteArgs,
  ShoppingCartRoute,
  TabRoute,
  WebViewRoute,
  WebViewRouteArgs,
  type RouteName,
} from './app_routes';
import { MissingRouteArgsError, PageRouteInfo } from './route_info';

const allNames = (): RouteName[] => AppRouter.routes.flatMap((r) => [r.name, ...r.children.map((c) => c.name)]);

// A page for every route except the web page, which one test needs missing.
const pages: RoutePages = Object.fromEntries(
  allNames()
    .filter((name) => name !== 'WebViewRoute')
    .map((name) => [name, () => name]),
);
/**
 * Entries in more win over the stubs, since they are spread last. A new router per test also
 * restarts the keys, with 0 for the splash entry.
 */
const newRouter = (more: RoutePages = {}) => new AppRouter({ ...pages, ...more });

const names = (router: AppRouter) => router.stack.map((e) => e.route.name);
const category = new CategoryEntity({ id: '3', title: 'Shoes', imageUrl: '' });

describe('route table', () => {
  it('lists 25 root routes in order, the splash first and initial, the tab shell last with three tabs', () => {
    const roots = AppRouter.routes.map((r) => r.name);
    expect(roots).toHaveLength(25);
    expect(roots.slice(0, 3)).toEqual(['SplashRoute', 'SignupRoute', 'LoginRoute']);
    expect(roots.slice(-4)).toEqual(['WebViewRoute', 'ShoppingCartRoute', 'CategoryRoute', 'TabRoute']);
    expect(AppRouter.routes.filter((r) => r.initial).map((r) => r.name)).toEqual(['SplashRoute']);
    const tab = AppRouter.routes[24]!;
    expect(tab.children.map((c) => [c.name, c.initial])).toEqual([
      ['HomeRoute', true],
      ['NavShoppingCartRoute', false],
      ['NavCategoryRoute', false],
    ]);
    // 25 roots and 3 tabs make 28, so a smaller set would mean a repeated name; the lookup returns
    // the first match and could not reach the second.
    expect(new Set(allNames()).size).toBe(28);
  });
});

describe('AppRouter stack', () => {
  it('starts with the splash route alone', () => {
    const router = newRouter();
    expect(names(router)).toEqual(['SplashRoute']);
    expect(router.topRouteName).toBe('SplashRoute');
    expect(router.canPop()).toBe(false);
  });

  it('pushes, replaces the top and pops, keeping the keys of the entries that stay', () => {
    const router = newRouter();
    router.replace(TabRoute.route);
    router.push(ProfileRoute.route);
    // Keys are handed out in order: splash 0, tab shell 1, so this one is 2 and must survive the
    // changes above it.
    const profileKey = router.stack[1]!.key;
    router.push(ShoppingCartRoute.route);
    expect(names(router)).toEqual(['TabRoute', 'ProfileRoute', 'ShoppingCartRoute']);
    expect(router.topRouteName).toBe('ShoppingCartRoute');
    router.replace(CategoryRoute.route);
    expect(names(router)).toEqual(['TabRoute', 'ProfileRoute', 'CategoryRoute']);
    expect(router.stack[1]!.key).toBe(profileKey);
    expect(router.pop()).toBe(true);
    expect(names(router)).toEqual(['TabRoute', 'ProfileRoute']);
    expect(router.stack[1]!.key).toBe(profileKey);
    // The same route value is now on the stack twice, and the entries still differ by key: 1, 2
    // and 5, as 3 and 4 went to the cart and category entries.
    router.push(ProfileRoute.route);
    expect(new Set(router.stack.map((e) => e.key)).size).toBe(3);
  });

  it('replaces the whole stack, so the pages before are gone', () => {
    const router = newRouter();
    router.replace(TabRoute.route);
    router.push(ProfileRoute.route);
    router.replaceAll([new LoginRoute({ parentRouteName: 'HomeRoute' })]);
    expect(names(router)).toEqual(['LoginRoute']);
    expect(router.canPop()).toBe(false);
    expect(router.pop()).toBe(false);
    expect(names(router)).toEqual(['LoginRoute']);
    expect(() => router.replaceAll([])).toThrow('never empty');
    expect(names(router)).toEqual(['LoginRoute']);
  });

  it('brings up the tab shell with the Home tab when the stack is replaced by HomeRoute', () => {
    const router = newRouter();
    router.replace(TabRoute.route);
    const oldKey = router.stack[0]!.key;
    router.push(ShoppingCartRoute.route);
    // HomeRoute is a child of the tab shell, so the router wraps it in a new TabRoute value whose
    // children hold the requested tab, and gives it a new key even though a tab shell was at the
    // bottom before.
    router.replaceAll([HomeRoute.route]);
    expect(names(router)).toEqual(['TabRoute']);
    expect(router.topRoute.children.map((c) => c.name)).toEqual(['HomeRoute']);
    expect(router.stack[0]!.key).not.toBe(oldKey);
    router.push(NavShoppingCartRoute.route);
    expect(router.topRoute.name).toBe('TabRoute');
    expect(router.topRoute.children[0]).toBe(NavShoppingCartRoute.route);
  });

  it('adds the cart on top of another page, and tells the cart button when it is already on top', () => {
    const router = newRouter();
    router.replace(TabRoute.route);
    // push itself accepts a route that is already on top, so the caller has to compare the top
    // name first to avoid a second cart.
    const cartButton = () => {
      if (router.topRouteName !== 'ShoppingCartRoute') router.push(ShoppingCartRoute.route);
    };
    cartButton();
    cartButton();
    expect(names(router)).toEqual(['TabRoute', 'ShoppingCartRoute']);
  });

  it('pops back to a named route', () => {
    const router = newRouter();
    router.replaceAll([TabRoute.route, ProfileRoute.route, CategoryRoute.route]);
    router.push(new LoginRoute({ parentRouteName: 'ProfileRoute' }));
    router.popUntilRouteWithName('ProfileRoute');
    expect(names(router)).toEqual(['TabRoute', 'ProfileRoute']);
    router.popUntilRouteWithName('ProfileRoute');
    expect(names(router)).toEqual(['TabRoute', 'ProfileRoute']);
  });

  it('stops at the bottom route when no route of that name is on the stack', () => {
    const router = newRouter();
    router.replaceAll([TabRoute.route, CategoryRoute.route]);
    const bottom = router.stack[0]!;
    router.push(new LoginRoute({ parentRouteName: 'ShoppingCartRoute' }));
    // The search walks down from the top and stops at the last entry without testing its name,
    // which leaves the tab shell.
    router.popUntilRouteWithName('ShoppingCartRoute');
    expect(router.stack).toEqual([bottom]);
  });

  it('notifies listeners on every change and only then', () => {
    const router = newRouter();
    const changed = vi.fn();
    const stop = router.subscribe(changed);
    router.replace(TabRoute.route);
    router.push(ProfileRoute.route);
    router.pop();
    // Neither this call nor the next pop changes the stack: the tab shell is already on top and
    // has nothing below it. So the count stays at replace, push and pop.
    router.popUntilRouteWithName('TabRoute');
    expect(router.pop()).toBe(false);
    expect(changed).toHaveBeenCalledTimes(3);
    stop();
    router.push(ProfileRoute.route);
    expect(changed).toHaveBeenCalledTimes(3);
  });

  it('runs the top page’s pop guard instead of popping, and forgets it with its page', () => {
    const router = newRouter();
    router.replaceAll([TabRoute.route, ProfileRoute.route]);
    const guard = vi.fn(() => router.replaceAll([HomeRoute.route]));
    router.setPopGuard(router.stack[1]!.key, guard);
    // pop answers whether it popped a route itself, so it is false although the guard has just
    // replaced the stack.
    expect(router.pop()).toBe(false);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(names(router)).toEqual(['TabRoute']);
    // The new entry shows the same route under a new key, 4 instead of 2. The guard was stored
    // under 2 and dropped when that entry left the stack, so this page pops normally.
    router.push(ProfileRoute.route);
    expect(router.pop()).toBe(true);
    expect(guard).toHaveBeenCalledTimes(1);
  });

  it('tells the device back button whether the press was used: popped, taken by a guard, or nothing below', () => {
    const router = newRouter();
    router.replaceAll([TabRoute.route, ProfileRoute.route]);
    expect(router.handleBack()).toBe(true);
    expect(names(router)).toEqual(['TabRoute']);
    expect(router.handleBack()).toBe(false);
    const guard = vi.fn();
    // Guards are looked up before the check for a page below, so even the bottom page can use up a
    // back press.
    router.setPopGuard(router.stack[0]!.key, guard);
    expect(router.handleBack()).toBe(true);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(names(router)).toEqual(['TabRoute']);
  });

  it('closes overlays newest first before any page, counting each as a used press and as one back step', () => {
    const router = newRouter();
    router.replaceAll([TabRoute.route, ProfileRoute.route]);
    const [tab, profile] = router.stack.map((e) => e.key);
    const closed: string[] = [];
    const remove = new Map<string, () => void>();
    // The close callback only notes the name, like a view that has been asked to close but is
    // still there; the matching function in remove plays the part of the view reporting that it
    // has gone.
    const open = (name: string, key: number | null) =>
      remove.set(
        name,
        router.addOverlay(key, () => closed.push(name)),
      );
    open('drawer', tab!);
    open('sheet', profile!);
    open('dialog', profile!);
    // One page below the top plus three open overlays; the drawer counts although its page is
    // covered.
    expect(router.backDepth).toBe(4);
    expect(router.handleBack()).toBe(true);
    expect(closed).toEqual(['dialog']);
    // Asked to close, it is no longer a back step, even before its view has gone.
    expect(router.backDepth).toBe(3);
    // The back action picks the newest listed overlay of the top page, closing or not, so the
    // dialog must be removed before the next press can reach the sheet.
    remove.get('dialog')!();
    expect(router.handleBack()).toBe(true);
    remove.get('sheet')!();
    expect(router.backDepth).toBe(2);
    // The drawer belongs to the tab shell, not to the page on top, so this press pops the profile
    // page.
    expect(router.handleBack()).toBe(true);
    expect(names(router)).toEqual(['TabRoute']);
    // The drawer of the page below is next.
    expect(router.handleBack()).toBe(true);
    expect(closed).toEqual(['dialog', 'sheet', 'drawer']);
    remove.get('drawer')!();
    expect(router.backDepth).toBe(0);
    expect(router.handleBack()).toBe(false);
  });
});

describe('AppRouter argument checks', () => {
  // Records are checked with instanceof, so the plain object in the last row is refused even
  // though it has the right field.
  it.each<[string, PageRouteInfo, string]>([
    [
      'no record',
      new PageRouteInfo('LoginRoute', undefined),
      'Missing or invalid required parameter: LoginRoute expects LoginRouteArgs, found none',
    ],
    [
      'a record of another type',
      new PageRouteInfo('LoginRoute', new WebViewRouteArgs({ title: 't', webUrl: 'u' })),
      'Missing or invalid required parameter: LoginRoute expects LoginRouteArgs, found WebViewRouteArgs',
    ],
    [
      'a plain object',
      new PageRouteInfo('ProductSubCategoryRoute', { categoryEntity: category } as never),
      'Missing or invalid required parameter: ProductSubCategoryRoute expects ProductSubCategoryRouteArgs, found an object of another type',
    ],
  ])('refuses a route with %s and leaves the stack as it was', (_, route, message) => {
    const router = newRouter();
    const before = router.stack;
    for (const op of [() => router.push(route), () => router.replace(route), () => router.replaceAll([route])]) {
      expect(op).toThrow(MissingRouteArgsError);
      expect(op).toThrow(message);
    }
    // Every change of the stack installs a new array, so finding the same one here proves that it
    // was not even rewritten.
    expect(router.stack).toBe(before);
    expect(() => router.buildPage(route)).toThrow(message);
  });

  it('hands the page a checked record, and the address screen an empty one when it has none', () => {
    const seen: unknown[] = [];
    const router = newRouter({
      ShippingAddressRoute: (args) => {
        seen.push(args);
        return null;
      },
      ProductSubCategoryRoute: (args) => args.categoryEntity.title,
    });
    // This route's record may be missing; the router then creates an empty one, so the page
    // builder does not have to handle undefined.
    router.buildPage(new PageRouteInfo('ShippingAddressRoute', undefined));
    expect(seen[0]).toBeInstanceOf(ShippingAddressRouteArgs);
    expect((seen[0] as InstanceType<typeof ShippingAddressRouteArgs>).userEntity).toBeNull();
    expect(router.buildPage(new ProductSubCategoryRoute({ categoryEntity: category }))).toBe('Shoes');
    router.push(new PageRouteInfo('ShippingAddressRoute', undefined));
    expect(router.topRouteName).toBe('ShippingAddressRoute');
  });

  it('refuses a route it has no page for, and an unknown route', () => {
    const router = newRouter();
    // Its record is valid, so the refusal comes from the page lookup, which runs after the name
    // and record checks.
    const web = new WebViewRoute({ title: 'About Us', webUrl: 'http://127.0.0.1:8787/api/about.html' });
    expect(() => router.push(web)).toThrow('No page for route WebViewRoute');
    expect(() => router.buildPage(web)).toThrow('No page for route WebViewRoute');
    expect(() => router.push(new PageRouteInfo('NoSuchRoute', undefined))).toThrow('Unknown route NoSuchRoute');
    expect(names(router)).toEqual(['SplashRoute']);
    // A tab opened at the root needs the tab shell's page too.
    expect(() => new AppRouter({ SplashRoute: () => null, HomeRoute: () => null }).push(HomeRoute.route)).toThrow(
      'No page for route TabRoute',
    );
    // The constructor places the splash entry through the same checks, so a router without that
    // page cannot be created.
    expect(() => new AppRouter({})).toThrow('No page for route SplashRoute');
  });

  it('shows only the pages it was given: each router has its own', () => {
    const mine = newRouter({ WebViewRoute: () => 'mine' });
    const other = newRouter();
    const web = new WebViewRoute({ title: 'About Us', webUrl: 'http://127.0.0.1:8787/api/about.html' });
    // The router keeps its own copy of the pages it was given, so the web page added to mine stays
    // unknown to other.
    mine.push(web);
    expect(mine.buildPage(web)).toBe('mine');
    expect(() => other.push(web)).toThrow('No page for route WebViewRoute');
    expect(other.buildPage(ProfileRoute.route)).toBe('ProfileRoute');
  });
});
