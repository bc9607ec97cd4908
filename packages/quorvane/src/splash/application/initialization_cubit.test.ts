/*
 * Drives the start-up cubit with replaced built-in steps, so no orientation lock or navigation
 * database is needed. The tests follow the order of the steps, the states published, and the way
 * from a failed load through `retry` to `initialized`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFirebase } from '../../firebase/app_firebase';
import { LocalBackend } from '../../firebase/local_backend';
import { InitializationCubit, InitializationState } from './initialization_cubit';

afterEach(() => AppFirebase.reset());

describe('InitializationCubit', () => {
  it('runs the built-in steps, then the synchronous and asynchronous actions, and emits initialized once', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const order: string[] = [];
    const cubit = new InitializationCubit({
      builtInActions: async () => void order.push('built-in'),
    });
    const states: string[] = [];
    cubit.subscribe((s) => states.push(s.toString()));
    await cubit.initialize(
      [async () => order.push('async 1'), async () => order.push('async 2')],
      [() => order.push('sync')],
    );
    // The synchronous action runs before the asynchronous ones although it is passed as the second
    // list.
    expect(order).toEqual(['built-in', 'sync', 'async 1', 'async 2']);
    // The initial `loading` is not among the states, since the subscriber hears only what is
    // emitted after it joined.
    expect(states).toEqual(['InitializationState.initialized()']);
  });

  it('with two empty lists still runs the built-in steps', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const builtIn = vi.fn(async () => {});
    const cubit = new InitializationCubit({ builtInActions: builtIn });
    await cubit.initialize([], []);
    expect(builtIn).toHaveBeenCalledOnce();
    expect(cubit.state).toBe(InitializationState.initialized);
  });

  it('publishes a failed load, records it, and loads again on retry', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const local = new LocalBackend();
    // The local backend has to be in place before the failure, so that the recorded error lands in
    // its crash reports.
    await AppFirebase.initialize({ backend: local });
    let fail = true;
    const cubit = new InitializationCubit({
      builtInActions: async () => {
        // `fail` is read at each run, so the same cubit can fail first and succeed on the retry.
        if (fail) throw new SyntaxError('Unexpected end of JSON input');
      },
    });
    // Resolves despite the failing step: the error is caught and published as a state, not thrown
    // to the caller.
    await cubit.initialize();
    expect(cubit.state.kind).toBe('failed');
    expect(cubit.state.toString()).toBe(
      'InitializationState.failed(error: SyntaxError: Unexpected end of JSON input)',
    );
    expect(local.records.crashReports).toHaveLength(1);
    fail = false;
    await cubit.retry();
    expect(cubit.state).toBe(InitializationState.initialized);
  });
});
