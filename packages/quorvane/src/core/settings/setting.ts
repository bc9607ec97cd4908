import { logger } from '@quorvane/shared_utils';
import type { PreferencesStore } from '../platform/preferences_store';

/** How a setting's value is kept in the preferences store. */
export type SettingKind<T> =
  | { readonly type: 'bool' }
  | { readonly type: 'int' }
  | { readonly type: 'double' }
  /** An enumeration, stored as its position in `values`. */
  | { readonly type: 'enum'; readonly values: readonly T[]; readonly text?: (v: T) => string };

export interface SettingOptions<T> {
  readonly preferences: PreferencesStore;
  readonly key: string;
  readonly defaultValue: T;
  readonly kind: SettingKind<T>;
  readonly onChange: (value: T) => void;
  /**
   * Values outside it are read like an enumeration position outside its list: default, error
   * line, key removed; `set` refuses them.
   */
  readonly accepts?: (value: T) => boolean;
}

/** One key of the preferences store with its default and its change callback. */
export class Setting<T> {
  readonly key: string;
  readonly defaultValue: T;
  private readonly preferences: PreferencesStore;
  private readonly kind: SettingKind<T>;
  private readonly onChange: (value: T) => void;
  private readonly accepts?: (value: T) => boolean;

  constructor(options: SettingOptions<T>) {
    this.preferences = options.preferences;
    this.key = options.key;
    this.defaultValue = options.defaultValue;
    this.kind = options.kind;
    this.onChange = options.onChange;
    this.accepts = options.accepts;
  }

  /** The stored value, or the default when there is none or it cannot be read. */
  get(): T {
    let value: T | undefined;
    try {
      value = this.fetch();
    } catch (error) {
      if (error instanceof UnsupportedSettingTypeError) throw error;
      return this.discard(error);
    }
    return value === undefined ? this.defaultValue : value;
  }

  /**
   * Stores the value and publishes it through the change callback at once; the store's own write
   * runs on without being awaited.
   */
  set(value: T): void {
    const old = this.get();
    const store = this.store(value);
    logger.debug(
      `Changing setting ${this.key} from ${this.describe(old)} to ${this.describe(value)}`,
    );
    void store();
    this.onChange(value);
  }

  /** An enumeration's next member, the first after the last (system, light, dark, system). */
  toggle(): void {
    if (this.kind.type !== 'enum') throw new Error(`Setting ${this.key} is not an enumeration`);
    const values = this.kind.values;
    const i = values.indexOf(this.get());
    this.set(values[(i + 1) % values.length]);
  }

  private fetch(): T | undefined {
    const p = this.preferences;
    const kind = this.kind;
    let value: unknown;
    switch (kind.type) {
      case 'bool':
        value = p.getBool(this.key);
        break;
      case 'int':
        value = p.getInt(this.key);
        break;
      case 'double':
        value = p.getDouble(this.key);
        break;
      case 'enum': {
        const position = p.getInt(this.key);
        if (position === undefined) return undefined;
        if (position < 0 || position >= kind.values.length) {
          throw new RangeError(`position ${position} is outside ${this.listText()}`);
        }
        value = kind.values[position];
        break;
      }
      default:
        throw new UnsupportedSettingTypeError((kind as { type: string }).type);
    }
    if (value !== undefined && this.accepts && !this.accepts(value as T)) {
      throw new RangeError(`${String(value)} is not a valid value`);
    }
    return value as T | undefined;
  }

  /** Checks the value and returns the store's write, so a refused value changes nothing. */
  private store(value: T): () => Promise<void> {
    const p = this.preferences;
    const kind = this.kind;
    if (this.accepts && !this.accepts(value)) {
      throw new RangeError(`Value ${this.describe(value)} is not a valid value of ${this.key}`);
    }
    switch (kind.type) {
      case 'bool':
        return () => p.setBool(this.key, value as boolean);
      case 'int':
        return () => p.setInt(this.key, value as number);
      case 'double':
        return () => p.setDouble(this.key, value as number);
      case 'enum': {
        const position = kind.values.indexOf(value);
        if (position < 0) {
          throw new RangeError(`Value ${String(value)} is not in enum ${this.listText()}`);
        }
        return () => p.setInt(this.key, position);
      }
      default:
        throw new UnsupportedSettingTypeError((kind as { type: string }).type);
    }
  }

  private discard(error: unknown): T {
    logger.error(
      `Error reading setting ${this.key}, returning default ${this.describe(this.defaultValue)} ` +
        'and deleting the key',
      error,
    );
    void this.preferences.remove(this.key);
    return this.defaultValue;
  }

  private describe(value: T): string {
    if (this.kind.type === 'enum' && this.kind.text) return this.kind.text(value);
    return String(value);
  }

  private listText(): string {
    if (this.kind.type !== 'enum') return '';
    return `[${this.kind.values.map((v) => this.describe(v)).join(', ')}]`;
  }
}

export class UnsupportedSettingTypeError extends Error {
  constructor(type: string) {
    super(`class ${type} not supported by fetch setting method`);
    this.name = 'UnsupportedSettingTypeError';
  }
}
