// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../common/logger';
import { AppRouter, type RoutePages } from './app_router';
import {
  CategoryRoute,
  CheckoutRoute,
  HomeRoute,
  InvoiceRoute,
  LoginRoute,
  MyOrderRoute,
  ProfileRoute,
  ShoppingCartRoute,
  TabRoute,
} from './app_routes';
import { RoutePage, RouterView, useBackCloses, useCurrentRoute, usePopGuard, useRouter } from './router_view';

/** A page with its own state, to show it survives while covered. */
function Counter({ label }: { label: string }) {
  // The count lives only in this component, so a label that still reads 1 after navigation proves
  // the page was not mounted again; a fresh mount starts at 0.
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

function Tabs() {
  // The first child route names the tab to show. `TabRoute.route` carries no children, so it falls
  // back to the home tab.
  const first = useCurrentRoute().children[0] ?? HomeRoute.route;
  return (
    <section>
      tabs: <RoutePage route={first} />
    </section>
  );
}

/** A page with a sheet that the back action closes. */
function WithSheet() {
  const [open, setOpen] = useState(true);
  // The open flag is passed along so that back is taken only while the sheet is open; once it is
  // closed, the next back pops the page.
  useBackCloses(open, () => setOpen(false));
  return (
    <>
      <p>{open ? 'sheet open' : 'sheet closed'}</p>
      <button onClick={() => setOpen(false)}>close sheet</button>
    </>
  );
}

/** The invoice page: cannot be popped; back goes home instead. */
function Invoice() {
  const router = useRouter();
  // The guard runs in place of the pop, and replacing the whole stack from inside it is what takes
  // this page away.
  usePopGuard(() => router.replaceAll([HomeRoute.route]));
  return <p>invoice</p>;
}

/**
 * CheckoutRoute has no page here; the test for a failing page supplies its own through the `more`
 * argument of `start`.
 */
const pages: RoutePages = {
  SplashRoute: () => <p>splash</p>,
  TabRoute: () => <Tabs />,
  HomeRoute: () => <Counter label="home" />,
  NavShoppingCartRoute: () => <p>cart tab</p>,
  NavCategoryRoute: () => <p>category tab</p>,
  ProfileRoute: () => <Counter label="profile" />,
  CategoryRoute: () => <p>categories</p>,
  ShoppingCartRoute: () => <p>cart</p>,
  LoginRoute: (args) => <p>log-in, back to {args.parentRouteName}</p>,
  InvoiceRoute: () => <Invoice />,
  MyOrderRoute: () => <WithSheet />,
};

// The helpers below search the whole document, so pages left over from an earlier test would be
// counted in the next one.
afterEach(cleanup);

/**
 * Lists the visible pages in document order. It reads the inline visibility style of the page
 * element itself, so a page hidden in some other way would still count as shown.
 */
function shown(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-route]')]
    .filter((el) => el.style.visibility !== 'hidden')
    .map((el) => el.dataset.route ?? '');
}

/**
 * Counts covered and prepared pages as well as the visible one. A tab drawn inside the shell adds
 * no entry, which is why the tests expect just TabRoute while the home counter is on screen.
 */
function mounted(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-route]')].map((el) => el.dataset.route ?? '');
}

/**
 * Renders under StrictMode, which in development runs effects an extra time, so subscriptions have
 * to survive being set up, removed and set up again. History syncing is off unless asked for, and
 * `more` is spread last so that it can override a standard page.
 */
function start(browserHistory = false, more: RoutePages = {}): AppRouter {
  const router = new AppRouter({ ...pages, ...more });
  render(
    <StrictMode>
      <RouterView router={router} browserHistory={browserHistory} />
    </StrictMode>,
  );
  return router;
}

/** Lets the browser finish its history traversals (they run as separate tasks). */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));

/**
 * Reads the depth stored in the current history entry, not the router's own count, so it lags
 * behind while a traversal is under way. It is undefined when the entry has no state.
 */
const depth = () => (window.history.state as { appRouterDepth?: number } | null)?.appRouterDepth;

