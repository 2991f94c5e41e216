/** A message of the app's one snack bar; `open` is false while it leaves the screen. */
export interface SnackMessage {
  readonly key: number;
  readonly text: string;
  readonly open: boolean;
}

/**
 * The messages of the app's one snack bar: the shown one and those waiting. A newer message closes the shown one
 * at once and follows it when it has gone, so the latest message is never kept waiting behind a slow one.
 */
class SnackBarQueue {
  private current: SnackMessage | undefined;
  private waiting: SnackMessage[] = [];
  private nextKey = 0;
  private readonly listeners = new Set<() => void>();

  get shown(): SnackMessage | undefined {
    return this.current;
  }

  add(text: string): void {
    const message = { key: this.nextKey++, text, open: true };
    if (this.current === undefined) this.current = message;
    else {
      this.waiting.push(message);
      if (this.current.open) this.current = { ...this.current, open: false };
    }
    this.changed();
  }

  /** The shown message's time is up (or it was swiped away); it starts leaving. */
  close(): void {
    if (this.current?.open !== true) return;
    this.current = { ...this.current, open: false };
    this.changed();
  }

  /** The shown message has left the screen; the next one comes. */
  gone(): void {
    this.current = this.waiting.shift();
    this.changed();
  }

  clear(): void {
    this.current = undefined;
    this.waiting = [];
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const snackBarQueue = new SnackBarQueue();

/** How long a snack bar stays, unless a newer message takes its place sooner. */
export const snackBarDurationMs = 4000;
