import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useEffectEvent,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Global } from '@emotion/react';
import type { AppRouter, StackEntry } from './app_router';
import { TabRoute } from './app_routes';
import { syncWithBrowserHistory } from './browser_history';
import { PageErrorBoundary } from './page_error_boundary';
import type { PageRouteInfo } from './route_info';

const RouterContext = createContext<AppRouter | null>(null);
const PageContext = createContext<StackEntry | null>(null);

const frameStyle: CSSProperties = { position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' };
const hiddenPageHeroes = '[data-page-hidden] [data-hero-tag] { view-transition-name: none !important; }';
const shownStyle: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto' };
// Pages below the top stay mounted (state, listeners, scroll) but are neither seen nor reachable.
const hiddenStyle: CSSProperties = { ...shownStyle, visibility: 'hidden', pointerEvents: 'none' };

/**
 * Shows the router's stack: every page stays mounted under a stable key, only the top one is visible.
 * Keeps the browser's history in step unless `browserHistory` is false.
 */
export function RouterView(props: {
  router: AppRouter;
  browserHistory?: boolean;
  /** Shown over the pages and inside the router (the app's snack-bar, dialog and busy hosts). */
  overlay?: ReactNode;
}): ReactNode {
  const { router } = props;
  const syncHistory = props.browserHistory ?? true;
  const stack = useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.stack,
    () => router.stack,
  );
  useEffect(() => (syncHistory ? syncWithBrowserHistory(router) : undefined), [router, syncHistory]);
  // A page built ahead is rendered in a transition, in short yielding steps, behind the shown one.
  const [prepared, setPrepared] = useState<StackEntry | null>(null);
  useEffect(() => {
    const follow = (): void => {
      const next = router.prepared;
      startTransition(() => setPrepared(next));
    };
    const unsubscribe = router.subscribe(follow);
    // A page's first effects run before this one: one may have prepared a page already.
    follow();
    return unsubscribe;
  }, [router]);
  useEffect(() => {
    if (prepared !== null) router.preparedBuilt(prepared.key);
  }, [router, prepared]);
  const top = stack.length - 1;
  const pages = prepared === null || stack.includes(prepared) ? stack : [...stack, prepared];
  return (
    <RouterContext.Provider value={router}>
      <div style={frameStyle}>
        {/* A hidden page's shared pictures take no part in a view transition's flight (a rule in the head, so the
            page's body holds only what the pages show). */}
        <Global styles={hiddenPageHeroes} />
        {pages.map((entry, i) => (
          <div
            key={entry.key}
            data-route={entry.route.name}
            data-page-hidden={i === top ? undefined : ''}
            style={i === top ? shownStyle : hiddenStyle}
            aria-hidden={i === top ? undefined : true}
            inert={i !== top}
          >
            <PageContext.Provider value={entry}>
              <PageErrorBoundary routeName={entry.route.name} onHome={() => router.replaceAll([TabRoute.route])}>
                <RoutePage route={entry.route} />
              </PageErrorBoundary>
            </PageContext.Provider>
          </div>
        ))}
      </div>
      {props.overlay}
    </RouterContext.Provider>
  );
}

/** The page of one route value, built by the router's page for it (the tab shell uses it for its tabs). */
export function RoutePage(props: { route: PageRouteInfo }): ReactNode {
  return useRouter().buildPage(props.route);
}

/** The router shown by the enclosing `RouterView`. */
export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (router === null) throw new Error('useRouter needs a RouterView above this view');
  return router;
}

/**
 * While `open`, the back action (browser back, a native back button, `router.pop()`) calls `onClose` instead of
 * popping the page below; for dialogs and sheets. Does nothing outside a router.
 */
export function useBackCloses(open: boolean, onClose: () => void): void {
  const router = useContext(RouterContext);
  const key = useContext(PageContext)?.key ?? null;
  const close = useEffectEvent(onClose);
  useEffect(() => (open && router !== null ? router.addOverlay(key, () => close()) : undefined), [open, router, key]);
}

/** Whether this view's page is the one shown (the top of the stack); false outside a router. */
export function useIsTopPage(): boolean {
  const router = useContext(RouterContext);
  const entry = useContext(PageContext);
  return useSyncExternalStore(
    (onChange) => router?.subscribe(onChange) ?? (() => {}),
    () => router !== null && entry !== null && router.stack[router.stack.length - 1] === entry,
    () => false,
  );
}

/** The router and page around this view, or nulls for a view shown outside a router (a view on its own). */
export function useOptionalPage(): { router: AppRouter | null; route: PageRouteInfo | null } {
  const router = useContext(RouterContext);
  const entry = useContext(PageContext);
  return { router, route: entry?.route ?? null };
}

/** Pops this view's page when it stands above another one; null for the bottom page and outside a router. */
export function usePageLeave(): (() => void) | null {
  const router = useContext(RouterContext);
  const entry = useContext(PageContext);
  const above = useSyncExternalStore(
    (onChange) => router?.subscribe(onChange) ?? (() => {}),
    () => router !== null && entry !== null && router.stack.indexOf(entry) > 0,
    () => false,
  );
  return above && router !== null ? () => router.pop() : null;
}

/** The route value of the page this view belongs to (the tab shell reads its children from it). */
export function useCurrentRoute(): PageRouteInfo {
  const entry = useContext(PageContext);
  if (entry === null) throw new Error('useCurrentRoute needs a page of a RouterView above this view');
  return entry.route;
}

/**
 * Refuses to let this page be popped by the back action (browser back, app-bar back, `router.pop()`):
 * `onBack` runs instead, and may navigate itself (for example replace the whole stack). Only while `active`:
 * a page that must not be left while something runs guards itself for that time.
 */
export function usePopGuard(onBack: () => void, active = true): void {
  const router = useRouter();
  const entry = useContext(PageContext);
  if (entry === null) throw new Error('usePopGuard needs a page of a RouterView above this view');
  const handle = useEffectEvent(onBack);
  const key = entry.key;
  useEffect(() => (active ? router.setPopGuard(key, () => handle()) : undefined), [router, key, active]);
}
