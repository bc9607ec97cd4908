import { Mutex } from 'async-mutex';
import { logger } from '@quorvane/shared_utils';
import { encodeDeletionFrame, encodeValueFrame, parseFrames, type FrameKey } from './frame_codec';
import type { StoreFiles } from './store_files';

/** The part of the Web Locks API the store uses (absent under Node). */
export interface StoreLocks {
  request(
    name: string,
    options: { mode: 'exclusive'; ifAvailable: true },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<void>;
}

export interface PersistedStateStoreOptions {
  /** The application's temporary directory. */
  directory: string;
  files: StoreFiles;
  /** Base name of the store's files. */
  name?: string;
  /** Held while the store is open, so a second window of the app cannot write the same file. */
  locks?: StoreLocks | null;
}

interface Entry {
  value: unknown;
  offset: number;
  length: number;
}

/** A persisted holder was made where no store had been opened. */
export class StorageNotFoundError extends Error {
  constructor() {
    super('No PersistedStateStore is open: open it before creating a persisted state holder');
    this.name = 'StorageNotFoundError';
  }
}

/** Compaction runs after a write that leaves more than this many superseded frames… */
const COMPACT_DELETED_ENTRIES = 60;
/** …when they are also more than this share of the live keys. */
const COMPACT_DELETED_RATIO = 0.15;

const opened = new Map<string, Promise<PersistedStateStore>>();

/**
 * The state of the persisted holders across runs: one append-only file of checksummed frames in
 * the temporary directory, read into memory at open, recovered up to the first bad frame, and
 * compacted when superseded frames pile up. Writes are serialised by one mutex; a compaction
 * holds it too.
 */
export class PersistedStateStore {
  private static scoped: PersistedStateStore | null = null;

  private readonly entries = new Map<FrameKey, Entry>();
  private readonly mutex = new Mutex();
  private deletedEntries = 0;
  /** Where the next frame goes: the end of the good frames. */
  private end = 0;
  private isOpenFlag = true;
  /**
   * Set when an append failed and the file could not be rewritten at once: it may hold part of
   * a frame at its end, so the next write rewrites the file before it appends.
   */
  private needsRewrite = false;
  private releaseLock: () => void = () => {};

  private constructor(
    private readonly files: StoreFiles,
    readonly dataPath: string,
    private readonly compactionPath: string,
    private readonly lockPath: string,
    /** Without the lock (the app is open in another window) states are kept in memory only. */
    private readonly readOnly: boolean,
  ) {}

  /** The store the app runs with, for the persisted holders; set by the start-up. */
  static get scope(): PersistedStateStore {
    if (!PersistedStateStore.scoped) throw new StorageNotFoundError();
    return PersistedStateStore.scoped;
  }

  static set scope(store: PersistedStateStore | null) {
    PersistedStateStore.scoped = store;
  }

  static get hasScope(): boolean {
    return PersistedStateStore.scoped !== null;
  }

  /** Opens the store in `directory`; a second open of the same files returns the first store. */
  static open(options: PersistedStateStoreOptions): Promise<PersistedStateStore> {
    const directory = options.directory.replace(/\/+$/, '');
    const name = options.name ?? 'persisted_state';
    const dataPath = `${directory}/${name}.qvstore`;
    let store = opened.get(dataPath);
    if (!store) {
      store = PersistedStateStore.openFiles(options, directory, name, dataPath);
      opened.set(dataPath, store);
      store.catch(() => opened.delete(dataPath));
    }
    return store;
  }

