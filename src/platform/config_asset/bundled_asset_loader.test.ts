/*
 * Checks how the asset loader builds its address and sorts replies into text, a missing asset or a
 * failure. Each test injects its own fetch function, so no request leaves the process, and the
 * recorded addresses or cache modes show what the loader asked for.
 */
import { describe, expect, it } from 'vitest';
import { BundledAssetLoader } from './bundled_asset_loader';
import { AssetNotFoundError } from './config_asset_loader';

/**
 * Answers every address with the same reply and records the addresses in call order.
 */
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
    // The base has no trailing slash, so the loader must add one: '/shop' becomes
    // '/shop/assets/.env'.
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
    // A 500 must not pass for a missing asset, which callers can tell apart by its error class.
    const { fetchFn } = serving(500, 'x', 'text/plain');
    await expect(new BundledAssetLoader('/', fetchFn).loadText('assets/.env')).rejects.toThrow(/HTTP 500/);
  });

  it('falls back to the cached copy when the network is down', async () => {
    const modes: (RequestCache | undefined)[] = [];
    // Only the forced-cache request succeeds, so the text can come from nowhere but the second
    // attempt.
    const fetchFn = (_url: string, init?: RequestInit) => {
      modes.push(init?.cache);
      return init?.cache === 'force-cache'
        ? Promise.resolve(new Response('A=1', { status: 200 }))
        : Promise.reject(new TypeError('Failed to fetch'));
    };
    expect(await new BundledAssetLoader('/', fetchFn).loadText('assets/.env')).toBe('A=1');
    expect(modes).toEqual([undefined, 'force-cache']);
  });

  it('reports the network failure when nothing is cached either', async () => {
    // Both attempts fail here, and the loader rethrows the error of the first.
    const fetchFn = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(new BundledAssetLoader('/', fetchFn).loadText('assets/.env')).rejects.toThrow('Failed to fetch');
  });
});
