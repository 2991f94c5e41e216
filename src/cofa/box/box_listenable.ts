/*
 * Adapts the event stream of a box to plain callbacks without arguments. One subscription serves
 * all listeners: it is taken with the first and cancelled with the last.
 */
import type { StreamSubscription } from '../util/event_stream';
import type { BoxBase } from './box';

/** A box as a listenable value: listeners hear of every change and read the box again themselves. */
export class BoxListenable<B extends BoxBase<unknown>> {
  private listeners: (() => void)[] = [];
  private subscription: StreamSubscription | undefined;

  constructor(readonly box: B) {}

  get value(): B {
    return this.box;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: () => void): void {
    if (this.listeners.length === 0) {
      this.subscription = this.box.watch().listen(() => {
        // Walks a copy, so a listener that removes itself does not make the loop skip the next
        // one.
        for (const l of [...this.listeners]) l();
      });
    }
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    // A function added twice needs two removals.
    const at = this.listeners.indexOf(listener);
    if (at < 0) return;
    this.listeners.splice(at, 1);
    if (this.listeners.length === 0) {
      this.subscription?.cancel();
      this.subscription = undefined;
    }
  }
}
