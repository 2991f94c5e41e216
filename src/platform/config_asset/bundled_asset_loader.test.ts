import { describe, expect, it } from 'vitest';
import { BundledAssetLoader } from './bundled_asset_loader';
import { AssetNotFoundError } from './config_asset_loader';

function serving(status: number, body: string, type: string) {
  const urls: string[] = [];
  const fetchFn = (url: string) => {
    urls.push(url);
    return Promise.resolve(new Response(body, { status, headers: { 'content-type': type } }));
  };
  return { urls, fetchFn };
}

describe('BundledAssetLoader', () => {
  it('fetches the asset below the app base and returns its text as is', async () => {
    const { urls, fetchFn } = serving(200, 'A=1\n', 'application/octet-stream');
    expect(await new BundledAssetLoader('/shop', fetchFn).loadText('assets/.env')).toBe('A=1\n');
    expect(urls).toEqual(['/shop/assets/.env']);
  });

  it.each([
    ['a 404', 404, 'text/plain'],
    // a static server's fallback to the app page for unknown paths
    ['an HTML page', 200, 'text/html; charset=utf-8'],
  ])('reports %s as a missing asset', async (_name, status, type) => {
    const { fetchFn } = serving(status, '<!doctype html>', type);
    await expect(new BundledAssetLoader('/', fetchFn).loadText('assets/.env')).rejects.toBeInstanceOf(
      AssetNotFoundError,
    );
  });

  it('fails on a server error', async () => {
    const { fetchFn } = serving(500, 'x', 'text/plain');
    await expect(new BundledAssetLoader('/', fetchFn).loadText('assets/.env')).rejects.toThrow(/HTTP 500/);
  });
});
