import type { Database } from '@sqlite.org/sqlite-wasm';
import { logger } from '@quorvane/shared_utils';

/** A tile image as the server sent it. */
export interface TileImage {
  readonly bytes: Uint8Array;
  /** The response's content type, "image/png" when it gave none. */
  readonly type: string;
}

/** Fetches one tile from the network; rejects on any failure, an HTTP error status included. */
export type TileFetcher = (url: string, signal?: AbortSignal) => Promise<TileImage>;

export interface TileCacheOptions {
  fetchTile: TileFetcher;
  /** Size cap over all stored tiles, bytes. */
  maxBytes: number;
  /** A tile older than this is fetched again, ms. */
  maxAgeMs: number;
  now?: () => number;
}

const SCHEMA_VERSION = 1;

/**
 * Two tables: a small index row per tile (when it was fetched, its use order, its size) and the
 * images themselves, so that the age checks and the eviction read only the index.
 */
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS tile_index (
    key TEXT PRIMARY KEY NOT NULL,
    fetched_at INTEGER NOT NULL,
    last_used INTEGER NOT NULL,
    size INTEGER NOT NULL,
    type TEXT NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS tile_index_last_used ON tile_index (last_used);
  CREATE TABLE IF NOT EXISTS tile_data (
    key TEXT PRIMARY KEY NOT NULL,
    bytes BLOB NOT NULL
  ) WITHOUT ROWID;
`;

/** Creates the tables of a new cache; a cache of another schema version is emptied first. */
export function prepareTileDatabase(db: Database): void {
  const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
  if (version !== SCHEMA_VERSION) {
    db.exec('DROP TABLE IF EXISTS tile_index; DROP TABLE IF EXISTS tile_data;');
  }
  db.exec(SCHEMA);
  db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
}

interface IndexRow {
  fetchedAt: number;
  type: string;
}

/**
 * The map's tile cache: an index in SQLite over the tile images. A tile younger than the age
 * limit comes from the cache; an older one is fetched again, and if that fails the stale copy
 * is used. Beyond the size cap the least recently used tiles go. A failing database turns the
 * cache into a plain fetcher rather than failing the tiles.
 */
export class TileCache {
  private readonly db: Database;
  private readonly fetchTile: TileFetcher;
  private readonly maxBytes: number;
  private readonly maxAgeMs: number;
  private readonly now: () => number;
  private totalBytes = 0;
  private useCounter = 0;
  private broken = false;

  constructor(db: Database, options: TileCacheOptions) {
    this.db = db;
    this.fetchTile = options.fetchTile;
    this.maxBytes = options.maxBytes;
    this.maxAgeMs = options.maxAgeMs;
    this.now = options.now ?? (() => Date.now());
    this.guard(() => {
      prepareTileDatabase(db);
      this.totalBytes = Number(db.selectValue('SELECT total(size) FROM tile_index') ?? 0);
      this.useCounter = Number(db.selectValue('SELECT max(last_used) FROM tile_index') ?? 0);
    });
  }

  /** Bytes of all stored tiles. */
  get size(): number {
    return this.totalBytes;
  }

  /** Number of stored tiles. */
  get count(): number {
    return this.guard(() => Number(this.db.selectValue('SELECT count(*) FROM tile_index')), 0);
  }

  /** The stored keys, least recently used first. */
  keysByUse(): string[] {
    return this.guard(
      () =>
        this.db.selectValues('SELECT key FROM tile_index ORDER BY last_used').map((k) => String(k)),
      [],
    );
  }

  /**
   * The image of the tile filed under `key` (its address without a key), fetched from
   * `requestUrl` when it is missing or stale.
   */
  async load(key: string, requestUrl: string, signal?: AbortSignal): Promise<TileImage> {
    const stored = this.guard(() => this.lookup(key), null);
    if (stored && this.now() - stored.fetchedAt < this.maxAgeMs) {
      const bytes = this.guard(() => this.read(key), null);
      if (bytes) {
        this.guard(() => this.touch(key));
        return { bytes, type: stored.type };
      }
    }
    let fresh: TileImage;
    try {
      fresh = await this.fetchTile(requestUrl, signal);
    } catch (error) {
      const stale = stored ? this.guard(() => this.read(key), null) : null;
      if (stale && stored) {
        this.guard(() => this.touch(key));
        return { bytes: stale, type: stored.type };
      }
      throw error;
    }
    this.guard(() => this.store(key, fresh));
    return fresh;
  }

  private lookup(key: string): IndexRow | null {
    const row = this.db.selectArray('SELECT fetched_at, type FROM tile_index WHERE key = ?', [key]);
    return row ? { fetchedAt: Number(row[0]), type: String(row[1]) } : null;
  }

  private read(key: string): Uint8Array | null {
    const value = this.db.selectValue('SELECT bytes FROM tile_data WHERE key = ?', [key]);
    return value instanceof Uint8Array ? value : null;
  }

  private touch(key: string): void {
    this.db.exec({
      sql: 'UPDATE tile_index SET last_used = ? WHERE key = ?',
      bind: [++this.useCounter, key],
    });
  }

  private store(key: string, image: TileImage): void {
    const size = image.bytes.byteLength;
    this.db.transaction((db) => {
      const old = db.selectValue('SELECT size FROM tile_index WHERE key = ?', [key]);
      db.exec({
        sql:
          'INSERT OR REPLACE INTO tile_index (key, fetched_at, last_used, size, type) ' +
          'VALUES (?, ?, ?, ?, ?)',
        bind: [key, this.now(), ++this.useCounter, size, image.type],
      });
      db.exec({
        sql: 'INSERT OR REPLACE INTO tile_data (key, bytes) VALUES (?, ?)',
        bind: [key, image.bytes],
      });
      this.totalBytes += size - (old === undefined ? 0 : Number(old));
    });
    if (this.totalBytes > this.maxBytes) this.evict();
  }

  /** Drops the least recently used tiles until the rest fit under the cap. */
  private evict(): void {
    this.db.transaction((db) => {
      const doomed = db
        .selectValues(
          'SELECT key FROM (SELECT key, sum(size) OVER ' +
            '(ORDER BY last_used DESC ROWS UNBOUNDED PRECEDING) AS kept FROM tile_index) ' +
            'WHERE kept > ?',
          [this.maxBytes],
        )
        .map((k) => String(k));
      for (const key of doomed) {
        db.exec({ sql: 'DELETE FROM tile_index WHERE key = ?', bind: [key] });
        db.exec({ sql: 'DELETE FROM tile_data WHERE key = ?', bind: [key] });
      }
      this.totalBytes = Number(db.selectValue('SELECT total(size) FROM tile_index') ?? 0);
    });
  }

  /** Runs a database step; after the first failure the cache stops using the database. */
  private guard<T>(step: () => T, fallback?: T): T {
    if (this.broken) return fallback as T;
    try {
      return step();
    } catch (error) {
      this.broken = true;
      logger.error('Tile cache: the database failed; tiles are fetched without caching', error);
      return fallback as T;
    }
  }
}
