import { useMemo, useSyncExternalStore } from 'react';
import type { BoxBase } from './cofa/box/box';
import { BoxListenable } from './cofa/box/box_listenable';
import { Cofa } from './cofa/object/cofa';
import type { CofaImpl } from './cofa/object/cofa_impl';
import type { CofaKey } from './cofa/util/key';

/** Gives the application documents folder of the platform. */
export type DocumentsFolder = () => Promise<string>;

let documentsFolder: DocumentsFolder = () => Promise.resolve('/documents');

/** The platform layer sets where the documents folder is (the browser's private storage by default). */
export function setDocumentsFolder(folder: DocumentsFolder): void {
  documentsFolder = folder;
}

export const CofaX = {
  /** Makes the documents folder the store's home. */
  async initInDocuments(cofa: CofaImpl = Cofa): Promise<void> {
    const path = await documentsFolder();
    cofa.init(path);
  },
};

export const BoxX = {
  listenable<B extends BoxBase<unknown>>(box: B): BoxListenable<B> {
    return new BoxListenable(box);
  },
};

/**
 * Re-renders on every change of the box and gives a counter of changes, so
 * that values read from the box in the render are current.
 */
export function useBoxListenable<B extends BoxBase<unknown>>(box: B): number {
  const source = useMemo(() => {
    const listenable = BoxX.listenable(box);
    const state = { version: 0 };
    return {
      subscribe(onChange: () => void): () => void {
        const listener = () => {
          state.version++;
          onChange();
        };
        listenable.addListener(listener);
        return () => listenable.removeListener(listener);
      },
      snapshot: () => state.version,
    };
  }, [box]);
  return useSyncExternalStore(source.subscribe, source.snapshot, source.snapshot);
}

/** `read(box)`, read again only after a change of the box. */
function selectorSource<B extends BoxBase<unknown>, T>(
  box: B,
  read: (box: B) => T,
): { subscribe(onChange: () => void): () => void; snapshot(): T } {
  let stale = true;
  let value: T;
  return {
    subscribe(onChange) {
      const subscription = box.watch().listen(() => {
        stale = true;
        onChange();
      });
      // A change between the render and this subscription told no one.
      stale = true;
      return () => subscription.cancel();
    },
    snapshot() {
      if (stale) {
        value = read(box);
        stale = false;
      }
      return value;
    },
  };
}

/**
 * `read(box)`, again after every change of the box (and only then); the view re-renders only when the value read
 * is another one. `read` must give the same value while nothing it reads changed (a number, a flag, or a value the
 * box holds), and be the same function from render to render.
 */
export function useBoxSelector<B extends BoxBase<unknown>, T>(box: B, read: (box: B) => T): T {
  const source = useMemo(() => selectorSource(box, read), [box, read]);
  return useSyncExternalStore(source.subscribe, source.snapshot, source.snapshot);
}

/** The keys of a box as one list that is replaced only when a key comes or goes. */
function keysSource(box: BoxBase<unknown>): {
  subscribe(onChange: () => void): () => void;
  snapshot(): readonly CofaKey[];
} {
  let keys: readonly CofaKey[] = box.keys;
  let present = new Set<CofaKey>(keys);
  const reread = (): boolean => {
    const now = box.keys;
    if (now.length === keys.length && now.every((k, i) => k === keys[i])) return false;
    keys = now;
    present = new Set(now);
    return true;
  };
  return {
    subscribe(onChange) {
      const subscription = box.watch().listen((e) => {
        // Only a key that came or went changes the list.
        if (box.containsKey(e.key) !== present.has(e.key) && reread()) onChange();
      });
      // Whatever changed between the render and this subscription.
      if (reread()) onChange();
      return () => subscription.cancel();
    },
    snapshot: () => keys,
  };
}

/**
 * The keys of the box in key order, as one list that stays the same while no key comes or goes: a change of a
 * value under a key already there re-renders nothing.
 */
export function useBoxKeys<B extends BoxBase<unknown>>(box: B): readonly CofaKey[] {
  const source = useMemo(() => keysSource(box), [box]);
  return useSyncExternalStore(source.subscribe, source.snapshot, source.snapshot);
}
