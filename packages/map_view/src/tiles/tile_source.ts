import * as Comlink from 'comlink';
import { logger } from '@quorvane/shared_utils';
import { MapViewConfig } from '../config/map_view_config';
import { fetchTile } from './fetch_tile';
import type { TileCacheWorkerApi, TileStorageKind } from './tile_cache_protocol';

/** Where the tile layer gets its images. */
export interface TileSource {
  /**
   * The image of the tile filed under `key`, requested from `requestUrl` when needed. An aborted
   * signal gives the request up.
   */
  load(key: string, requestUrl: string, signal: AbortSignal): Promise<Blob>;
  /** Where tiles are kept, once known. */
  readonly storage: Promise<TileStorageKind | 'none'>;
}

/**
 * The cache on its worker; one per page, shared by every map. A worker that cannot open its cache
 * (no WebAssembly, say) leaves the tiles to the network.
 */
class WorkerTileSource implements TileSource {
  private readonly api: Comlink.Remote<TileCacheWorkerApi>;
  private nextId = 1;
  private fallback: TileSource | null = null;
  readonly storage: Promise<TileStorageKind | 'none'>;

  constructor(worker: Worker) {
    this.api = Comlink.wrap<TileCacheWorkerApi>(worker);
    const { tileCacheMaxBytes, tileMaxAgeMs } = MapViewConfig.current;
    // A worker whose script fails to load never answers; its error event ends the wait.
    const failed = new Promise<never>((_, reject) =>
      worker.addEventListener('error', (e) => reject(new Error(e.message || 'worker error')), {
        once: true,
      }),
    );
    this.storage = Promise.race([
      this.api.open({ maxBytes: tileCacheMaxBytes, maxAgeMs: tileMaxAgeMs }),
      failed,
    ]).catch((error: unknown) => {
      logger.error('Tile cache: the worker failed to open the cache', error);
      worker.terminate();
      this.fallback = new NetworkTileSource();
      return 'none' as const;
    });
  }

  async load(key: string, requestUrl: string, signal: AbortSignal): Promise<Blob> {
    await this.storage;
    if (this.fallback) return this.fallback.load(key, requestUrl, signal);
    const id = this.nextId++;
    const cancel = () => void this.api.cancel(id);
    signal.addEventListener('abort', cancel, { once: true });
    try {
      const { bytes, type } = await this.api.load(id, key, requestUrl);
      return new Blob([bytes], { type });
    } finally {
      signal.removeEventListener('abort', cancel);
    }
  }
}

/** Straight from the network, where no worker can run; nothing is kept. */
class NetworkTileSource implements TileSource {
  readonly storage = Promise.resolve('none' as const);

  async load(_key: string, requestUrl: string, signal: AbortSignal): Promise<Blob> {
    const { bytes, type } = await fetchTile(requestUrl, signal);
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
  }
}

let shared: TileSource | null = null;

function createTileSource(): TileSource {
  if (typeof Worker !== 'undefined') {
    try {
      const worker = new Worker(new URL('./tile_cache_worker.ts', import.meta.url), {
        type: 'module',
        name: 'tile-cache',
      });
      return new WorkerTileSource(worker);
    } catch (error) {
      logger.error('Tile cache: no worker; tiles are fetched without caching', error);
    }
  }
  return new NetworkTileSource();
}

/** The page's tile source, made on first use. */
export function sharedTileSource(): TileSource {
  shared ??= createTileSource();
  return shared;
}

/** Installs another source (tests); `null` goes back to the default on next use. */
export function setSharedTileSource(source: TileSource | null): void {
  shared = source;
}
