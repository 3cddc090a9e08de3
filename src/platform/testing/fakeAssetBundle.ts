import { AssetNotFoundError, type AssetBundle } from '../assetBundle';

export interface FakeAssetBundle extends AssetBundle {
  /** Files by asset path; a function value is called on each load (to fail or to wait). */
  readonly files: Map<string, Uint8Array | (() => Promise<Uint8Array>)>;
  readonly loads: string[];
}

export function fakeAssetBundle(
  files: Record<string, Uint8Array | (() => Promise<Uint8Array>)> = {},
): FakeAssetBundle {
  const bundle: FakeAssetBundle = {
    files: new Map(Object.entries(files)),
    loads: [],
    url: (assetPath) => `https://app.test/${assetPath}`,
    async load(assetPath) {
      bundle.loads.push(assetPath);
      const file = bundle.files.get(assetPath);
      if (file === undefined) throw new AssetNotFoundError(assetPath, 'not in the fake bundle');
      // A copy, as a fetch would give: pdf.js takes over the buffer it is handed.
      return typeof file === 'function' ? file() : file.slice();
    },
  };
  return bundle;
}
