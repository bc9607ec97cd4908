/** What the page asks of the tile-cache worker. */
export interface TileCacheWorkerApi {
  /** Opens the cache; resolves with where it keeps the tiles. */
  open(options: { maxBytes: number; maxAgeMs: number }): Promise<TileStorageKind>;
  /** The image of a tile (its bytes transferred), or a rejection when it cannot be had. */
  load(id: number, key: string, requestUrl: string): Promise<{ bytes: ArrayBuffer; type: string }>;
  /** Gives up request `id`: its network fetch, if still running, is aborted. */
  cancel(id: number): void;
}

/** "opfs": persisted in the origin-private file system; "memory": for this page's life only. */
export type TileStorageKind = 'opfs' | 'memory';
