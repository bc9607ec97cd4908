/*
 * Runs small persisted `Cubit` and `Bloc` classes against real store files in temporary
 * directories, then checks the JSON walk by itself. Holders start their writes without awaiting
 * them, so tests that look at stored data call `settle` first. Directories collect in `dirs` and
 * are removed after each test, when the shared default store is cleared too.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeStoreFiles } from './node_store_files';
import { PersistedBloc, PersistedCubit, toStorableJson, type JsonMap } from './persisted_holder';
import { PersistedStateStore, StorageNotFoundError } from './persisted_state_store';

interface Counter {
  readonly count: number;
  readonly done: boolean;
}

class CounterCubit extends PersistedCubit<Counter> {
  constructor(store?: PersistedStateStore) {
    super({ count: 0, done: false }, { storageKey: 'CounterCubit', store });
  }
  increment() {
    this.emit({ ...this.state, count: this.state.count + 1 });
  }
  toJson(state: Counter): JsonMap {
    return { count: state.count, done: state.done };
  }
  fromJson(json: JsonMap): Counter {
    // Throwing is how a wrong shape is refused: `restore` catches it and keeps the initial state.
    // `{ count: 3 }` fails here because `done` is undefined.
    if (typeof json.count !== 'number' || typeof json.done !== 'boolean') throw new Error('bad');
    return { count: json.count, done: json.done };
  }
}

class CounterBloc extends PersistedBloc<{ type: 'up' }, Counter> {
  constructor(store: PersistedStateStore) {
    super({ count: 0, done: false }, { storageKey: 'CounterBloc', store });
    this.on('up', (_e, emit) => emit({ ...this.state, count: this.state.count + 1 }));
  }
  toJson(state: Counter): JsonMap {
    return { ...state };
  }
  fromJson(json: JsonMap): Counter {
    return { count: json.count as number, done: json.done as boolean };
  }
}

const dirs: string[] = [];
afterEach(async () => {
  // The scope is static, so a store left in it would be found by later holders made without one.
  PersistedStateStore.scope = null;
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

async function freshStore(): Promise<{ store: PersistedStateStore; dir: string }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'qv-holder-'));
  dirs.push(dir);
  const store = await PersistedStateStore.open({ directory: dir, files: new NodeStoreFiles() });
  return { store, dir };
}

async function settle(store: PersistedStateStore) {
  // A write is queued behind the store's lock; one more write waits for all before it.
  await store.write('_', null);
}

describe('persisted holders', () => {
  it('write their initial state at once and every change after it', async () => {
    const { store } = await freshStore();
    const cubit = new CounterCubit(store);
    await settle(store);
    expect(store.read('CounterCubit')).toEqual({ count: 0, done: false });
    cubit.increment();
    cubit.increment();
    await settle(store);
    expect(store.read('CounterCubit')).toEqual({ count: 2, done: false });
    await store.close();
  });

  it('restore the stored state, also as a Bloc', async () => {
    const { store, dir } = await freshStore();
    const bloc = new CounterBloc(store);
    await bloc.add({ type: 'up' });
    await settle(store);
    // Closing comes before the second open, because opening a directory whose store is still open
    // returns that same store, and the state would not come from the file.
    await store.close();
    const reopened = await PersistedStateStore.open({
      directory: dir,
      files: new NodeStoreFiles(),
    });
    expect(new CounterBloc(reopened).state).toEqual({ count: 1, done: false });
    await reopened.close();
  });

  // The first two values reach `fromJson`, which throws; the list is turned away earlier by the
  // plain-object check in `restore`.
  it.each([
    ['a state missing a key', { count: 3 }],
    ['a value of another type', { count: 'three', done: false }],
    ['a value that is not a map', [1, 2]],
  ])('start from the initial state over %s', async (_name, stored) => {
    const { store } = await freshStore();
    await store.write('CounterCubit', stored);
    expect(new CounterCubit(store).state).toEqual({ count: 0, done: false });
    await store.close();
  });

  it('fail with a storage-not-found error where no store is open', () => {
    // The scope is looked up in `attach`, outside the try block of `restore`, so this error
    // escapes the constructor instead of being logged.
    expect(() => new CounterCubit()).toThrow(StorageNotFoundError);
  });

  it('find the store the app runs with', async () => {
    const { store } = await freshStore();
    PersistedStateStore.scope = store;
    new CounterCubit();
    await settle(store);
    expect(store.read('CounterCubit')).toBeDefined();
    await store.close();
  });
});

describe('toStorableJson', () => {
  it('replaces objects by their own JSON form and walks it', () => {
    const inner = new (class {
      toJson() {
        return { deg: 90 };
      }
    })();
    // The inner object has a class prototype, so its `toJson` result is walked in its place. In
    // the list, undefined becomes null and keeps its position.
    expect(toStorableJson({ a: [inner, 1, 'x', null, undefined] })).toEqual({
      a: [{ deg: 90 }, 1, 'x', null, null],
    });
  });

  it('raises on a cycle and on objects without a JSON form', () => {
    const cyclic: JsonMap = {};
    // The walk carries the objects it is currently inside; meeting `cyclic` again under `self`
    // finds it on that path.
    cyclic.self = cyclic;
    expect(() => toStorableJson(cyclic)).toThrow('Cyclic');
    expect(() => toStorableJson({ d: new Map() })).toThrow('encodable');
  });
});
