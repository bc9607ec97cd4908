import { Bloc, Cubit, logger } from '@quorvane/shared_utils';
import { PersistedStateStore } from './persisted_state_store';

export type JsonMap = Record<string, unknown>;

/** How a persisted holder's state crosses the store: its JSON form both ways. */
export interface PersistedStateCodec<S> {
  toJson(state: S): JsonMap;
  fromJson(json: JsonMap): S;
}

function isPlainObject(x: unknown): x is JsonMap {
  if (typeof x !== 'object' || x === null) return false;
  const proto = Object.getPrototypeOf(x);
  return proto === Object.prototype || proto === null;
}

/**
 * The JSON walk before a write: numbers, bools, texts and null stay, lists and maps are walked
 * element by element, any other object is replaced by its own `toJson()` and walked again; a
 * cycle is an error.
 */
export function toStorableJson(value: unknown, path: unknown[] = []): unknown {
  if (value === null || value === undefined) return null;
  const t = typeof value;
  if (t === 'number' || t === 'boolean' || t === 'string') return value;
  if (path.includes(value)) throw new Error('Cyclic structure in a persisted state');
  const inner = [...path, value];
  if (Array.isArray(value)) return value.map((v) => toStorableJson(v, inner));
  if (isPlainObject(value)) {
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(value)) out[k] = toStorableJson(v, inner);
    return out;
  }
  const toJson = (value as { toJson?: () => unknown }).toJson;
  if (typeof toJson === 'function') return toStorableJson(toJson.call(value), inner);
  throw new Error(`Converting object to an encodable object failed: ${String(value)}`);
}

/**
 * What both persisted holders share (the `Cubit` and the `Bloc` below): the state is restored
 * from the store once, when the holder is made, and every published state is written back under
 * the holder's key. Nothing here is awaited or reported: a state that cannot be read or written
 * leaves the holder with the state it has.
 */
export class StatePersistence<S> {
  constructor(
    readonly storageKey: string,
    private readonly store: PersistedStateStore,
    private readonly codec: PersistedStateCodec<S>,
  ) {}

  /** The stored state, or `initial` when there is none or it cannot be rebuilt. */
  restore(initial: S): S {
    try {
      const stored = this.store.read(this.storageKey);
      if (!isPlainObject(stored)) return initial;
      return this.codec.fromJson(stored);
    } catch (error) {
      this.onError(error);
      return initial;
    }
  }

  /** Writes the state's JSON under the key; a result that is not a JSON object writes nothing. */
  save(state: S): void {
    try {
      const json = toStorableJson(this.codec.toJson(state));
      if (!isPlainObject(json)) return;
      this.store.write(this.storageKey, json).catch((error: unknown) => this.onError(error));
    } catch (error) {
      this.onError(error);
    }
  }

  /**
   * Restores `holder` through its own publish routine and writes the state it then has: the
   * creation step of every persisted holder.
   */
  static attach<S>(
    holder: PersistedStateCodec<S> & { readonly state: S },
    options: PersistedHolderOptions,
    publish: (state: S) => void,
  ): StatePersistence<S> {
    const persistence = new StatePersistence(
      options.storageKey,
      options.store ?? PersistedStateStore.scope,
      holder,
    );
    publish(persistence.restore(holder.state));
    persistence.save(holder.state);
    return persistence;
  }

  /** Publishes through `publish` and writes the state when it changed. */
  publishAndSave(state: S, publish: (state: S) => void, current: () => S): void {
    const before = current();
    publish(state);
    if (current() !== before) this.save(current());
  }

  /** The holder's error hook: the holder carries on with its state. */
  private onError(error: unknown): void {
    logger.debug(`${this.storageKey}: persisted state not read or written (${String(error)})`);
  }
}

export interface PersistedHolderOptions {
  /** The holder's type name, as a literal: class names do not survive minification. */
  storageKey: string;
  /** The open store; the one the app runs with by default. */
  store?: PersistedStateStore;
}

/**
 * A `Cubit` whose state survives restarts. `toJson` and `fromJson` run while the base is being
 * constructed, so they must not read fields of the subclass.
 */
export abstract class PersistedCubit<S> extends Cubit<S> implements PersistedStateCodec<S> {
  private readonly persistence: StatePersistence<S>;

  protected constructor(initialState: S, options: PersistedHolderOptions) {
    super(initialState);
    this.persistence = StatePersistence.attach(this, options, (s) => super.emit(s));
  }

  abstract toJson(state: S): JsonMap;
  abstract fromJson(json: JsonMap): S;

  protected override emit(state: S): void {
    this.persistence.publishAndSave(
      state,
      (s) => super.emit(s),
      () => this.state,
    );
  }
}

/** A `Bloc` whose state survives restarts; the same rules as `PersistedCubit`. */
export abstract class PersistedBloc<E extends { readonly type: string }, S>
  extends Bloc<E, S>
  implements PersistedStateCodec<S>
{
  private readonly persistence: StatePersistence<S>;

  protected constructor(initialState: S, options: PersistedHolderOptions) {
    super(initialState);
    this.persistence = StatePersistence.attach(this, options, (s) => super.emit(s));
  }

  abstract toJson(state: S): JsonMap;
  abstract fromJson(json: JsonMap): S;

  protected override emit(state: S): void {
    this.persistence.publishAndSave(
      state,
      (s) => super.emit(s),
      () => this.state,
    );
  }
}
