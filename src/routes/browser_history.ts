import type { AppRouter } from './app_router';

const marker = 'appRouterDepth';

interface EntryState {
  readonly [marker]: number;
  readonly session: string;
}

/**
 * Keeps the browser's session history in step with the router: one history entry per back step the app takes
 * (each page below the top, each open dialog, sheet, drawer or search page), each holding only its depth (route
 * arguments never reach the address bar). The browser's back button goes back through the router, so an overlay
 * closes before its page pops and a page's pop guard applies; a refused back is undone by pushing the entry again.
 * Only with nothing left to close or pop does back leave the app.
 * Returns the function that stops the syncing.
 */
export function syncWithBrowserHistory(router: AppRouter, win: Window = window): () => void {
  const history = win.history;
  const session = Math.random().toString(36).slice(2);
  let depth = 0;
  // A go() is on its way; its popstate is ours and further history changes wait for it.
  let traversing = false;
  let stopped = false;

  const state = (d: number): EntryState => ({ [marker]: d, session });
  const depthOf = (s: unknown): number | null => {
    if (typeof s !== 'object' || s === null) return null;
    const e = s as Partial<EntryState>;
    return e.session === session && typeof e[marker] === 'number' ? e[marker] : null;
  };

  const reconcile = (): void => {
    if (stopped || traversing) return;
    const wanted = router.backDepth;
    if (depth > wanted) {
      traversing = true;
      history.go(wanted - depth);
      return;
    }
    while (depth < wanted) {
      depth++;
      history.pushState(state(depth), '');
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    let reached = depthOf(event.state);
    if (reached === null) {
      // An entry from before this start: count it as the bottom one.
      history.replaceState(state(0), '');
      reached = 0;
    }
    if (traversing) {
      traversing = false;
      depth = reached;
    } else {
      const steps = Math.max(0, depth - reached);
      depth = reached;
      for (let i = 0; i < steps; i++) if (!router.handleBack()) break;
    }
    reconcile();
  };

  history.replaceState(state(0), '');
  win.addEventListener('popstate', onPopState);
  const unsubscribe = router.subscribe(reconcile);
  reconcile();
  return () => {
    stopped = true;
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
