/** The application's packaged assets, read as bytes by asset path ("downloaded_assets/…"). */
export interface AssetBundle {
  load(assetPath: string): Promise<Uint8Array>;
}

export class AssetLoadError extends Error {
  override name = 'AssetLoadError';
}

/** The asset could not be read because the network failed (no answer at all, not an HTTP error). */
export class AssetNetworkError extends AssetLoadError {
  override name = 'AssetNetworkError';
}

/** Packaged assets are served next to the app, so a fetch relative to its base reads them. */
export function createFetchAssetBundle(
  base: string = import.meta.env.BASE_URL,
  fetchAsset: (url: string) => Promise<Response> = (url) => fetch(url),
): AssetBundle {
  return {
    async load(assetPath) {
      const url = `${base}${encodeURI(assetPath)}`;
      let response: Response;
      try {
        response = await fetchAsset(url);
      } catch (error) {
        // A fetch rejects only when no answer came: told apart, so the user can be sent to the connection.
        throw new AssetNetworkError(`Unable to load asset: "${assetPath}".`, { cause: error });
      }
      if (!response.ok) throw new AssetLoadError(`Unable to load asset: "${assetPath}" (HTTP ${response.status}).`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

export class FakeAssetBundle implements AssetBundle {
  readonly loads: string[] = [];
  readonly assets: Map<string, Uint8Array>;
  constructor(assets: Record<string, Uint8Array> = {}) {
    this.assets = new Map(Object.entries(assets));
  }
  load(assetPath: string): Promise<Uint8Array> {
    this.loads.push(assetPath);
    const bytes = this.assets.get(assetPath);
    return bytes ? Promise.resolve(bytes) : Promise.reject(new AssetLoadError(`Unable to load asset: "${assetPath}".`));
  }
}
