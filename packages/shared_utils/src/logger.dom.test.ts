/*
 * Covers the default deferral where `window` and `document` exist: console lines wait for a timer
 * task or a page-hide event, while a logger with its own sink does not wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from './logger';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('Logger on a page', () => {
  it('writes its console lines in a later task, and at once when the page is hidden', () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const logger = new Logger({ enabled: true });
    logger.info('AutoTrim: 198 read');
    expect(log).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^\d\d:\d\d:\d\d\.\d{3} AutoTrim: 198 read$/),
    ]);
    logger.info('leaving');
    // The timers have not moved since this line was logged, so only the hide listener can have
    // written it.
    window.dispatchEvent(new Event('pagehide'));
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('a logger given its own sink writes at once', () => {
    const lines: string[] = [];
    new Logger({ enabled: true, sink: { log: (line) => lines.push(line) } }).info('x');
    expect(lines).toHaveLength(1);
  });
});
