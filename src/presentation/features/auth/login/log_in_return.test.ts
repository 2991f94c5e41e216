/*
 * Checks which routes remain after an e-mail log-in, using a real `AppRouter` with pages that draw
 * nothing. Each case lays out a stack with the log-in route on top, calls `returnAfterLogIn` with
 * a parent name and compares what is left.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter, type RoutePages } from '../../../../routes/app_router';
import {
  CustomerReviewRoute,
  LoginRoute,
  NavShoppingCartRoute,
  ProfileRoute,
  ShoppingCartRoute,
  TabRoute,
} from '../../../../routes/app_routes';
import type { PageRouteInfo } from '../../../../routes/route_info';
import { returnAfterLogIn } from './log_in_return';

const blank = () => null;
const pages: RoutePages = {
  SplashRoute: blank,
  TabRoute: blank,
  HomeRoute: blank,
  NavShoppingCartRoute: blank,
  LoginRoute: blank,
  ProfileRoute: blank,
  ShoppingCartRoute: blank,
  CustomerReviewRoute: blank,
};

/**
 * Routes are given bottom first, so the last one is the page on show.
 */
function routerWith(routes: readonly PageRouteInfo[]): AppRouter {
  const router = new AppRouter(pages);
  router.replaceAll(routes);
  return router;
}

const names = (r: AppRouter) => r.stack.map((e) => e.route.name);
const logIn = (parentRouteName: string) => new LoginRoute({ parentRouteName });
/**
 * No page reads the entity here, so an empty object cast past the type check is enough.
 */
const reviews = new CustomerReviewRoute({ productDetailsEntity: {} as never });

describe('returnAfterLogIn', () => {
  // The home row keeps nothing of its old stack: the profile and log-in pages both go and a tab
  // shell stands alone. The other rows lose only the log-in page on top.
  it.each([
    ['HomeRoute', [ProfileRoute.route, logIn('HomeRoute')], ['TabRoute']],
    ['ProfileRoute', [TabRoute.route, ProfileRoute.route, logIn('ProfileRoute')], ['TabRoute', 'ProfileRoute']],
    [
      'ShoppingCartRoute',
      [TabRoute.route, ShoppingCartRoute.route, logIn('ShoppingCartRoute')],
      ['TabRoute', 'ShoppingCartRoute'],
    ],
    [
      'CustomerReviewRoute',
      [TabRoute.route, reviews, logIn('CustomerReviewRoute')],
      ['TabRoute', 'CustomerReviewRoute'],
    ],
  ])('for %s leaves %j as %j', (parent, routes, after) => {
    const router = routerWith(routes);
    returnAfterLogIn(router, parent);
    expect(names(router)).toEqual(after);
  });

  it('starts the stack over at the home tab for "HomeRoute"', () => {
    const router = routerWith([TabRoute.route, logIn('HomeRoute')]);
    returnAfterLogIn(router, 'HomeRoute');
    // Home is a child of the tab shell, so the stack entry is named `TabRoute` and the tab shows
    // up only among its children.
    expect(router.stack[0]?.route.children.map((c) => c.name)).toEqual(['HomeRoute']);
  });

  it('returns from a Cart-tab checkout to the very tab shell it left, which still shows the Cart tab', () => {
    const router = routerWith([NavShoppingCartRoute.route, logIn('ShoppingCartRoute')]);
    const shell = router.stack[0]!;
    returnAfterLogIn(router, 'ShoppingCartRoute');
    expect(router.stack).toEqual([shell]);
    expect(shell.route.children.map((c) => c.name)).toEqual(['NavShoppingCartRoute']);
  });
});
