import { deepEquals } from '../../common/record';
import { Logger } from '../../common/logger';

export type StateListener<S> = (state: S) => void;

const log = new Logger('ViewModel');

/**
 * Holder of one immutable state record. `emit` replaces the state at once, so a read right after
 * sees it, but listeners hear about it afterwards, in a microtask: once per emitted state and in emit
 * order, so two emits in one call reach a listener as two calls.
 */
export abstract class ViewModel<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();
  private readonly pending: S[] = [];
  private flushScheduled = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Makes `next` the current state and queues it for the listeners. Dropped after `close`, and when it
   * equals the current state (once something has been emitted).
   */
  protected emit(next: S): void {
    if (this.closed) return;
    if (this.emitted && deepEquals(this.current, next)) return;
    this.emitted = true;
    this.current = next;
    this.pending.push(next);
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      queueMicrotask(() => this.flush());
    }
  }

  /** Adds a listener for later states; returns the function that removes it. */
  subscribe(listener: StateListener<S>): () => void {
    // A wrapper per subscription, so subscribing the same function twice gives two subscriptions.
    const entry: StateListener<S> = (s) => listener(s);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Stops all later emits. States emitted before still reach the listeners. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (!this.flushScheduled) this.listeners.clear();
  }

  private flush(): void {
    // States emitted by a listener during this flush are appended and delivered in this same loop.
    while (this.pending.length > 0) {
      const state = this.pending.shift() as S;
      for (const listener of [...this.listeners]) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(state);
        } catch (e) {
          log.error('A state listener failed', e);
        }
      }
    }
    this.flushScheduled = false;
    if (this.closed) this.listeners.clear();
  }
}