describe('RouterView', () => {
  it('keeps pages below the top mounted with their state, showing only the top', async () => {
    const router = start();
    expect(screen.getByText('splash')).toBeVisible();
    act(() => router.replace(TabRoute.route));
    expect(screen.getByText('home 0')).toBeVisible();
    act(() => screen.getByText('home 0').click());
    act(() => router.push(ProfileRoute.route));
    expect(mounted()).toEqual(['TabRoute', 'ProfileRoute']);
    expect(shown()).toEqual(['ProfileRoute']);
    expect(screen.getByText('home 1')).not.toBeVisible();
    expect(screen.getByText('home 1').closest('[data-route]')).toHaveAttribute('aria-hidden', 'true');
    act(() => router.pop());
    expect(screen.getByText('home 1')).toBeVisible();
    expect(mounted()).toEqual(['TabRoute']);
  });

  it('does not remount the pages that stay when the top is replaced', () => {
    const router = start();
    act(() => router.replaceAll([ProfileRoute.route, CategoryRoute.route]));
    // The profile page is already covered by the category page, but a click made from code still
    // reaches it because it stays in the document.
    act(() => screen.getByText('profile 0').click());
    act(() => router.replace(ShoppingCartRoute.route));
    act(() => router.pop());
    expect(screen.getByText('profile 1')).toBeVisible();
  });

  it('builds a prepared page out of sight and shows that same page on the replace, state and all', async () => {
    const router = start();
    let built = false;
    act(() => {
      // The promise is not awaited inside `act`; the flag records when it resolves, which must not
      // be before the page has been built.
      void router.prepareReplace(TabRoute.route).then(() => (built = true));
    });
    await waitFor(() => expect(built).toBe(true));
    expect(mounted()).toEqual(['SplashRoute', 'TabRoute']);
    expect(shown()).toEqual(['SplashRoute']);
    const home = screen.getByText('home 0');
    expect(home).not.toBeVisible();
    expect(home.closest('[data-route]')).toHaveAttribute('inert');
    // `inert` keeps the user's input away, but a click made from code still raises the count to 1.
    // That marks this page, so the later check can tell it from one built anew.
    act(() => home.click());
    act(() => router.replace(TabRoute.route));
    expect(mounted()).toEqual(['TabRoute']);
    // The very element that was built ahead, now shown.
    expect(screen.getByText('home 1')).toBe(home);
    expect(home).toBeVisible();
  });

  it('builds a page prepared by the first page as it is first set up', async () => {
    function Preparing() {
      const router = useRouter();
      // React runs a child's effects before those of its parents, so this request is made before
      // RouterView's own effects have run. StrictMode makes it twice, and still just one profile
      // page may appear.
      useEffect(() => void router.prepareReplace(ProfileRoute.route), [router]);
      return <p>preparing</p>;
    }
    start(false, { SplashRoute: () => <Preparing /> });
    await waitFor(() => expect(mounted()).toEqual(['SplashRoute', 'ProfileRoute']));
  });

  it('drops a prepared page on any other change of the stack', async () => {
    const router = start();
    act(() => void router.prepareReplace(TabRoute.route));
    // Waiting until the page is really built makes the next step prove that a finished page is
    // removed, not merely that a pending request is dropped.
    await waitFor(() => expect(mounted()).toEqual(['SplashRoute', 'TabRoute']));
    act(() => router.push(ProfileRoute.route));
    await waitFor(() => expect(mounted()).toEqual(['SplashRoute', 'ProfileRoute']));
    expect(router.prepared).toBeNull();
    act(() => router.replace(TabRoute.route));
    expect(screen.getByText('home 0')).toBeVisible();
  });

  it('shows the tab shell with the asked-for tab and gives pages their arguments', () => {
    const router = start();
    // HomeRoute is a tab and not a root route, yet asking for it alone must open the shell around
    // it.
    act(() => router.replaceAll([HomeRoute.route]));
    expect(screen.getByText(/tabs:/)).toHaveTextContent('tabs: home 0');
    act(() => router.replaceAll([new LoginRoute({ parentRouteName: 'ProfileRoute' })]));
    expect(screen.getByText('log-in, back to ProfileRoute')).toBeVisible();
    expect(mounted()).toEqual(['LoginRoute']);
  });

  it('lets a page refuse the back action and handle it', () => {
    const router = start();
    act(() => router.replaceAll([TabRoute.route, new InvoiceRoute({ transactionId: 't1' })]));
    // Starts as true so that the false checked below can only come from `pop`. The result is false
    // even though the stack did change, since the guard changed it and not the pop.
    let popped = true;
    act(() => {
      popped = router.pop();
    });
    expect(popped).toBe(false);
    expect(mounted()).toEqual(['TabRoute']);
    expect(screen.getByText(/tabs:/)).toBeVisible();
  });

  it('lets back close an open sheet of the top page before it pops, and not one of a covered page', () => {
    const router = start();
    act(() => router.replaceAll([TabRoute.route, MyOrderRoute.route]));
    // The first pop is used up by the open sheet and leaves both pages in place; only the second
    // one removes the page.
    act(() => void router.pop());
    expect(screen.getByText('sheet closed')).toBeVisible();
    expect(mounted()).toEqual(['TabRoute', 'MyOrderRoute']);
    act(() => void router.pop());
    expect(mounted()).toEqual(['TabRoute']);

    // Now the open sheet belongs to the covered page, so the pop has to take the profile page and
    // leave that sheet open.
    act(() => router.replaceAll([MyOrderRoute.route, ProfileRoute.route]));
    act(() => void router.pop());
    expect(mounted()).toEqual(['MyOrderRoute']);
    expect(screen.getByText('sheet open')).toBeVisible();
  });

  it('shows a notice with a way home for a page that fails to render, and logs it', () => {
    // React itself reports a render error to the console, so this spy keeps the test output quiet.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The boundary's logger is created when its module loads, so the spy goes on the prototype,
    // where that existing instance finds it.
    const logged = vi.spyOn(Logger.prototype, 'error').mockImplementation(() => {});
    const router = start(false, {
      CheckoutRoute: () => {
        throw new Error('no lines');
      },
    });
    act(() => router.replaceAll([TabRoute.route, CheckoutRoute.route]));
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    // The dot does not match a line break, so the error text must stand on the same line as the
    // route name, ahead of the component stack.
    expect(logged.mock.calls[0]?.[0]).toMatch(/^CheckoutRoute failed to render: .*no lines/);
    act(() => screen.getByRole('button', { name: 'Back to Home' }).click());
    expect(mounted()).toEqual(['TabRoute']);
    expect(screen.getByText(/tabs:/)).toBeVisible();
    errors.mockRestore();
    logged.mockRestore();
  });

  it('fails clearly when a hook is used outside a router', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Lost() {
      useRouter();
      return null;
    }
    expect(() => render(<Lost />)).toThrow('useRouter needs a RouterView above this view');
    // The spy was not kept in a variable, so it is reached through `console.error`; `vi.mocked`
    // changes only the type.
    vi.mocked(console.error).mockRestore();
  });
});

