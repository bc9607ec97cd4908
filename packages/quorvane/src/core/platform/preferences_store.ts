import { Preferences } from '@capacitor/preferences';
import { logger } from '@quorvane/shared_utils';

/**
 * The raw key-value store underneath: texts by key. On devices the Preferences plugin keeps them in
 * the platform's preferences; in a browser the same plugin keeps them in localStorage under
 * "CapacitorStorage.<key>".
 */
export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferencesBackend: KeyValueBackend = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set(key, value) {
    return Preferences.set({ key, value });
  },
  remove(key) {
    return Preferences.remove({ key });
  },
};

/** A key-value backend in memory (unit tests). */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async keys() {
    return [...this.values.keys()];
  }
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/** A stored value is not of the type it is read as (or is not JSON at all). */
export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string, raw: string) {
    super(`Preference "${key}" holds ${raw}, which is not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * Typed preferences over a key-value backend. Every value is kept as its JSON text (true, 3,
 * 180.5, "text"). `load` reads them all once, so every read afterwards is synchronous; a write
 * changes the in-memory copy at once and reaches the backend in call order.
 *
 * JSON cannot tell 200.0 from 200: an integer read accepts any integral number, a real-number read
 * any number.
 */
export class PreferencesStore {
  private readonly values = new Map<string, string>();
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly backend: KeyValueBackend) {}

  async load(): Promise<void> {
    this.values.clear();
    for (const key of await this.backend.keys()) {
      const value = await this.backend.get(key);
      if (value !== null) this.values.set(key, value);
    }
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool', (v): v is boolean => typeof v === 'boolean');
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'integer', (v): v is number => Number.isSafeInteger(v));
  }

  getDouble(key: string): number | undefined {
    return this.read(
      key,
      'real number',
      (v): v is number => typeof v === 'number' && Number.isFinite(v),
    );
  }

  getString(key: string): string | undefined {
    return this.read(key, 'text', (v): v is string => typeof v === 'string');
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not an integer`);
    return this.write(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) throw new RangeError(`${value} is not a finite number`);
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(`remove ${key}`, () => this.backend.remove(key));
  }

  private read<T>(key: string, expected: string, is: (v: unknown) => v is T): T | undefined {
    const raw = this.values.get(key);
    if (raw === undefined) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      throw new PreferenceTypeError(key, expected, raw);
    }
    if (!is(parsed)) throw new PreferenceTypeError(key, expected, raw);
    return parsed;
  }

  private write(key: string, value: boolean | number | string): Promise<void> {
    const text = JSON.stringify(value);
    this.values.set(key, text);
    return this.enqueue(`write ${key}`, () => this.backend.set(key, text));
  }

  /** One write at a time, in call order; a failed write is logged and does not stop the next. */
  private enqueue(what: string, op: () => Promise<void>): Promise<void> {
    const next = this.writes.then(op).catch((error: unknown) => {
      logger.error(`Preferences: ${what} failed`, error);
    });
    this.writes = next;
    return next;
  }
}
