/*
 * Exercises the abstract state holders through small concrete subclasses, and the lookup of
 * singletons by class. Subscribers collect what is published into arrays, so the order and the
 * dropped repeats are compared as well as the final state.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc, Cubit } from './cubit';
import { ServiceLocator } from './service_locator';

class CounterCubit extends Cubit<{ count: number; tags: string[] }> {
  constructor() {
    super({ count: 0, tags: [] });
  }
  set(count: number, tags: string[] = []): void {
    this.emit({ count, tags });
  }
}

describe('Cubit', () => {
  it('publishes only states that differ by value', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.count));
    // A fresh object, but equal by value to the initial state, so nothing is published; the same
    // goes for the second 1 with its own ['a'] array.
    cubit.set(0);
    cubit.set(1, ['a']);
    cubit.set(1, ['a']);
    cubit.set(2);
    expect(seen).toEqual([1, 2]);
    expect(cubit.state.count).toBe(2);
  });

  it('stops publishing after unsubscribe and refuses to emit after close', async () => {
    const cubit = new CounterCubit();
    const listener = vi.fn();
    const unsubscribe = cubit.subscribe(listener);
    unsubscribe();
    cubit.set(1);
    expect(listener).not.toHaveBeenCalled();
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(() => cubit.set(2)).toThrow(/close/);
  });

  it('streams the following states and ends on close', async () => {
    const cubit = new CounterCubit();
    const collected: number[] = [];
    const done = (async () => {
      for await (const s of cubit.stream) collected.push(s.count);
    })();
    // The loop has already subscribed, since an async function runs synchronously up to its first
    // await, so neither state below is missed.
    await Promise.resolve();
    cubit.set(1);
    cubit.set(2);
    await Promise.resolve();
    await cubit.close();
    await done;
    expect(collected).toEqual([1, 2]);
  });
});

type CountEvent = { type: 'increment'; by: number } | { type: 'reset' };

class CountBloc extends Bloc<CountEvent, number> {
  constructor() {
    super(0);
    this.on('increment', async (event, emit) => {
      // Yielding before the state is read would let a later event overtake if events were not
      // queued. Queued, the sums are 0 + 2 = 2 and 2 + 3 = 5, and only then comes the reset to 0.
      await Promise.resolve();
      emit(this.state + event.by);
    });
    this.on('reset', (_event, emit) => emit(0));
  }
}

describe('Bloc', () => {
  it('handles events one at a time, in order', async () => {
    const bloc = new CountBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s));
    void bloc.add({ type: 'increment', by: 2 });
    void bloc.add({ type: 'increment', by: 3 });
    // Each add chains on the one before, so awaiting the last waits for all three.
    await bloc.add({ type: 'reset' });
    expect(seen).toEqual([2, 5, 0]);
  });
});

describe('ServiceLocator', () => {
  class Repo {
    readonly name = 'repo';
  }

  it('finds a singleton by its type and names a missing one', () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(Repo)).toThrow(/No Repo is registered/);
    const repo = locator.registerSingleton(Repo, new Repo());
    expect(locator.get(Repo)).toBe(repo);
    expect(locator.isRegistered(Repo)).toBe(true);
    locator.reset();
    expect(locator.maybeGet(Repo)).toBeUndefined();
  });
});