describe('browser history', () => {
  it('adds one history entry per push without touching the address, and the back button pops', async () => {
    const address = window.location.href;
    // The tests in this file share one window and its history grows from test to test, so only the
    // difference from this starting length means anything.
    const entries = window.history.length;
    const router = start(true);
    act(() => router.replace(TabRoute.route));
    act(() => router.push(ProfileRoute.route));
    act(() => router.push(CategoryRoute.route));
    // The replace keeps the number of back steps at 0 and adds nothing; the two pushes add one
    // entry each.
    expect(window.history.length).toBe(entries + 2);
    expect(depth()).toBe(2);
    expect(window.location.href).toBe(address);

    // `back()` returns before the browser has moved, so the result has to be waited for. The
    // popstate handler then sees depth 1 where it had 2 and asks the router for one back step.
    act(() => window.history.back());
    await waitFor(() => expect(mounted()).toEqual(['TabRoute', 'ProfileRoute']));
    expect(depth()).toBe(1);
    act(() => window.history.back());
    await waitFor(() => expect(mounted()).toEqual(['TabRoute']));
    expect(depth()).toBe(0);
  });

  it('follows pops, pop-until and replace-all made by the app', async () => {
    const router = start(true);
    // A single stack change can need several entries: with two pages below the top, the syncing
    // pushes depths 1 and 2 in one go.
    act(() => router.replaceAll([TabRoute.route, ProfileRoute.route, CategoryRoute.route]));
    expect(depth()).toBe(2);
    // Two entries are dropped with one `go(-2)`, which ends later, hence the wait before the next
    // push.
    act(() => router.popUntilRouteWithName('TabRoute'));
    await waitFor(() => expect(depth()).toBe(0));
    act(() => router.push(ProfileRoute.route));
    act(() => router.push(CategoryRoute.route));
    // The depth is 2 here and the pop wants 1, so `go(-1)` starts. The push that follows wants 2
    // again but has to wait; when popstate reports 1, the missing entry is added and the depth is
    // 2.
    act(() => router.pop());
    act(() => router.push(ShoppingCartRoute.route));
    // The browser goes back for the pop first, then the push is added.
    await settle();
    expect(depth()).toBe(2);
    // After the app's own moves the back button still pops exactly one page.
    act(() => window.history.back());
    await waitFor(() => expect(mounted()).toEqual(['TabRoute', 'ProfileRoute']));
  });

  it('keeps the page and its history entry when the page refuses the back button', async () => {
    const router = start(true);
    act(() => router.replaceAll([TabRoute.route, CategoryRoute.route]));
    // This guard does nothing at all, so the page stays. The browser has by then moved from depth
    // 1 to 0, and the syncing pushes depth 1 again because the router still needs one back step.
    const guard = vi.fn();
    act(() => {
      router.setPopGuard(router.stack[1]!.key, guard);
    });
    act(() => window.history.back());
    await waitFor(() => expect(guard).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(depth()).toBe(1));
    expect(mounted()).toEqual(['TabRoute', 'CategoryRoute']);
  });

  it('gives an open sheet its own history entry, on the bottom page and on a pushed one', async () => {
    const router = start(true);
    act(() => router.replaceAll([MyOrderRoute.route]));
    await settle();
    // There is no page below, so this one step comes from the open sheet alone.
    expect(depth()).toBe(1);
    act(() => window.history.back());
    await waitFor(() => expect(screen.getByText('sheet closed')).toBeVisible());
    await settle();
    expect(depth()).toBe(0);
    expect(mounted()).toEqual(['MyOrderRoute']);

    act(() => router.replaceAll([TabRoute.route, MyOrderRoute.route]));
    await settle();
    // One step for the page below and one for the sheet, which is open again because the page is
    // new.
    expect(depth()).toBe(2);
    act(() => window.history.back());
    await waitFor(() => expect(screen.getByText('sheet closed')).toBeVisible());
    // Closing the sheet changes React state, which may set off further history moves; they have to
    // finish before the depth is read.
    await settle();
    expect(depth()).toBe(1);
    act(() => window.history.back());
    await waitFor(() => expect(mounted()).toEqual(['TabRoute']));
    expect(depth()).toBe(0);
  });

  it('drops the entry of a sheet closed by the page, and keeps one for a sheet under a pushed page', async () => {
    const router = start(true);
    act(() => router.replaceAll([MyOrderRoute.route]));
    await settle();
    // Here the page closes the sheet itself, with no back involved, so the syncing has to take the
    // spare entry away by going back from 1 to 0.
    act(() => screen.getByText('close sheet').click());
    await settle();
    expect(depth()).toBe(0);

    act(() => router.replaceAll([MyOrderRoute.route]));
    await settle();
    act(() => router.push(ProfileRoute.route));
    // The covered sheet keeps its step: one for it and one for the page below the top. The two
    // backs that follow use them up in reverse order, first the profile page and then the sheet.
    expect(depth()).toBe(2);
    act(() => window.history.back());
    await waitFor(() => expect(mounted()).toEqual(['MyOrderRoute']));
    expect(screen.getByText('sheet open')).toBeVisible();
    act(() => window.history.back());
    await waitFor(() => expect(screen.getByText('sheet closed')).toBeVisible());
    await settle();
    expect(depth()).toBe(0);
  });

  it('lets a guarding page replace the whole stack on browser back', async () => {
    const router = start(true);
    act(() => router.replaceAll([TabRoute.route, ProfileRoute.route, new InvoiceRoute({ transactionId: 't1' })]));
    // The browser moves from depth 2 to 1 and the guard then cuts the stack to one page, which
    // needs depth 0. A second traversal of one step follows, so the depth is waited for separately
    // from the pages.
    act(() => window.history.back());
    await waitFor(() => expect(mounted()).toEqual(['TabRoute']));
    await waitFor(() => expect(depth()).toBe(0));
    act(() => router.push(ProfileRoute.route));
    // The entry is added at once, which shows that the syncing is no longer waiting for a
    // traversal after the guard's replacement.
    expect(depth()).toBe(1);
  });
});
