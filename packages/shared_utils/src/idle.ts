/**
 * Runs `task` once the main thread is idle, or after `timeoutMs` at the latest; where the platform
 * cannot tell idle time (no `requestIdleCallback`, e.g. WebKit), after `fallbackMs` (default
 * `timeoutMs`). Answers a function that cancels the task if it has not run yet.
 */
export function whenIdle(
  task: () => void,
  options: { timeoutMs: number; fallbackMs?: number },
): () => void {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (typeof g.requestIdleCallback === 'function' && typeof g.cancelIdleCallback === 'function') {
    const id = g.requestIdleCallback(task, { timeout: options.timeoutMs });
    return () => g.cancelIdleCallback!(id);
  }
  const id = setTimeout(task, options.fallbackMs ?? options.timeoutMs);
  return () => clearTimeout(id);
}