  private static async openFiles(
    options: PersistedStateStoreOptions,
    directory: string,
    name: string,
    dataPath: string,
  ): Promise<PersistedStateStore> {
    const files = options.files;
    const compactionPath = `${directory}/${name}.qvstore.compact`;
    const lockPath = `${directory}/${name}.qvstore.lock`;
    await files.makeDirectories(directory);

    // A compaction ends by renaming its copy over the data file: whichever of the two exists
    // after a crash is complete.
    if (await files.exists(dataPath)) {
      if (await files.exists(compactionPath)) await files.delete(compactionPath);
    } else if (await files.exists(compactionPath)) {
      logger.info('Restoring compacted file.');
      await files.rename(compactionPath, dataPath);
    } else {
      await files.write(dataPath, new Uint8Array(0));
    }

    await files.write(lockPath, new Uint8Array(0));
    const lock = await takeLock(options.locks ?? defaultLocks(), dataPath);
    if (!lock.held) {
      logger.error(
        'The app is open in another window: its stored state is read, and changes made here are ' +
          'not stored',
      );
    }
    const store = new PersistedStateStore(files, dataPath, compactionPath, lockPath, !lock.held);
    store.releaseLock = lock.release;
    await store.load();
    await store.importLegacy(`${directory}/${name}.json`);
    return store;
  }

  private async load(): Promise<void> {
    const bytes = await this.files.read(this.dataPath);
    const { frames, goodLength } = parseFrames(bytes);
    for (const f of frames) {
      const previous = this.entries.get(f.key);
      if (f.deleted) {
        if (previous) {
          this.entries.delete(f.key);
          this.deletedEntries++;
        }
      } else {
        if (previous) this.deletedEntries++;
        this.entries.set(f.key, { value: f.value, offset: f.offset, length: f.length });
      }
    }
    this.end = goodLength;
    if (goodLength < bytes.length) {
      logger.info('Recovering corrupted box.');
      if (!this.readOnly) await this.files.truncate(this.dataPath, goodLength);
    }
  }

  /**
   * The single-file store of earlier versions (a JSON object of JSON texts) is imported once and
   * then deleted, whether or not it could be read.
   */
  private async importLegacy(path: string): Promise<void> {
    if (this.readOnly || !(await this.files.exists(path))) return;
    let members: Record<string, unknown> | null = null;
    try {
      const parsed: unknown = JSON.parse(new TextDecoder().decode(await this.files.read(path)));
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
        members = parsed as Record<string, unknown>;
      }
    } catch (e) {
      logger.error('The previous state file cannot be read; nothing is imported', e);
    }
    for (const [key, text] of Object.entries(members ?? {})) {
      let value: unknown;
      try {
        value = JSON.parse(typeof text === 'string' ? text : '');
      } catch {
        continue;
      }
      await this.write(key, value);
    }
    await this.files.delete(path);
  }

  get isOpen(): boolean {
    return this.isOpenFlag;
  }

  /** The latest value of `key`, or undefined when it has none or the store is closed. */
  read(key: FrameKey): unknown {
    if (!this.isOpenFlag) return undefined;
    return this.entries.get(key)?.value;
  }

  get keys(): FrameKey[] {
    return [...this.entries.keys()];
  }

  /**
   * Appends a frame that sets `key`. A failed write leaves the store as it was: the in-memory
   * value is restored and the file is rewritten from the good frames (see `append`). A write to
   * a closed store does nothing.
   */
  write(key: FrameKey, value: unknown): Promise<void> {
    if (!this.isOpenFlag) return Promise.resolve();
    const frame = encodeValueFrame(key, value);
    return this.append(key, frame, { value, offset: 0, length: frame.length });
  }

  /** Appends a deletion frame for `key`. */
  delete(key: FrameKey): Promise<void> {
    if (!this.isOpenFlag) return Promise.resolve();
    return this.append(key, encodeDeletionFrame(key), null);
  }

