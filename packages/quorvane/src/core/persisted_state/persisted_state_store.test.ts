/*
 * Tests the frame format byte by byte, then the store on real files: reopening, damage,
 * compaction, import of the older JSON file, locking and failed writes. The tests mostly write
 * through a store or place bytes on disk, open the directory, and compare what the store reads
 * with what `parseFrames` finds in the file. `open` and `tempDir` record what they make in
 * `stores` and `dirs`, which the cleanup empties after each test. The last test combines random
 * writes with random damage.
 */
import { mkdtempSync, readFileSync, writeFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { crc32, encodeDeletionFrame, encodeValueFrame, parseFrames } from './frame_codec';
import { NodeStoreFiles } from './node_store_files';
import { PersistedStateStore } from './persisted_state_store';
import type { StoreFiles } from './store_files';

const dirs: string[] = [];
const stores: PersistedStateStore[] = [];

function tempDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'qv-store-'));
  dirs.push(dir);
  return dir;
}

async function open(directory: string, files: StoreFiles = new NodeStoreFiles()) {
  const store = await PersistedStateStore.open({ directory, files, locks: null });
  stores.push(store);
  return store;
}

/**
 * The old store must be closed first: a second open of a directory in use returns the same
 * instance, so the test would read memory instead of the file.
 */
async function reopen(store: PersistedStateStore, directory: string, files?: StoreFiles) {
  await store.close();
  return open(directory, files);
}

const dataFile = (dir: string) => path.join(dir, 'persisted_state.qvstore');
const copyFile = (dir: string) => path.join(dir, 'persisted_state.qvstore.compact');
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');
const concat = (...parts: Uint8Array[]) => new Uint8Array(Buffer.concat(parts));

/** A frame whose checksum is right over a body the reader cannot parse. */
function forgedFrame(body: number[]): Uint8Array {
  // Four length bytes, the body and four checksum bytes: a body of 4 bytes gives a frame of 12.
  // The length is written before the checksum is taken, since the checksum covers it.
  const bytes = new Uint8Array(4 + body.length + 4);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  bytes.set(body, 4);
  view.setUint32(bytes.length - 4, crc32(bytes.subarray(0, bytes.length - 4)), true);
  return bytes;
}

afterEach(async () => {
  // Stores close before their directories go. A store closed by its test or by `reopen` is closed
  // again here, so `close` has to accept a repeated call.
  for (const s of stores.splice(0)) await s.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  vi.restoreAllMocks();
});

describe('frame format', () => {
  it('writes key "k" holding {"a": 7} byte for byte', () => {
    // The length 0x1f is 31 bytes: 4 for the length, 3 for the key (type, size, "k"), 5 for the
    // map's type and count, 6 for the text "a", 9 for the integer type and the double 7.0, and 4
    // for the checksum.
    expect(hex(encodeValueFrame('k', { a: 7 }))).toBe(
      '1f00000001016b0b01000000040100000061010000000000001c40b7fcd1ae',
    );
  });

  it.each([
    ['an integral number', { n: 7 }],
    ['a real number', { x: 1.25 }],
    ['nested lists, maps, null, bools and texts', { a: [1, 'b', null, true, { c: 2.5 }] }],
    ['an empty map', {}],
    ['non-ASCII texts', { 'schlüssel ✈': 'wert 🛬' }],
  ])('round-trips %s', (_name, value) => {
    const frame = encodeValueFrame('key', value);
    const { frames, goodLength } = parseFrames(frame);
    expect(frames.map((f) => f.value)).toEqual([value]);
    expect(goodLength).toBe(frame.length);
  });

  it('stores a counter of 7 as the double 7.0 with type 1 and reads it back as 7', () => {
    const frame = encodeValueFrame('k', 7);
    // length (4), key type, key length, "k", then the value's type byte and its double
    expect(frame[7]).toBe(1);
    // The double starts at offset 8, after the type byte at 7. Reading `frame.buffer` from its
    // start works because the encoder returns a slice with a buffer of its own.
    expect(new DataView(frame.buffer).getFloat64(8, true)).toBe(7);
    expect(parseFrames(frame).frames[0].value).toBe(7);
  });

  it('reads a deletion frame as the end of its key', () => {
    expect(parseFrames(encodeDeletionFrame('k')).frames[0]).toMatchObject({
      key: 'k',
      deleted: true,
    });
  });

  it('refuses keys longer than 255 bytes before writing anything', () => {
    // The key's size is stored in a single byte, so 255 is the largest that fits.
    expect(() => encodeValueFrame('x'.repeat(256), 1)).toThrow('at most 255');
  });

  // Each body carries a correct checksum, so only the parser can reject it. The second, for
  // instance, announces 255 list elements with no bytes left, and the last holds a null followed
  // by one stray byte.
  it.each([
    ['an unknown value type', [1, 1, 0x6b, 42]],
    ['a count past the frame', [1, 1, 0x6b, 10, 0xff, 0, 0, 0]],
    ['a key type other than 0 and 1', [7, 1, 0x6b, 0]],
    ['a text key longer than the frame', [1, 200, 0x6b]],
    ['bytes after the value', [1, 1, 0x6b, 0, 0]],
  ])('treats a checksummed frame with %s as bad, keeping the frames before it', (_n, body) => {
    // The frame for "b" is valid but lies behind the bad one; parsing stops there, so it must not
    // appear.
    const good = encodeValueFrame('a', { x: 1 });
    const { frames, goodLength } = parseFrames(
      concat(good, forgedFrame(body), encodeValueFrame('b', 2)),
    );
    expect(frames.map((f) => f.key)).toEqual(['a']);
    expect(goodLength).toBe(good.length);
  });
});

