import { useEffect, useReducer } from 'react';
import { Logger } from '../../common/logger';

const log = new Logger('Deferred');

/** A module the start of the app does without: loaded on first need, or ahead once the app has started. */
export interface Deferred<T> {
  load(): Promise<T>;
  /** The module once it has arrived. */
  readonly value: T | undefined;
}

export function deferred<T>(importer: () => Promise<T>): Deferred<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    load: () =>
      (pending ??= importer().then(
        (v) => (value = v),
        (e: unknown) => {
          // Tried again at the next need (the link may be back).
          pending = undefined;
          throw e;
        },
      )),
    get value() {
      return value;
    },
  };
}

/** The module, or undefined until it has arrived; asks for it while `wanted`. */
export function useDeferred<T>(module: Deferred<T>, wanted: boolean): T | undefined {
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  const value = module.value;
  useEffect(() => {
    if (value !== undefined || !wanted) return;
    let live = true;
    module.load().then(
      () => live && arrived(),
      (e: unknown) => log.error('Loading a part of the app failed', e),
    );
    return () => {
      live = false;
    };
  }, [module, value, wanted]);
  return value;
}

/** Loads `modules` once the browser is idle, so that their first use does not wait for them. */
export function loadWhenIdle(...modules: readonly Deferred<unknown>[]): () => void {
  const run = (): void => {
    for (const m of modules) m.load().catch(() => {});
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 1000);
  return () => clearTimeout(timer);
}
