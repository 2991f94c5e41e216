import { flushSync } from 'react-dom';

/** Marks an element as the shared picture `tag` of a route change (see `withHeroFlight`). */
export function heroStyle(tag: string): { viewTransitionName: string } {
  return { viewTransitionName: tag };
}

type ViewTransitionDocument = Document & { startViewTransition?: (update: () => void) => unknown };

/**
 * Runs a route change so that a picture marked with the same hero tag on the old and the new page flies from its
 * old place to its new one. Where the browser has no view transitions, or the customer asked for less motion, the
 * change simply happens.
 */
export function withHeroFlight(change: () => void): void {
  const doc = typeof document === 'undefined' ? undefined : (document as ViewTransitionDocument);
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (doc?.startViewTransition === undefined || reduced) {
    change();
    return;
  }
  doc.startViewTransition(() => flushSync(change));
}
