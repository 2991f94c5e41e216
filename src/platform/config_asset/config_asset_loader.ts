/** Reads a text asset bundled with the app. */
export interface ConfigAssetLoader {
  /** The asset's whole text; fails with `AssetNotFoundError` when the app has no such asset. */
  loadText(name: string): Promise<string>;
}

export class AssetNotFoundError extends Error {
  constructor(readonly assetName: string) {
    super(`Asset not found: ${assetName}`);
    this.name = 'AssetNotFoundError';
  }
}
