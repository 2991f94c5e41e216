import type { ConfigAssetLoader } from './config_asset_loader';

/**
 * Starts an asset's download before start-up reads it, so the read at its step finds the text arrived. The early
 * download is used once; its failure is the read's failure, reported at the read and not before.
 */
export class PrefetchingAssetLoader implements ConfigAssetLoader {
  private readonly early = new Map<string, Promise<string>>();

  constructor(private readonly loader: ConfigAssetLoader) {}

  prefetch(name: string): void {
    if (this.early.has(name)) return;
    const text = this.loader.loadText(name);
    text.catch(() => {});
    this.early.set(name, text);
  }

  loadText(name: string): Promise<string> {
    const text = this.early.get(name);
    if (text === undefined) return this.loader.loadText(name);
    this.early.delete(name);
    return text;
  }
}
