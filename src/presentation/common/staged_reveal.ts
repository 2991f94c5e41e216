import { startTransition, useEffect, useState } from 'react';

/**
 * How many of a long view's `total` parts to show: `first` at once, then one more after each commit, each in a
 * transition. The first screenful paints without waiting for the rest, and the rest is built in short, yielding
 * steps instead of one long task that holds off every tap. A part once shown stays; parts added later follow the
 * same way.
 */
export function useStagedReveal(total: number, first: number): number {
  const [shown, setShown] = useState(first);
  useEffect(() => {
    if (shown < total) startTransition(() => setShown(shown + 1));
  }, [shown, total]);
  return Math.min(shown, total);
}
