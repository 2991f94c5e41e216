import { installChunkImport } from './chunk_import';

// The built app's on-demand chunks come through the chunk import; every part on demand loads through `loadOnce`.
installChunkImport();

/**
 * Something the app fetches at its first need rather than at start-up: a code chunk (a page, the drawer, the snack
 * bar, a vendor's SDK, the PDF writer) or a service made once (the worker's registration, the file system).
 */
export interface LoadOnce<T> {
  /**
   * The value, loaded at the first call and kept. A call while a load runs shares it; a call after a load that
   * failed asks again, so the next need after a dropped link gets the part.
   */
  load(): Promise<T>;
  /** Whether the value has arrived. */
  readonly loaded: boolean;
  /** The value once it has arrived. */
  readonly value: T | undefined;
  /** Whether the last load failed and nothing has asked again since. */
  readonly failed: boolean;
  /** Called after each change of `loaded` or `failed`. */
  subscribe(listener: () => void): () => void;
}

const running = new Set<Promise<unknown>>();

/** `load` run once, at the first need; a failed load is run again at the next. */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let state: { readonly value: T } | undefined;
  let pending: Promise<T> | undefined;
  let failed = false;
  const listeners = new Set<() => void>();
  const changed = (): void => {
    for (const l of [...listeners]) l();
  };
  return {
    load(): Promise<T> {
      if (state !== undefined) return Promise.resolve(state.value);
      if (pending !== undefined) return pending;
      let started: Promise<T>;
      try {
        started = load();
      } catch (e) {
        started = Promise.reject(e);
      }
      const loading = started.then(
        (value) => {
          state = { value };
          pending = undefined;
          changed();
          return value;
        },
        (e: unknown) => {
          pending = undefined;
          failed = true;
          changed();
          throw e;
        },
      );
      pending = loading;
      running.add(loading);
      void loading.finally(() => running.delete(loading)).catch(() => {});
      if (failed) {
        failed = false;
        changed();
      }
      return loading;
    },
    get loaded() {
      return state !== undefined;
    },
    get value() {
      return state?.value;
    },
    get failed() {
      return failed;
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Settles once every load asked for so far has settled (view tests wait on it inside `act`). */
export async function loadsSettled(): Promise<void> {
  while (running.size > 0) await Promise.allSettled([...running]);
}

/**
 * Loads `parts` one after the other, each once the browser is idle, so that their first use does not wait for them
 * and no load makes a long task of its own; a part that fails here is asked for again at its need. Gives a function
 * that stops what has not started.
 */
export function loadWhenIdle(parts: readonly LoadOnce<unknown>[]): () => void {
  let stopped = false;
  let cancel = (): void => {};
  const next = (at: number): void => {
    if (stopped || at >= parts.length) return;
    cancel = whenIdle(() => {
      void parts[at]!.load()
        .catch(() => {})
        .then(() => next(at + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}
