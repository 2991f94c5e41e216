// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyLoadScrollView } from './lazy_load_scroll_view';

// Unmounts each test's list, so the next `getByLabelText('list')` finds one element instead of
// failing on several.
afterEach(cleanup);

/** Scrolls the list to `top` of a 1000 px content in a 400 px view. */
function scrollTo(top: number): void {
  const el = screen.getByLabelText('list');
  // jsdom does no layout and reports 0 for these heights, so they are set on the element itself.
  // `configurable` lets a later call on the same element define them again.
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true });
  el.scrollTop = top;
  fireEvent.scroll(el);
}

function view(onEnd: () => void, loading = false, rows = 1) {
  return (
    <LazyLoadScrollView aria-label="list" onEndOfPage={onEnd} loading={loading}>
      {Array.from({ length: rows }, (_, i) => (
        <p key={i}>row {i}</p>
      ))}
    </LazyLoadScrollView>
  );
}

describe('LazyLoadScrollView', () => {
  // The distance left is 1000 - top - 400: 101 px at 499 is just over the limit of 100, while 100
  // px at 500 already asks.
  it.each([
    [499, 0],
    [500, 1],
    [600, 1],
  ])('at %i px of 600 scrollable asks for the next page %i times', (top, calls) => {
    const onEnd = vi.fn();
    render(view(onEnd));
    scrollTo(top);
    expect(onEnd).toHaveBeenCalledTimes(calls);
  });

  it('asks once until the list is rebuilt, then again on the next scroll', () => {
    const onEnd = vi.fn();
    const { rerender } = render(view(onEnd));
    scrollTo(550);
    scrollTo(560);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Any render arms the view again, through its effect without dependencies; until then the
    // scroll to 560 is ignored.
    rerender(view(onEnd, false, 2));
    scrollTo(570);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('asks nothing while a page of the list is loading', () => {
    const onEnd = vi.fn();
    const { rerender } = render(view(onEnd, true));
    scrollTo(600);
    expect(onEnd).not.toHaveBeenCalled();
    rerender(view(onEnd, false));
    scrollTo(600);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a wheel turned on', (el: HTMLElement) => fireEvent.wheel(el, { deltaY: 40 })],
    [
      'a finger moving on',
      (el: HTMLElement) => {
        fireEvent.touchStart(el, { touches: [{ clientY: 300 }] });
        // The finger goes up from 300 to 260, which pulls the list on. Without the touch start
        // there would be no earlier position to compare with, and the move would ask nothing.
        fireEvent.touchMove(el, { touches: [{ clientY: 260 }] });
      },
    ],
  ])('at the very end, after a rebuild, asks again on %s', (_, pull) => {
    const onEnd = vi.fn();
    const { rerender } = render(view(onEnd));
    scrollTo(600);
    // The page failed: the same list is shown again, and the list cannot scroll any further.
    rerender(view(onEnd, false));
    const el = screen.getByLabelText('list');
    pull(el);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('asks nothing for a wheel turned back or a pull away from the end', () => {
    const onEnd = vi.fn();
    const { rerender } = render(view(onEnd));
    scrollTo(200);
    const el = screen.getByLabelText('list');
    // At 200 the end is still 400 px away, so even a forward wheel asks nothing.
    fireEvent.wheel(el, { deltaY: 40 });
    scrollTo(600);
    rerender(view(onEnd, false));
    fireEvent.wheel(el, { deltaY: -40 });
    fireEvent.touchStart(el, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 340 }] });
    // The one call comes from the scroll to 600. The rebuild has armed the view again, so only the
    // direction of the gestures keeps them from asking.
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
