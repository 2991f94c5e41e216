// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, startTransition, useRef, type ReactElement } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useRowWindow } from './windowed_rows';

/** Size observers that report only when told, for every element they observe. */
class ToldResizeObserver {
  /**
   * Shared by all tests, so it is emptied before each one; otherwise `tell` would also call
   * observers left from earlier tests.
   */
  static readonly all: ToldResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly report: ResizeObserverCallback) {
    ToldResizeObserver.all.push(this);
  }
  observe(el: Element): void {
    this.observed.add(el);
  }
  unobserve(el: Element): void {
    this.observed.delete(el);
  }
  disconnect(): void {
    this.observed.clear();
  }
  static tell(): void {
    // Loops over a copy, so an observer created during a callback is not told until the next call.
    for (const o of [...ToldResizeObserver.all]) {
      const entries = [...o.observed].map((target) => ({ target, borderBoxSize: [{ blockSize: 10 }] }));
      o.report(entries as unknown as ResizeObserverEntry[], o as unknown as ResizeObserver);
    }
  }
}

beforeEach(() => {
  ToldResizeObserver.all.length = 0;
  vi.stubGlobal('ResizeObserver', ToldResizeObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function Rows({ count }: { readonly count: number }): ReactElement {
  const list = useRef<HTMLDivElement>(null);
  const rows = useRowWindow(list, { count, rowHeight: 10, measured: false });
  return (
    <div ref={list}>
      {Array.from({ length: rows.end - rows.start }, (_, i) => (
        <p key={rows.start + i}>row</p>
      ))}
    </div>
  );
}

/**
 * Never settles, so a component that throws it stays suspended for the rest of the test.
 */
const never = new Promise<never>(() => {});
function Waits({ waits }: { readonly waits: boolean }): null {
  if (waits) throw never;
  return null;
}

function Page({ count, waits }: { readonly count: number; readonly waits: boolean }): ReactElement {
  return (
    <Suspense fallback={<p>waiting</p>}>
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <Rows count={count} />
        <Waits waits={waits} />
      </div>
    </Suspense>
  );
}

it('keeps the rows it shows when a render of fewer rows is thrown away', () => {
  const view = render(<Page count={100} waits={false} />);
  // jsdom does no layout and reports a height of 0, which the hook takes as hidden and skips. With
  // 100, the window reaches 100 + 900 = 1000 pixels, which is all 100 rows of 10.
  Object.defineProperty(screen.getByTestId('scroller'), 'clientHeight', { value: 100 });
  act(() => ToldResizeObserver.tell());
  expect(screen.getAllByText('row')).toHaveLength(100);

  // A change that waits for data is drawn only once the data is there: until then the 100 rows stay.
  act(() => startTransition(() => view.rerender(<Page count={5} waits />)));
  // Makes the hook work out its range again while the 5-row render is still suspended. Had that
  // render already replaced the offsets the callbacks read, the range would end at 5 and only 5
  // rows would remain.
  act(() => ToldResizeObserver.tell());
  expect(screen.queryByText('waiting')).toBeNull();
  expect(screen.getAllByText('row')).toHaveLength(100);
});
