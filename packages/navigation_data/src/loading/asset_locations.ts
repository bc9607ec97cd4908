import type { AssetSource, NavigationAsset } from './navdata_protocol';

/**
 * Addresses of the generated assets. The bundler copies each file into the app build and rewrites
 * the address; under Node they are file addresses.
 */
export function bundledAssetSources(): Record<NavigationAsset, AssetSource> {
  return {
    airports: { url: new URL('../../data/airports.json', import.meta.url).href },
    runways: { url: new URL('../../data/runways.json', import.meta.url).href },
    navAids: { url: new URL('../../data/navaids.json', import.meta.url).href },
  };
}
