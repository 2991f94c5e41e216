import type { ConfigAssetLoader } from '../platform/config_asset/config_asset_loader';
import { parseEnv } from './env_parser';

/** Path of the configuration asset among the app's assets. */
export const CONFIG_ASSET = 'assets/.env';

/** The configuration asset exists but holds zero characters. */
export class EmptyConfigAssetError extends Error {
  constructor(name: string) {
    super(`Configuration asset ${name} is empty`);
    this.name = 'EmptyConfigAssetError';
  }
}

/**
 * Values of the configuration asset, filled once at start-up and only read afterwards. Its values can be secrets:
 * the text form names the keys only.
 */
export class ConfigurationStore {
  private values = new Map<string, string>();

  /** The value of `key`, or undefined when the asset does not define it. */
  get(key: string): string | undefined {
    return this.values.get(key);
  }

  get keys(): readonly string[] {
    return [...this.values.keys()];
  }

  get isEmpty(): boolean {
    return this.values.size === 0;
  }

  clear(): void {
    this.values = new Map();
  }

  /**
   * Clears the store, then reads the asset through `loader` and keeps its values. A missing asset fails with the
   * loader's not-found error, an empty one with `EmptyConfigAssetError`; either way the store stays empty.
   */
  async load(loader: ConfigAssetLoader, name: string = CONFIG_ASSET): Promise<void> {
    this.clear();
    const text = await loader.loadText(name);
    if (text.length === 0) throw new EmptyConfigAssetError(name);
    this.values = parseEnv(text);
  }

  toString(): string {
    return `ConfigurationStore(keys: [${this.keys.join(', ')}])`;
  }
}

/** The app's configuration store (the card payment reads `STRIPE_SECRET` from it). */
export const configurationStore = new ConfigurationStore();
