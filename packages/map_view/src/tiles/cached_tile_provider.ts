import { MapViewConfig } from '../config/map_view_config';
import { sharedTileSource, type TileSource } from './tile_source';
import { tileUrl, withApiKey, type TileCoords } from './url_template';

/**
 * Loads the image of a tile: its address from the template (the cache files it under that), the
 * key added only to the request, the bytes through the tile source (the page's cache).
 */
export class CachedTileProvider {
  readonly template: string;
  private readonly apiKey: string | null;
  private readonly source: TileSource;
  /** No request headers are added to a tile request. */
  readonly headers: Readonly<Record<string, string>> = Object.freeze({});

  constructor(options: { template?: string; apiKey?: string | null; source?: TileSource } = {}) {
    const config = MapViewConfig.current;
    this.template = options.template ?? config.tileUrlTemplate;
    this.apiKey = options.apiKey === undefined ? config.tileApiKey : options.apiKey;
    this.source = options.source ?? sharedTileSource();
  }

  /** The tile's address, without the key. */
  urlOf(coords: TileCoords): string {
    return tileUrl(this.template, coords);
  }

  image(coords: TileCoords, signal: AbortSignal): Promise<Blob> {
    const url = this.urlOf(coords);
    return this.source.load(url, withApiKey(url, this.apiKey), signal);
  }
}