  private append(key: FrameKey, frame: Uint8Array, entry: Entry | null): Promise<void> {
    return this.mutex.runExclusive(async () => {
      if (!this.isOpenFlag) return;
      const previous = this.entries.get(key);
      const previousDeleted = this.deletedEntries;
      this.apply(key, entry, previous);
      if (this.readOnly) return;
      try {
        if (this.needsRewrite) await this.compactLocked();
        await this.files.append(this.dataPath, frame);
      } catch (error) {
        if (previous) this.entries.set(key, previous);
        else this.entries.delete(key);
        this.deletedEntries = previousDeleted;
        // An append that failed half-way may have left part of the frame at the file's end; a
        // later append behind it would then be lost at the next open. Rewriting the file from
        // the good frames keeps the promise that a failed write leaves the file as it was.
        this.needsRewrite = true;
        try {
          await this.compactLocked();
        } catch (rewriteError) {
          logger.error('Rewriting the state file after a failed write failed', rewriteError);
        }
        throw error;
      }
      if (entry) entry.offset = this.end;
      this.end += frame.length;
      if (
        this.deletedEntries > COMPACT_DELETED_ENTRIES &&
        this.deletedEntries / this.entries.size > COMPACT_DELETED_RATIO
      ) {
        await this.compactLocked();
      }
    });
  }

  private apply(key: FrameKey, entry: Entry | null, previous: Entry | undefined): void {
    if (entry) {
      if (previous) this.deletedEntries++;
      this.entries.set(key, entry);
    } else if (previous) {
      this.entries.delete(key);
      this.deletedEntries++;
    }
  }

  /** Rewrites the file with only the latest frame of every live key. */
  compact(): Promise<void> {
    return this.mutex.runExclusive(() => this.compactLocked());
  }

  private async compactLocked(): Promise<void> {
    if (this.readOnly) return;
    const bytes = await this.files.read(this.dataPath);
    const live = [...this.entries.values()].sort((a, b) => a.offset - b.offset);
    const total = live.reduce((sum, e) => sum + e.length, 0);
    const copy = new Uint8Array(total);
    const offsets: number[] = [];
    let at = 0;
    for (const e of live) {
      if (e.offset + e.length > bytes.length) {
        throw new Error('Could not compact box: Unexpected EOF.');
      }
      copy.set(bytes.subarray(e.offset, e.offset + e.length), at);
      offsets.push(at);
      at += e.length;
    }
    await this.files.write(this.compactionPath, copy);
    await this.files.rename(this.compactionPath, this.dataPath);
    live.forEach((e, i) => (e.offset = offsets[i]));
    this.end = total;
    this.deletedEntries = 0;
    this.needsRewrite = false;
  }

  /** Closes the store (not used while the app runs): no more reads or writes, lock released. */
  async close(): Promise<void> {
    await this.mutex.runExclusive(async () => {
      if (!this.isOpenFlag) return;
      this.isOpenFlag = false;
      opened.delete(this.dataPath);
      if (PersistedStateStore.scoped === this) PersistedStateStore.scoped = null;
      this.releaseLock();
      if (await this.files.exists(this.lockPath)) await this.files.delete(this.lockPath);
    });
  }

  /** What the tests and the test hook read: live keys and the count of superseded frames. */
  get stats(): { entries: number; deletedEntries: number; fileLength: number } {
    return {
      entries: this.entries.size,
      deletedEntries: this.deletedEntries,
      fileLength: this.end,
    };
  }
}

function defaultLocks(): StoreLocks | null {
  const locks = (globalThis.navigator as { locks?: StoreLocks } | undefined)?.locks;
  return locks ?? null;
}

/** Takes the store's exclusive lock if nobody holds it; without the API the store is alone. */
async function takeLock(
  locks: StoreLocks | null,
  name: string,
): Promise<{ held: boolean; release: () => void }> {
  if (!locks) return { held: true, release: () => {} };
  return new Promise((resolve, reject) => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    locks
      .request(`quorvane:${name}`, { mode: 'exclusive', ifAvailable: true }, async (lock) => {
        if (lock === null) {
          resolve({ held: false, release: () => {} });
          return;
        }
        resolve({ held: true, release });
        await held;
      })
      .catch(reject);
  });
}
