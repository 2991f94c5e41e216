import { useSyncExternalStore, type ReactElement } from 'react';
import { loadOnce } from '../../common/load_once';
import { useOnDemand } from './code_on_demand';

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

/** The snack bar's views (the toolkit's snack bar and its transition), loaded once the shop is on the screen. */
export const snackBarCode = loadOnce(() => import('./snack_bar'));

/**
 * The app's one snack bar. Its views load with the first message, or ahead while the shop is idle; a message given
 * before they have arrived is shown, with its full time, as soon as they have.
 */
export function SnackBarHost(): ReactElement | null {
  const shown = useSyncExternalStore(
    (l) => snackBarQueue.subscribe(l),
    () => snackBarQueue.shown,
    () => snackBarQueue.shown,
  );
  // Each change of the queue (a new message) is a need of its own: after a failed load the next one asks again.
  const view = useOnDemand(snackBarCode, shown).code;
  return view === undefined ? null : <view.SnackBar shown={shown} />;
}
