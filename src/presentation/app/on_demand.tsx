import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { createElement, type ComponentType, type ReactElement } from 'react';
import { loadOnce, loadsSettled, type LoadOnce } from '../../common/load_once';
import { injector, type Token } from '../../injector/injector';
import { laterAppWideViewModelTokens } from '../../injector/screen_view_model_tokens';
import { usePageLeave } from '../../routes/router_view';
import { CodeMissing, useOnDemand } from '../common/code_on_demand';

/** Settles once every screen asked for so far has its code (view tests wait on it inside `act`). */
export const pagesLoaded = loadsSettled;

/** What a page shows while its code is still on its way. */
export function PageLoading(): ReactElement {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/** A screen whose code loads on demand; `code` loads it ahead of its first showing. */
export type ScreenOnDemand<P> = ComponentType<P> & { readonly code: LoadOnce<unknown> };

/**
 * A screen whose code loads when it is first shown, so the start of the app carries only the tab shell and the
 * home feed: a spinner shows meanwhile, and where the code cannot be fetched the plain sentence with "Try again";
 * a later showing asks again.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ScreenOnDemand<P> {
  const code = loadOnce(() => withLaterViewModels(load()));
  function OnDemand(props: P): ReactElement {
    const { code: Screen, failed, retry } = useOnDemand(code, true);
    // A page pushed over another has no app bar without its code: the way back is offered beside "Try again".
    const leave = usePageLeave();
    if (Screen !== undefined) return createElement(Screen, props);
    return failed ? <CodeMissing onRetry={retry} onClose={leave ?? undefined} closeLabel="Back" /> : <PageLoading />;
  }
  return Object.assign(OnDemand, { code });
}

/**
 * A screen's code together with the code of the view model it takes from the container as it opens, fetched side
 * by side. Without a container (a view test) the screen comes alone.
 */
export function withViewModel<T>(token: Token<unknown>, screen: Promise<T>): Promise<T> {
  const viewModel = injector.isRegistered(token) ? injector.load(token) : Promise.resolve();
  return Promise.all([screen, viewModel]).then(([s]) => s);
}

/**
 * A screen that owns a view model of the container: the screen's code and the view model's load side by side (as
 * `withViewModel`), and the screen is given how to make its view model, so that only the page resolves.
 */
export function onDemandWithViewModel<V, P extends { readonly createViewModel: () => V }>(
  token: Token<V>,
  load: () => Promise<ComponentType<P>>,
): ScreenOnDemand<Omit<P, 'createViewModel'>> {
  const create = (): V => injector.get(token);
  return onDemand(() =>
    withViewModel(token, load()).then((Screen) => {
      function WithViewModel(props: Omit<P, 'createViewModel'>): ReactElement {
        return createElement(Screen, { ...props, createViewModel: create } as P);
      }
      return WithViewModel;
    }),
  );
}

/**
 * `code` together with the code of the app-wide view models that the home feed does not use: any screen, and the
 * drawer, may read one of them, and the root makes it from the container on that first read.
 */
export function withLaterViewModels<T>(code: Promise<T>): Promise<T> {
  const viewModels = laterAppWideViewModelTokens.filter((t) => injector.isRegistered(t)).map((t) => injector.load(t));
  return Promise.all([code, ...viewModels]).then(([c]) => c);
}
