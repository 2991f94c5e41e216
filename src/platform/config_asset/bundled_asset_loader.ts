import { AssetNotFoundError, type ConfigAssetLoader } from './config_asset_loader';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Assets are files served with the app from its own origin, in the browser and in the shell's WebView alike, so
 * every platform set uses this loader.
 */
export class BundledAssetLoader implements ConfigAssetLoader {
  constructor(
    private readonly baseUrl: string = import.meta.env.BASE_URL,
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
  ) {}

  async loadText(name: string): Promise<string> {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`;
    const url = `${base}${name}`;
    let response: Response;
    try {
      response = await this.fetchFn(url);
    } catch (e) {
      // Offline: the copy the browser kept from an earlier start will do.
      response = await this.fetchFn(url, { cache: 'force-cache' }).catch(() => Promise.reject(e));
    }
    if (response.status === 404) throw new AssetNotFoundError(name);
    if (!response.ok) throw new Error(`Loading asset ${name} failed with HTTP ${response.status}`);
    // A static server that falls back to the app's page for unknown paths answers 200 with HTML.
    const type = response.headers.get('content-type') ?? '';
    if (type.toLowerCase().startsWith('text/html')) throw new AssetNotFoundError(name);
    return response.text();
  }
}
