/*
 * Drives `ConfigurationStore` with an in-memory loader through good, missing, empty and repeated
 * loads. A load clears the store before it reads, so several tests load twice to show what is left
 * of the first content.
 */
import { describe, expect, it } from 'vitest';
import { AssetNotFoundError, type ConfigAssetLoader } from '../platform/config_asset/config_asset_loader';
import { ConfigurationStore, EmptyConfigAssetError } from './configuration_store';

/**
 * A null text makes the loader reject as for a missing asset; an empty string resolves, which
 * leaves the empty check to the store.
 */
function loaderOf(text: string | null): ConfigAssetLoader & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    loadText(name) {
      asked.push(name);
      return text === null ? Promise.reject(new AssetNotFoundError(name)) : Promise.resolve(text);
    },
  };
}

describe('ConfigurationStore.load', () => {
  it('reads "assets/.env" and keeps its values', async () => {
    const store = new ConfigurationStore();
    const loader = loaderOf('STRIPE_SECRET=sk_x\nOTHER=1');
    await store.load(loader);
    expect(loader.asked).toEqual(['assets/.env']);
    expect(store.get('STRIPE_SECRET')).toBe('sk_x');
    expect(store.get('MISSING')).toBeUndefined();
  });

  it.each([
    ['missing', null, AssetNotFoundError],
    ['empty', '', EmptyConfigAssetError],
  ])('fails for a %s asset and leaves the store empty', async (_name, text, error) => {
    const store = new ConfigurationStore();
    // Filling the store first gives the failing load something to clear; on a fresh store the last
    // check would hold anyway.
    await store.load(loaderOf('A=1'));
    await expect(store.load(loaderOf(text))).rejects.toBeInstanceOf(error);
    expect(store.isEmpty).toBe(true);
  });

  it('loads an asset of comments only as an empty configuration', async () => {
    const store = new ConfigurationStore();
    // The first line is cut to nothing as a comment and the second has no "=". The text itself has
    // characters, so `EmptyConfigAssetError` is not thrown.
    await store.load(loaderOf('# nothing here\nnot a pair\n'));
    expect(store.isEmpty).toBe(true);
  });

  it('drops earlier content on a new load', async () => {
    const store = new ConfigurationStore();
    await store.load(loaderOf('A=1'));
    await store.load(loaderOf('B=2'));
    expect(store.keys).toEqual(['B']);
  });

  it('names keys but never values in its text form', async () => {
    const store = new ConfigurationStore();
    await store.load(loaderOf('STRIPE_SECRET=sk_very_secret'));
    expect(String(store)).toBe('ConfigurationStore(keys: [STRIPE_SECRET])');
  });
});