describe('PersistedStateStore', () => {
  it('opens a missing data file as an empty store and creates it', async () => {
    const dir = path.join(tempDir(), 'nested', 'tmp');
    const store = await open(dir);
    expect(store.keys).toEqual([]);
    expect(readFileSync(dataFile(dir)).length).toBe(0);
  });

  it('returns the open store when opened twice', async () => {
    const dir = tempDir();
    expect(await open(dir)).toBe(await open(dir));
  });

  it('keeps the last frame of a key and survives a reopen', async () => {
    const dir = tempDir();
    let store = await open(dir);
    await store.write('IntroductionCubit', { introFinished: false });
    await store.write('UserDialogsBloc', { appOpenCount: 0 });
    await store.write('IntroductionCubit', { introFinished: true });
    store = await reopen(store, dir);
    expect(store.read('IntroductionCubit')).toEqual({ introFinished: true });
    expect(store.read('UserDialogsBloc')).toEqual({ appOpenCount: 0 });
    // Three frames were written for two keys, which leaves one superseded.
    expect(store.stats.deletedEntries).toBe(1);
  });

  it('reads nothing and writes nothing once closed', async () => {
    const dir = tempDir();
    const store = await open(dir);
    await store.write('k', { a: 1 });
    await store.close();
    expect(store.read('k')).toBeUndefined();
    await store.write('k', { a: 2 });
    expect(parseFrames(new Uint8Array(readFileSync(dataFile(dir)))).frames).toHaveLength(1);
  });

  it('opens a file whose last frame is cut short with every earlier frame, truncated there', async () => {
    const dir = tempDir();
    const a = encodeValueFrame('a', { n: 1 });
    const b = encodeValueFrame('b', { n: 2 });
    // Cutting 3 bytes makes the declared length of the second frame larger than what remains, so
    // it is refused before its checksum is looked at.
    writeFileSync(dataFile(dir), concat(a, b.subarray(0, b.length - 3)));
    const store = await open(dir);
    expect(store.read('a')).toEqual({ n: 1 });
    expect(store.read('b')).toBeUndefined();
    // The torn bytes have to leave the file: frames appended behind them would never be reached by
    // the parser.
    expect(readFileSync(dataFile(dir)).length).toBe(a.length);
  });

  it('drops a frame with one flipped byte and every frame after it', async () => {
    const dir = tempDir();
    const a = encodeValueFrame('a', { n: 1 });
    const b = encodeValueFrame('b', { n: 2 });
    // Byte 9 lies in the map's entry count, after 4 length bytes, 3 key bytes and the type byte.
    // The length stays intact, so it is the checksum that fails, and the sound frame "c" is lost
    // with it.
    b[9] ^= 0x01;
    writeFileSync(dataFile(dir), concat(a, b, encodeValueFrame('c', { n: 3 })));
    const store = await open(dir);
    expect(store.keys).toEqual(['a']);
  });

  it('restores a lone compaction copy and deletes a leftover one', async () => {
    const dir = tempDir();
    writeFileSync(copyFile(dir), encodeValueFrame('a', { n: 1 }));
    let store = await open(dir);
    expect(store.read('a')).toEqual({ n: 1 });
    expect(existsSync(copyFile(dir))).toBe(false);
    // Now both files exist. The value 99 shows which one was read: the data file wins and the copy
    // is discarded.
    writeFileSync(copyFile(dir), encodeValueFrame('a', { n: 99 }));
    store = await reopen(store, dir);
    expect(store.read('a')).toEqual({ n: 1 });
    expect(existsSync(copyFile(dir))).toBe(false);
  });

  it('compacts right after the 61st superseded frame, not after the 60th', async () => {
    const dir = tempDir();
    let store = await open(dir);
    await store.write('IntroductionCubit', { n: 0 });
    await store.write('UserDialogsBloc', { n: 0 });
    store = await reopen(store, dir);
    const frames = () => parseFrames(new Uint8Array(readFileSync(dataFile(dir)))).frames.length;
    for (let i = 1; i <= 60; i++)
      await store.write(i % 2 ? 'UserDialogsBloc' : 'IntroductionCubit', { n: i });
    // Two first frames plus 60 updates make 62, of which 60 are superseded. The next write brings
    // that to 61, and compaction leaves one frame for each of the two keys.
    expect(frames()).toBe(62);
    await store.write('UserDialogsBloc', { n: 61 });
    expect(frames()).toBe(2);
    store = await reopen(store, dir);
    expect(store.read('UserDialogsBloc')).toEqual({ n: 61 });
    expect(store.read('IntroductionCubit')).toEqual({ n: 60 });
  });

  it('imports the previous single-file store once and deletes it', async () => {
    const dir = tempDir();
    const legacy = path.join(dir, 'persisted_state.json');
    writeFileSync(
      legacy,
      JSON.stringify({ IntroductionCubit: '{"introFinished":true}', Broken: '{no', Empty: null }),
    );
    const store = await open(dir);
    expect(store.read('IntroductionCubit')).toEqual({ introFinished: true });
    expect(store.keys).toEqual(['IntroductionCubit']);
    expect(existsSync(legacy)).toBe(false);
  });

  it('deletes an unreadable previous store without importing anything', async () => {
    const dir = tempDir();
    const legacy = path.join(dir, 'persisted_state.json');
    writeFileSync(legacy, '[1, 2');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = await open(dir);
    expect(store.keys).toEqual([]);
    expect(existsSync(legacy)).toBe(false);
  });

  it('keeps states in memory only while another window holds the lock', async () => {
    const dir = tempDir();
    writeFileSync(dataFile(dir), encodeValueFrame('a', { n: 1 }));
    const busy = {
      // Calls back with null, as the Web Locks API does when a lock requested only if available is
      // already held.
      request: async (_n: string, _o: unknown, cb: (lock: unknown) => Promise<void>) => cb(null),
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = await PersistedStateStore.open({
      directory: dir,
      files: new NodeStoreFiles(),
      locks: busy,
    });
    stores.push(store);
    await store.write('a', { n: 2 });
    expect(store.read('a')).toEqual({ n: 2 });
    // The file still holds 1 although the store reads 2, so the write reached memory alone.
    expect(parseFrames(new Uint8Array(readFileSync(dataFile(dir)))).frames[0].value).toEqual({
      n: 1,
    });
  });
});

/** Files whose next append writes only part of its bytes and then fails, like a full disk. */
class TornAppendFiles extends NodeStoreFiles {
  failNext = 0;
  override async append(p: string, bytes: Uint8Array): Promise<void> {
    if (this.failNext > 0) {
      this.failNext--;
      // Half of the frame really lands on disk before the error, so the store has a partial frame
      // to clear away.
      await super.append(p, bytes.subarray(0, Math.ceil(bytes.length / 2)));
      throw new Error('No space left on device');
    }
    return super.append(p, bytes);
  }
}

describe('a failed write', () => {
  it('leaves the file and the memory as they were, and later writes survive a reopen', async () => {
    const dir = tempDir();
    const files = new TornAppendFiles();
    let store = await open(dir, files);
    await store.write('a', { n: 1 });
    const before = readFileSync(dataFile(dir));
    files.failNext = 1;
    await expect(store.write('a', { n: 2 })).rejects.toThrow('No space left');
    expect(store.read('a')).toEqual({ n: 1 });
    // Comparing the whole file shows that the half frame was removed. Had it stayed, the write of
    // "b" below would sit behind it and be lost on reopening.
    expect(readFileSync(dataFile(dir))).toEqual(before);
    await store.write('b', { n: 3 });
    store = await reopen(store, dir, files);
    expect(store.read('a')).toEqual({ n: 1 });
    expect(store.read('b')).toEqual({ n: 3 });
  });
});

describe('fuzzed writes, then damage', () => {
  // Three keys over up to 12 writes make repeated keys common, while staying far below the 61
  // superseded frames that trigger compaction. Each write therefore remains one frame, in order.
  const key = fc.constantFrom('IntroductionCubit', 'UserDialogsBloc', 'k');
  const json = fc.dictionary(
    fc.string({ maxLength: 6 }),
    fc.oneof(
      fc.integer(),
      fc.double({ noNaN: true }),
      fc.boolean(),
      fc.string(),
      fc.constant(null),
    ),
    { maxKeys: 4 },
  );
  // `at` may be any natural number and is later reduced to the file's length. `bits` starts at 1
  // because flipping with 0 would change nothing.
  const damage = fc.oneof(
    fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
    fc.record({
      kind: fc.constant('flip' as const),
      at: fc.nat(),
      bits: fc.integer({ min: 1, max: 255 }),
    }),
  );

  it('never throws at open, keeps exactly the frames before the damage, and a later write survives', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(key, json), { minLength: 1, maxLength: 12 }),
        damage,
        async (writes, harm) => {
          const dir = tempDir();
          let store = await open(dir);
          for (const [k, v] of writes) await store.write(k, v);
          await store.close();
          const bytes = new Uint8Array(readFileSync(dataFile(dir)));
          const ends: number[] = [];
          for (const f of parseFrames(bytes).frames) ends.push(f.offset + f.length);
          let damaged: Uint8Array;
          let firstBad: number;
          if (harm.kind === 'truncate') {
            const at = harm.at % bytes.length;
            damaged = bytes.subarray(0, at);
            // Only frames ending at or before the cut are whole. With ends 20 and 40, a cut at 20
            // or at 39 keeps one frame, and a cut at 19 keeps none.
            firstBad = ends.filter((e) => e <= at).length;
          } else {
            const at = harm.at % bytes.length;
            damaged = bytes.slice();
            damaged[at] ^= harm.bits;
            // The first frame ending after the changed byte contains it. With ends 20 and 40, byte
            // 19 gives index 0 and byte 20 gives index 1; since `at` is below the file's length,
            // one is found.
            firstBad = ends.findIndex((e) => e > at);
          }
          writeFileSync(dataFile(dir), damaged);
          const expected = new Map<string, unknown>();
          // In both cases `firstBad` is also the number of surviving writes. Replaying them in
          // order leaves the last surviving value of each key.
          for (const [k, v] of writes.slice(0, firstBad)) expected.set(k, v);
          store = await open(dir);
          expect(new Map(store.keys.map((k) => [k, store.read(k)]))).toEqual(expected);
          // This write survives the reopen only if the damaged tail was cut off when the store
          // opened.
          await store.write('after', { ok: true });
          store = await reopen(store, dir);
          expect(store.read('after')).toEqual({ ok: true });
          // The cleanup runs once after all 150 runs, so each run closes its own store.
          await store.close();
        },
      ),
      { numRuns: 150 },
    );
  });
});
