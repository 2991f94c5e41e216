// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useStagedReveal } from './staged_reveal';

afterEach(cleanup);

/** Records the count of every commit. */
function Counter({ total, first, seen }: { total: number; first: number; seen: number[] }) {
  const shown = useStagedReveal(total, first);
  // Without a dependency list this runs after every commit, so a commit that shows an unchanged
  // count is recorded too.
  useLayoutEffect(() => void seen.push(shown));
  return <p>{shown}</p>;
}

describe('useStagedReveal', () => {
  it('shows the first parts at once, then one more per commit until all show, and follows parts added later', () => {
    const seen: number[] = [];
    const { rerender } = render(<Counter total={3} first={1} seen={seen} />);
    // `render` runs inside `act`, which works off effects and transitions before it returns, so
    // the whole chain is already recorded.
    expect(seen).toEqual([1, 2, 3]);
    rerender(<Counter total={5} first={1} seen={seen} />);
    expect(seen).toEqual([1, 2, 3, 3, 4, 5]);
  });

  it('never counts past the parts there are, also when some go away', () => {
    const seen: number[] = [];
    const { rerender } = render(<Counter total={2} first={0} seen={seen} />);
    rerender(<Counter total={1} first={0} seen={seen} />);
    // The hook's own count stays at 2 here; `Math.min(2, 1)` gives the last 1, and as 2 < 1 is
    // false no further commit follows.
    expect(seen).toEqual([0, 1, 2, 1]);
  });
});
