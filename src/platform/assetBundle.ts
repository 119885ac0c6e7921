/** The application's packaged assets, read as bytes by asset path ("downloaded_assets/…"). */
export interface AssetBundle {
  load(assetPath: string): Promise<Uint8Array>;
}

export class AssetLoadError extends Error {
  override name = 'AssetLoadError';
}

/** Packaged assets are served next to the app, so a fetch relative to its base reads them. */
export function createFetchAssetBundle(base: string = import.meta.env.BASE_URL): AssetBundle {
  return {
    async load(assetPath) {
      const url = `${base}${encodeURI(assetPath)}`;
      let response: Response;
      try {
        response = await fetch(url);
      } catch (error) {
        throw new AssetLoadError(`Unable to load asset: "${assetPath}".`, { cause: error });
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
