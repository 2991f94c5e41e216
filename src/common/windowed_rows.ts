import { useCallback, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';

/** How far beyond the visible part of its scroll view a windowed list keeps its rows built, in pixels. */
export const windowOverscanPx = 900;

export interface RowWindow {
  /** The first row built. */
  readonly start: number;
  /** One past the last row built. */
  readonly end: number;
  /** The height of the rows before `start`, which stand in as space. */
  readonly before: number;
  /** The height of the rows from `end` on. */
  readonly after: number;
  /**
   * The ref callback that hands row `index`'s element to the window, which follows its height; only for rows of
   * their own height. A row keeps the callback it got while its index stays (`useMemo`): each new callback
   * observes the row anew.
   */
  readonly measure: (index: number) => (el: HTMLElement | null) => void;
}

export interface RowWindowOptions {
  readonly count: number;
  /** The height of a row not yet measured (or of every row, with `measured` false). */
  readonly rowHeight: number;
  /** Rows have heights of their own, read from their elements; otherwise all are `rowHeight` high. */
  readonly measured: boolean;
}

/** The nearest ancestor that scrolls vertically; the page itself when there is none. */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/** Where each row starts, for a list of `count` rows; `top(count)` is the list's height. */
class RowOffsets {
  private readonly offsets: Float64Array;

  constructor(
    readonly count: number,
    known: ReadonlyMap<number, number>,
    fallback: number,
  ) {
    this.offsets = new Float64Array(count + 1);
    for (let i = 0; i < count; i++) this.offsets[i + 1] = this.offsets[i]! + (known.get(i) ?? fallback);
  }

  top(index: number): number {
    return this.offsets[index]!;
  }

  /** The row that holds the offset `y` (the first or last row for an offset outside the list). */
  rowAt(y: number): number {
    let lo = 0;
    let hi = this.count;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.top(mid + 1) <= y) lo = mid + 1;
      else hi = mid;
    }
    return Math.min(lo, Math.max(0, this.count - 1));
  }
}

/**
 * Which rows of a long list to build: those within `windowOverscanPx` of the visible part of the list's scroll
 * view, with the others standing in as space of their height, so a change, a scroll or a new page costs the rows
 * on the screen and not the whole list. Follows the scroll view's scrolling and size and the list's place in it.
 * Until the list has been laid out once it builds the first two screens' worth of rows.
 */
export function useRowWindow(listRef: RefObject<HTMLElement | null>, options: RowWindowOptions): RowWindow {
  const { count, rowHeight, measured } = options;
  // Measured heights by row; a new map whenever one changes, so the offsets follow from what was rendered.
  const [known, setKnown] = useState<ReadonlyMap<number, number>>(() => new Map());
  const offsets = useMemo(() => new RowOffsets(count, known, rowHeight), [count, known, rowHeight]);
  // What the scroll and size callbacks see: the offsets of the rows last laid out.
  const current = useRef(offsets);
  const initialRows = Math.ceil((2 * (typeof window === 'undefined' ? 800 : window.innerHeight || 800)) / rowHeight);
  const [range, setRange] = useState<readonly [number, number]>(() => [0, initialRows]);
  const compute = useRef<() => void>(() => undefined);
  const observer = useRef<ResizeObserver | null>(null);
  const elements = useRef(new Map<Element, number>());
  const hasRows = count > 0;

  // Follows the scroll view: its scrolling and its size. The first look waits for the browser's own layout of the
  // list (the size observer's first report), so opening a list forces no style or layout work of its own.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null || typeof ResizeObserver === 'undefined') return;
    let scroller: HTMLElement | null = null;
    let target: HTMLElement | Window | null = null;
    let frame = 0;
    const onScroll = (): void => {
      if (frame === 0) frame = requestAnimationFrame(run);
    };
    const resize = new ResizeObserver(() => {
      if (target === null) {
        scroller = scrollParent(list);
        target = scroller ?? window;
        target.addEventListener('scroll', onScroll, { passive: true });
        if (scroller !== null) resize.observe(scroller);
      }
      run();
    });
    function run(): void {
      if (frame !== 0) cancelAnimationFrame(frame);
      frame = 0;
      const viewHeight = scroller?.clientHeight ?? window.innerHeight;
      // Hidden (a page under another one, a tab not shown): keep the rows as they are.
      if (viewHeight === 0) return;
      const rows = current.current;
      const n = rows.count;
      // The list's own top, relative to the visible part of its scroll view.
      const top = list!.getBoundingClientRect().top - (scroller?.getBoundingClientRect().top ?? 0);
      const from = Math.max(0, -top - windowOverscanPx);
      const to = -top + viewHeight + windowOverscanPx;
      const start = n === 0 || to <= 0 ? 0 : rows.rowAt(from);
      const end = n === 0 ? 0 : Math.max(start + 1, rows.rowAt(to) + 1);
      setRange((r) => (r[0] === start && r[1] === end ? r : [start, end]));
    }
    resize.observe(list);
    compute.current = () => {
      if (target !== null) run();
    };
    return () => {
      target?.removeEventListener('scroll', onScroll);
      resize.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
      compute.current = () => undefined;
    };
  }, [listRef, hasRows]);

  // New rows or heights take effect before the frame is drawn, so new rows show with their page.
  useLayoutEffect(() => {
    current.current = offsets;
    compute.current();
  }, [offsets]);

  const measure = useCallback(
    (index: number) => (el: HTMLElement | null) => {
      if (el === null || !measured || typeof ResizeObserver === 'undefined') return;
      observer.current ??= new ResizeObserver((entries) => {
        const heights: [number, number][] = [];
        for (const entry of entries) {
          const i = elements.current.get(entry.target);
          const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
          if (i !== undefined && height > 0) heights.push([i, height]);
        }
        setKnown((was) => {
          const rows = current.current.count;
          const changed = heights.filter(([i, h]) => i < rows && was.get(i) !== h);
          if (changed.length === 0) return was;
          // The heights of rows a shorter list no longer has go with them.
          const next = new Map([...was].filter(([i]) => i < rows));
          for (const [i, h] of changed) next.set(i, h);
          return next;
        });
      });
      elements.current.set(el, index);
      observer.current.observe(el);
      return () => {
        elements.current.delete(el);
        observer.current?.unobserve(el);
      };
    },
    [measured],
  );
  useLayoutEffect(() => () => observer.current?.disconnect(), []);

  const start = Math.min(range[0], count);
  const end = Math.min(Math.max(range[1], start), count);
  return { start, end, before: offsets.top(start), after: offsets.top(count) - offsets.top(end), measure };
}
