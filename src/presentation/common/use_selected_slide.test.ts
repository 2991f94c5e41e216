// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import type { EmblaCarouselType } from 'embla-carousel';
import { describe, expect, it } from 'vitest';
import { useSelectedSlide } from './use_selected_slide';

/** A carousel that only knows its selected slide and the 'select' listeners. */
function fakeCarousel() {
  // A set, as a repeated `on` with the same listener counts once; the tests read its size to see
  // whether the hook has unsubscribed.
  const listeners = new Set<() => void>();
  let index = 0;
  const carousel = {
    selectedScrollSnap: () => index,
    on: (event: string, listener: () => void) => {
      if (event === 'select') listeners.add(listener);
      return carousel;
    },
    off: (event: string, listener: () => void) => {
      if (event === 'select') listeners.delete(listener);
      return carousel;
    },
  };
  // The cast hides that just three methods exist: a hook that calls another one fails with a
  // TypeError.
  return {
    carousel: carousel as unknown as EmblaCarouselType,
    listeners,
    select(i: number) {
      // The index moves before the listeners run, since they may read `selectedScrollSnap()` at
      // once; `act` applies the state updates before `select` returns.
      index = i;
      act(() => listeners.forEach((l) => l()));
    },
  };
}

describe('useSelectedSlide', () => {
  it('is the first slide until the carousel starts, then follows its selection', () => {
    const fake = fakeCarousel();
    const { result, rerender } = renderHook(({ c }) => useSelectedSlide(c), {
      initialProps: { c: undefined as EmblaCarouselType | undefined },
    });
    expect(result.current).toBe(0);
    rerender({ c: fake.carousel });
    // Slide 3 comes first because 0 is also the value before the carousel starts; the return to 0
    // then proves a real change.
    fake.select(3);
    expect(result.current).toBe(3);
    fake.select(0);
    expect(result.current).toBe(0);
  });

  it('stops listening to a carousel it no longer shows, and when it goes', () => {
    const first = fakeCarousel();
    const second = fakeCarousel();
    const { result, rerender, unmount } = renderHook(({ c }) => useSelectedSlide(c), {
      initialProps: { c: first.carousel },
    });
    // Swapping the carousel must release the first one's listener and subscribe to the second.
    rerender({ c: second.carousel });
    expect(first.listeners.size).toBe(0);
    second.select(2);
    expect(result.current).toBe(2);
    unmount();
    expect(second.listeners.size).toBe(0);
  });
});
