/*
 * Checks both paths of `whenIdle`: idle callbacks supplied as stubbed globals, and the plain timer
 * used when there are none. The globals are read at call time, so each stub is in place before the
 * call and removed after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle';

describe('whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for idle time with the latest wait given, and cancels', () => {
    const callbacks = new Map<number, () => void>();
    const request = vi.fn((cb: () => void) => {
      // Ids are the map's size after adding, so the first request is stored under 1, the id
      // `cancel` must get.
      callbacks.set(callbacks.size + 1, cb);
      return callbacks.size;
    });
    const cancel = vi.fn((id: number) => callbacks.delete(id));
    vi.stubGlobal('requestIdleCallback', request);
    vi.stubGlobal('cancelIdleCallback', cancel);
    const task = vi.fn();
    const stop = whenIdle(task, { timeoutMs: 2000, fallbackMs: 200 });
    expect(request).toHaveBeenCalledWith(task, { timeout: 2000 });
    stop();
    expect(cancel).toHaveBeenCalledWith(1);
    expect(callbacks.size).toBe(0);
  });

  it.each([
    ['the fallback wait', { timeoutMs: 3000, fallbackMs: 1000 }, 1000],
    ['the latest wait, without a fallback', { timeoutMs: 500 }, 500],
  ])('without idle callbacks runs after %s', (_, options, ms) => {
    vi.useFakeTimers();
    // An undefined global fails the `typeof` check, which selects the `setTimeout` path.
    vi.stubGlobal('requestIdleCallback', undefined);
    const task = vi.fn();
    whenIdle(task, options);
    vi.advanceTimersByTime(ms - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledOnce();
    const cancelled = vi.fn();
    whenIdle(cancelled, options)();
    vi.advanceTimersByTime(ms);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
