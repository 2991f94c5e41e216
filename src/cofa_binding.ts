import { useMemo, useSyncExternalStore } from 'react';
import type { BoxBase } from './cofa/box/box';
import { BoxListenable } from './cofa/box/box_listenable';
import { Cofa } from './cofa/object/cofa';
import type { CofaImpl } from './cofa/object/cofa_impl';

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
