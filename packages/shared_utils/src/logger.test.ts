/*
 * Drives `Logger` with a collecting sink, a fixed clock and a hand-run deferral, so that output,
 * stamps and flush timing can be compared exactly. A second block checks how `DurationX.mmss`
 * renders microseconds.
 */
import { describe, expect, it } from 'vitest';
import { Logger, type LogSink } from './logger';
import { DurationX } from './duration_x';

function collector(): LogSink & { lines: string[] } {
  const lines: string[] = [];
  return { lines, log: (line) => lines.push(line) };
}

describe('Logger', () => {
  // Built from local time parts and read back by local getters, so the stamp is the same in every
  // time zone; month 0 is January.
  const now = () => new Date(2026, 0, 1, 9, 5, 7, 42);

  it('stamps each message with the time of day', () => {
    const sink = collector();
    new Logger({ sink, now, enabled: true }).info('logging level: debug');
    expect(sink.lines).toEqual(['09:05:07.042 logging level: debug']);
  });

  it('prints nothing in a release build', () => {
    const sink = collector();
    const log = new Logger({ sink, now, enabled: false });
    log.info('x');
    log.error('y', new Error('z'));
    expect(sink.lines).toEqual([]);
  });

  it('with a deferral writes debug and info lines later, in order, stamped when logged; an error at once after them', () => {
    const sink = collector();
    // The deferral only stores the flush, so the test decides when the later task runs.
    const flushes: (() => void)[] = [];
    let ms = 42;
    const log = new Logger({
      sink,
      now: () => new Date(2026, 0, 1, 9, 5, 7, ms),
      enabled: true,
      deferral: (flush) => flushes.push(flush),
    });
    log.info('AutoTrim: 198 read');
    ms = 43;
    log.debug('analytics screen view FlightRoute');
    expect(sink.lines).toEqual([]);
    // The second line joins the flush already requested instead of asking for another.
    expect(flushes).toHaveLength(1);
    flushes[0]();
    expect(sink.lines).toEqual([
      '09:05:07.042 AutoTrim: 198 read',
      '09:05:07.043 analytics screen view FlightRoute',
    ]);
    ms = 44;
    log.info('waiting');
    ms = 45;
    log.error('failed', new Error('x'));
    // The error first empties the queue, so the line stamped 044 comes before its own 045.
    expect(sink.lines.slice(2)).toEqual(['09:05:07.044 waiting', '09:05:07.045 failed']);
    // The flush asked for before the error finds nothing left.
    flushes[1]();
    expect(sink.lines).toHaveLength(4);
  });

  it('drops messages below its level', () => {
    const sink = collector();
    const log = new Logger({ sink, now, enabled: true, level: 'info' });
    log.debug('hidden');
    log.error('shown');
    expect(sink.lines).toEqual(['09:05:07.042 shown']);
  });
});

describe('DurationX', () => {
  const s = 1_000_000;
  // Fractions of a second are cut (59.9 s reads 00:59) and whole hours drop out (3723 s reads
  // 02:03).
  it.each([
    [0, '00:00'],
    [59.9 * s, '00:59'],
    [61 * s, '01:01'],
    [(3600 + 2 * 60 + 3) * s, '02:03'],
    [59 * 60 * s + 59 * s, '59:59'],
  ])('%d µs reads %s', (micros, text) => {
    expect(DurationX.mmss(micros)).toBe(text);
  });
});
