// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyLoadScrollView } from './lazy_load_scroll_view';

afterEach(cleanup);

/** Scrolls the list to `top` of a 1000 px content in a 400 px view. */
function scrollTo(top: number): void {
  const el = screen.getByLabelText('list');
  // jsdom does no layout and reports both sizes as 0, so they are defined by hand; `configurable`
  // lets a second call on the same element define them again.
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
  // The distance to the end is 1000 - top - 400: 499 leaves 101, which is over the limit of 100,
  // while 500 leaves exactly 100 and already asks.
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
    // The scroll to 560 was ignored because the first request disarmed the view. The effect has no
    // dependency list, so this rerender arms it again.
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
});
