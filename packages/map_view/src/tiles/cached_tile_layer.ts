import L from 'leaflet';
import { logger } from '@quorvane/shared_utils';
import type { CachedTileProvider } from './cached_tile_provider';

/**
 * A transparent pixel in place of a tile that is loading or failed: an image without a source
 * would break a capture of the map (the capture loads every image it copies).
 */
const PLACEHOLDER =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

interface PendingTile {
  readonly controller: AbortController;
  objectUrl: string | null;
}

/**
 * Leaflet's raster tile layer with its images from `CachedTileProvider`, shown from blob addresses
 * (revoked when the tile goes), so that the map can be captured without tainting a canvas. A tile
 * that fails stays empty.
 */
export class CachedTileLayer extends L.TileLayer {
  private readonly provider: CachedTileProvider;
  private readonly pending = new WeakMap<HTMLElement, PendingTile>();
  private loggedFailure = false;

  constructor(provider: CachedTileProvider, options: L.TileLayerOptions = {}) {
    super(provider.template, { tileSize: 256, ...options });
    this.provider = provider;
    const release = (e: L.TileEvent) => this.release(e.tile);
    this.on('tileunload', release);
    // A tile dropped while loading when the zoom changes is 'tileabort'ed instead.
    this.on('tileabort', release);
  }

  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const tile = document.createElement('img');
    tile.alt = '';
    tile.src = PLACEHOLDER;
    const entry: PendingTile = { controller: new AbortController(), objectUrl: null };
    this.pending.set(tile, entry);
    const { signal } = entry.controller;
    this.provider.image({ z: coords.z, x: coords.x, y: coords.y }, signal).then(
      (blob) => {
        if (signal.aborted) return;
        const url = URL.createObjectURL(blob);
        entry.objectUrl = url;
        // Only the tile's own image counts, not a late event of the placeholder.
        tile.onload = () => {
          if (tile.src === url) done(undefined, tile);
        };
        tile.onerror = () => {
          if (tile.src === url) this.fail(tile, done, new Error('tile image cannot be decoded'));
        };
        tile.src = url;
      },
      (error: unknown) => {
        if (!signal.aborted) this.fail(tile, done, error);
      },
    );
    return tile;
  }

  private fail(tile: HTMLImageElement, done: L.DoneCallback, error: unknown): void {
    tile.onload = null;
    tile.onerror = null;
    if (tile.src !== PLACEHOLDER) tile.src = PLACEHOLDER;
    if (!this.loggedFailure) {
      // Once per layer: offline, every tile fails the same way.
      this.loggedFailure = true;
      logger.error('Map tiles: a tile cannot be loaded', error);
    }
    done(error instanceof Error ? error : new Error(String(error)), tile);
  }

  private release(tile: HTMLElement): void {
    const entry = this.pending.get(tile);
    if (!entry) return;
    this.pending.delete(tile);
    // A tile with its image has nothing left to stop; one still fetching is stopped.
    if (entry.objectUrl) URL.revokeObjectURL(entry.objectUrl);
    else entry.controller.abort();
  }
}

/**
 * Leaflet points a removed tile's image at a blank one to stop its download. These images come
 * from blob addresses of data fetched already (the fetch of a tile still loading is aborted on
 * 'tileunload'), so there is no download to stop, and loading the blank image into every tile cost
 * about a third of taking the selection's map away (~30 ms at 6x CPU, in the task that does it).
 */
const gridLayer = L.GridLayer.prototype as unknown as { _removeTile(key: string): void };
(CachedTileLayer.prototype as unknown as { _removeTile(key: string): void })._removeTile =
  function (this: CachedTileLayer, key: string) {
    gridLayer._removeTile.call(this, key);
  };
