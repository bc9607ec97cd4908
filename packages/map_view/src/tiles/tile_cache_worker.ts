// The tile cache's worker: SQLite (sqlite-wasm) on the origin-private file system through the
// opfs-sahpool VFS, which needs no cross-origin isolation headers; in memory where OPFS is
// missing or already held by another page of this origin.
import * as Comlink from 'comlink';
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { logger } from '@quorvane/shared_utils';
import { fetchTile } from './fetch_tile';
import { TileCache } from './tile_cache';
import type { TileCacheWorkerApi, TileStorageKind } from './tile_cache_protocol';

const POOL_DIRECTORY = '.quorvane-tile-cache';
const DATABASE_FILE = '/tiles.sqlite3';

let cache: Promise<TileCache> | null = null;
let storage: TileStorageKind = 'memory';
const requests = new Map<number, AbortController>();

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

/**
 * The pool's files can be held for a moment by the worker of a page that is going (a reload):
 * a few tries before the cache settles for memory.
 */
async function installPool(sqlite3: Sqlite3) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        name: 'quorvane-tiles',
        directory: POOL_DIRECTORY,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      if (attempt >= 5 || typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
        throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, 150 * attempt));
    }
  }
}

async function openDatabase(): Promise<Database> {
  // The module takes Emscripten's output hooks, though its types do not say so.
  const init = sqlite3InitModule as unknown as (module: {
    print: (...args: unknown[]) => void;
    printErr: (...args: unknown[]) => void;
  }) => ReturnType<typeof sqlite3InitModule>;
  const sqlite3 = await init({
    print: () => {},
    printErr: (...args) => logger.debug(`sqlite: ${args.join(' ')}`),
  });
  try {
    const pool = await installPool(sqlite3);
    try {
      const db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
      db.selectValue('PRAGMA user_version');
      storage = 'opfs';
      return db;
    } catch (error) {
      // An unreadable file: start a new cache rather than lose the map.
      logger.error('Tile cache: the stored cache cannot be read; starting a new one', error);
      pool.unlink(DATABASE_FILE);
      const db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
      storage = 'opfs';
      return db;
    }
  } catch (error) {
    logger.info(`Tile cache: kept in memory (${error instanceof Error ? error.message : error})`);
    storage = 'memory';
    return new sqlite3.oo1.DB(':memory:');
  }
}

const api: TileCacheWorkerApi = {
  async open(options) {
    cache ??= openDatabase().then((db) => new TileCache(db, { fetchTile, ...options }));
    await cache;
    return storage;
  },

  async load(id, key, requestUrl) {
    if (!cache) throw new Error('tile cache not open');
    const controller = new AbortController();
    requests.set(id, controller);
    try {
      const image = await (await cache).load(key, requestUrl, controller.signal);
      // A copy the page can take over, leaving the cache's own bytes untouched.
      const bytes = image.bytes.slice().buffer;
      return Comlink.transfer({ bytes, type: image.type }, [bytes]);
    } finally {
      requests.delete(id);
    }
  },

  cancel(id) {
    requests.get(id)?.abort();
    requests.delete(id);
  },
};

Comlink.expose(api);
