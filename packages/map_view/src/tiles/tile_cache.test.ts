/*
 * Runs `TileCache` on real SQLite in memory, with a counted fake network and a clock set by hand
 * in place of the real ones. The WebAssembly module is loaded once before the tests, while each
 * test opens its own `:memory:` database, so no tiles carry over between them. Tests move
 * `clock.t` or `net.offline` between loads, then judge by the request list and the tile's bytes
 * whether an image was fetched or came from the cache.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { TileCache, type TileImage } from './tile_cache';

const DAY = 24 * 3600 * 1000;
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/** A network of tiles whose bytes say which fetch made them; `offline` makes every fetch fail. */
function network() {
  const requests: string[] = [];
  const net = {
    requests,
    offline: false,
    size: 10,
    async fetchTile(url: string): Promise<TileImage> {
      // Recorded before the offline check, so a failed attempt counts as a request too.
      requests.push(url);
      if (net.offline) throw new TypeError('Failed to fetch');
      // The list already holds this request, so the first fetch yields bytes of 1 and the second
      // bytes of 2.
      const bytes = new Uint8Array(net.size).fill(requests.length);
      return { bytes, type: 'image/png' };
    },
  };
  return net;
}

function cacheOn(
  db: Database,
  net: ReturnType<typeof network>,
  clock: { t: number },
  maxBytes = 1000,
) {
  return new TileCache(db, {
    fetchTile: (url) => net.fetchTile(url),
    maxBytes,
    maxAgeMs: 30 * DAY,
    // Read at each call, so assigning `clock.t` later ages the tiles of a cache already built.
    now: () => clock.t,
  });
}

describe('tile cache policy', () => {
  it('serves a fresh tile from the cache without a request', async () => {
    const net = network();
    const clock = { t: 0 };
    const cache = cacheOn(new sqlite3.oo1.DB(':memory:'), net, clock);
    const first = await cache.load('a', 'a?api_key=k');
    clock.t = 29 * DAY;
    const again = await cache.load('a', 'a?api_key=k');
    expect(net.requests).toEqual(['a?api_key=k']);
    expect([...again.bytes]).toEqual([...first.bytes]);
    expect(again.type).toBe('image/png');
  });

  it('fetches a tile older than 30 days again and keeps the new copy', async () => {
    const net = network();
    const clock = { t: 0 };
    const cache = cacheOn(new sqlite3.oo1.DB(':memory:'), net, clock);
    await cache.load('a', 'a');
    // Exactly at the limit: a tile is fresh only while its age is below `maxAgeMs`, so 30 days is
    // already stale.
    clock.t = 30 * DAY;
    const renewed = await cache.load('a', 'a');
    expect(net.requests).toHaveLength(2);
    expect(renewed.bytes[0]).toBe(2);
    // 31 days after the first fetch but one day after the second: this passes only if storing
    // renewed the fetch time.
    clock.t = 31 * DAY;
    expect((await cache.load('a', 'a')).bytes[0]).toBe(2);
    expect(net.requests).toHaveLength(2);
    expect(cache.count).toBe(1);
    // Replacing a tile takes off its old size: 10 + 10 - 10.
    expect(cache.size).toBe(10);
  });

  it('keeps the stale copy when the new fetch fails, and fails a tile it never had', async () => {
    const net = network();
    const clock = { t: 0 };
    const cache = cacheOn(new sqlite3.oo1.DB(':memory:'), net, clock);
    await cache.load('a', 'a');
    clock.t = 45 * DAY;
    net.offline = true;
    expect((await cache.load('a', 'a')).bytes[0]).toBe(1);
    await expect(cache.load('b', 'b')).rejects.toThrow('Failed to fetch');
    expect(cache.count).toBe(1);
  });

  it('drops the least recently used tiles beyond the size cap', async () => {
    const net = network();
    const clock = { t: 0 };
    // Room for three tiles of 10 bytes.
    const cache = cacheOn(new sqlite3.oo1.DB(':memory:'), net, clock, 30);
    for (const key of ['a', 'b', 'c']) await cache.load(key, key);
    // Using "a" again makes "b" the least recently used.
    await cache.load('a', 'a');
    // Makes 40 bytes against a cap of 30. Summed from the newest use, d, a, c and b reach 10, 20,
    // 30 and 40, so only "b" goes.
    await cache.load('d', 'd');
    expect(cache.keysByUse()).toEqual(['c', 'a', 'd']);
    expect(cache.size).toBe(30);
    await cache.load('e', 'e');
    expect(cache.keysByUse()).toEqual(['a', 'd', 'e']);
    // The dropped tile is fetched again.
    await cache.load('b', 'b');
    expect(net.requests.filter((r) => r === 'b')).toHaveLength(2);
  });

  it('keeps what it stored across a reopening of the database', async () => {
    const net = network();
    const clock = { t: 0 };
    const db = new sqlite3.oo1.DB(':memory:');
    await cacheOn(db, net, clock).load('a', 'a');
    const reopened = cacheOn(db, net, clock);
    await reopened.load('a', 'a');
    expect(net.requests).toHaveLength(1);
    expect(reopened.size).toBe(10);
  });

  it('fetches without caching once the database fails', async () => {
    const net = network();
    const clock = { t: 0 };
    const db = new sqlite3.oo1.DB(':memory:');
    const cache = cacheOn(db, net, clock);
    await cache.load('a', 'a');
    // The index table stays, so the lookup still finds a fresh row and it is reading the image
    // that fails.
    db.exec('DROP TABLE tile_data');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const tile = await cache.load('a', 'a');
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
    expect(tile.bytes[0]).toBe(2);
    await cache.load('a', 'a');
    expect(net.requests).toHaveLength(3);
  });
});
