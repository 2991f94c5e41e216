import { useCallback, useSyncExternalStore, type RefCallback } from 'react';

/** Pages and tabs that are not shown carry `inert` (the router's covered pages, the tab shell's other tabs). */
function isShown(el: Element): boolean {
  return el.isConnected && el.closest('[inert]') === null;
}

const nextFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 0);
};

/**
 * The bars and buttons that pages keep at the bottom of the screen ("Add to Cart", the tab bar, the order
 * pages' buttons, the address screen's button), and how high the shown ones reach from the screen's bottom
 * edge, so that the snack bar sits above them instead of over them.
 */
class BottomBars {
  private readonly bars = new Set<Element>();
  private readonly listeners = new Set<() => void>();
  private inset = 0;
  private pending = false;
  private resizes: ResizeObserver | null = null;
  private mutations: MutationObserver | null = null;

  /** Pixels from the screen's bottom edge to the top of the highest shown bar; 0 when none is shown. */
  get current(): number {
    return this.inset;
  }

  add(el: Element): () => void {
    this.bars.add(el);
    this.resizes?.observe(el);
    this.schedule();
    return () => {
      this.bars.delete(el);
      this.resizes?.unobserve(el);
      this.schedule();
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    if (this.listeners.size === 0) this.watch();
    this.listeners.add(listener);
    this.schedule();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.unwatch();
    };
  };

  private readonly schedule = (): void => {
    if (this.pending || this.listeners.size === 0) return;
    this.pending = true;
    // After the change has been laid out (a pushed page is only hidden once React has committed it).
    nextFrame(() => {
      this.pending = false;
      this.measure();
    });
  };

  private measure(): void {
    const bottom = window.innerHeight;
    let top = bottom;
    for (const el of this.bars) {
      if (!isShown(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.height > 0 && r.width > 0) top = Math.min(top, r.top);
    }
    const inset = Math.max(0, Math.round(bottom - top));
    if (inset === this.inset) return;
    this.inset = inset;
    for (const l of [...this.listeners]) l();
  }

  private watch(): void {
    if (typeof ResizeObserver === 'function') {
      this.resizes = new ResizeObserver(this.schedule);
      for (const el of this.bars) this.resizes.observe(el);
    }
    // Pages and tabs are shown and hidden by their `inert` attribute, which no size change reports.
    if (typeof MutationObserver === 'function') {
      this.mutations = new MutationObserver(this.schedule);
      this.mutations.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['inert'] });
    }
    window.addEventListener('resize', this.schedule);
  }

  private unwatch(): void {
    this.resizes?.disconnect();
    this.mutations?.disconnect();
    this.resizes = null;
    this.mutations = null;
    window.removeEventListener('resize', this.schedule);
  }
}

export const bottomBars = new BottomBars();

/** Marks the element it is given as a bar at the bottom of its page. */
export function useBottomBar(): RefCallback<Element> {
  return useCallback((el: Element | null) => (el === null ? undefined : bottomBars.add(el)), []);
}

/** How high the shown bottom bars reach, in pixels from the screen's bottom edge. */
export function useBottomBarInset(): number {
  return useSyncExternalStore(
    bottomBars.subscribe,
    () => bottomBars.current,
    () => 0,
  );
}
