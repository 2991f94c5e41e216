import { createElement, startTransition, StrictMode, type ReactNode } from 'react';
import { createRoot, type Root, type RootOptions } from 'react-dom/client';
import type { FrameworkErrorHandler } from './bootstrap';

/** Shows `view` in `container` under strict mode, with the toolkit's errors going to `onError`. */
export function runInRoot(container: Element, view: ReactNode, onError: FrameworkErrorHandler): Root {
  const options: RootOptions = {
    onUncaughtError: (error) => onError(error),
    onCaughtError: (error) => onError(error),
    onRecoverableError: (error) => onError(error),
  };
  const root = createRoot(container, options);
  // The first build of the root (theme, providers, the splash) runs in short yielding steps instead of one long
  // task; the page's own splash stands until it is done.
  startTransition(() => root.render(createElement(StrictMode, null, view)));
  return root;
}
