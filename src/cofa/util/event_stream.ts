/** A listener's handle on a stream. */
export interface StreamSubscription {
  cancel(): void;
}

/** A broadcast stream whose events reach listeners asynchronously, in order. */
export interface EventStream<T> {
  listen(onEvent: (event: T) => void, onDone?: () => void): StreamSubscription;
  readonly isClosed: boolean;
}

interface Listener<T> {
  readonly onEvent: (event: T) => void;
  readonly onDone: (() => void) | undefined;
  active: boolean;
}

/**
 * Events are delivered in a microtask after the adding call returned, to the
 * listeners present when the event was added. A throwing listener does not stop the others.
 */
export class BroadcastStream<T> implements EventStream<T> {
  // Copy-on-write, so a queued event keeps the listeners it was added for.
  private listeners: readonly Listener<T>[] = [];
  private readonly queue: { event: T; to: readonly Listener<T>[] }[] = [];
  private scheduled = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  listen(onEvent: (event: T) => void, onDone?: () => void): StreamSubscription {
    const listener: Listener<T> = { onEvent, onDone, active: !this.closed };
    if (this.closed) {
      if (onDone !== undefined) queueMicrotask(onDone);
      return { cancel: () => undefined };
    }
    this.listeners = [...this.listeners, listener];
    return {
      cancel: () => {
        if (!listener.active) return;
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  add(event: T): void {
    if (this.closed || this.listeners.length === 0) return;
    this.queue.push({ event, to: this.listeners });
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => this.deliver());
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const listeners = this.listeners;
    this.listeners = [];
    const finish = () => {
      for (const listener of listeners) {
        if (!listener.active) continue;
        listener.active = false;
        try {
          listener.onDone?.();
        } catch (error) {
          console.error('A box listener failed:', error);
        }
      }
    };
    // Queued after any pending delivery, so pending events go out first.
    queueMicrotask(finish);
  }

  private deliver(): void {
    this.scheduled = false;
    const items = this.queue.splice(0, this.queue.length);
    for (const { event, to } of items) {
      for (const listener of to) {
        if (!listener.active) continue;
        try {
          listener.onEvent(event);
        } catch (error) {
          console.error('A box listener failed:', error);
        }
      }
    }
  }
}
