/*
 * Runs the prefetching loader over a scripted inner loader, whose call count shows when a download
 * really starts. The cases cover a read served by the early download, an early download that
 * fails, and a read with no prefetch before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError, type ConfigAssetLoader } from './config_asset_loader';
import { PrefetchingAssetLoader } from './prefetching_asset_loader';

function loaderOf(...answers: (() => Promise<string>)[]): ConfigAssetLoader & { loadText: ReturnType<typeof vi.fn> } {
  // Each call uses up the next scripted answer, so one call more than the answers given throws a
  // TypeError.
  const loadText = vi.fn((_name: string) => answers.shift()!());
  return { loadText };
}

describe('PrefetchingAssetLoader', () => {
  it('reads the early download once, then downloads again', async () => {
    const inner = loaderOf(
      () => Promise.resolve('A=1'),
      () => Promise.resolve('A=2'),
    );
    const loader = new PrefetchingAssetLoader(inner);
    loader.prefetch('assets/.env');
    // The name is still held, so this repeat starts nothing; otherwise the count below would be 2.
    loader.prefetch('assets/.env');
    expect(inner.loadText).toHaveBeenCalledTimes(1);
    await expect(loader.loadText('assets/.env')).resolves.toBe('A=1');
    await expect(loader.loadText('assets/.env')).resolves.toBe('A=2');
    expect(inner.loadText).toHaveBeenCalledTimes(2);
  });

  it('reports an early failure at the read, not before', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const loader = new PrefetchingAssetLoader(loaderOf(() => Promise.reject(new AssetNotFoundError('assets/.env'))));
      loader.prefetch('assets/.env');
      // Gives Node time to report a rejection nobody handles, before the read attaches its own
      // handler.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(loader.loadText('assets/.env')).rejects.toThrow('Asset not found: assets/.env');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('downloads an asset it was not asked to fetch early when it is read', async () => {
    const inner = loaderOf(() => Promise.resolve('B=1'));
    const loader = new PrefetchingAssetLoader(inner);
    await expect(loader.loadText('other')).resolves.toBe('B=1');
    expect(inner.loadText).toHaveBeenCalledWith('other');
  });
});
