/*
 * Drives an AfterFirstFrame through its phases on vitest's fake clock and checks when its parts
 * start and stop. The parts made by withParts write to one shared log, so an expected array fixes
 * the order across parts as well as the calls themselves. Time passes through advanceTimersByTime,
 * which lets a test stop one millisecond before a deadline, look, and then step onto it. The
 * second group makes the holder held and checks that neither frames nor time count until release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterFirstFrame } from './after_first_frame';

// The fake clock must be in place before a holder is made, because a holder that is not held sets
// its latest-time timer in the constructor.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Parts that write down when they start and stop. */
function withParts(names: string[], latestMs = 1500, held = false) {
  const log: string[] = [];
  const parts = new AfterFirstFrame({ latestMs, held });
  for (const name of names)
    parts.add(() => {
      log.push(`start ${name}`);
      return () => log.push(`stop ${name}`);
    });
  return { parts, log };
}

describe('AfterFirstFrame', () => {
  it('starts every part in a task after the first frame, not in the frame, and only once', () => {
    const { parts, log } = withParts(['lock', 'motion']);
    parts.frameDrawn();
    expect(log).toEqual([]);
    // frameDrawn sets a timer of 0 ms, so advancing by nothing is enough to run it.
    vi.advanceTimersByTime(0);
    expect(log).toEqual(['start lock', 'start motion']);
    expect(parts.started).toBe(true);
    parts.frameDrawn();
    // This passes the latest time of 1500 ms as well: its timer was cancelled when the parts
    // started, so nothing starts twice.
    vi.advanceTimersByTime(5000);
    expect(log).toEqual(['start lock', 'start motion']);
  });

  it('starts them at the latest time when no frame is ever drawn', () => {
    const { parts, log } = withParts(['lock'], 1500);
    vi.advanceTimersByTime(1499);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['start lock']);
    parts.frameDrawn();
    vi.advanceTimersByTime(0);
    expect(log).toEqual(['start lock']);
  });

  it('left before its first frame: nothing starts, no timer stays behind', () => {
    const { parts, log } = withParts(['lock', 'motion']);
    parts.frameDrawn();
    parts.dispose();
    // Two timers were pending after frameDrawn, the latest-time one and the 0 ms one, and dispose
    // has to clear both.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    parts.add(() => void log.push('late'));
    expect(log).toEqual([]);
    expect(parts.disposed).toBe(true);
  });

  it('left after the start: the parts stop, the last started first; a second dispose does nothing', () => {
    const { parts, log } = withParts(['lock', 'motion']);
    parts.frameDrawn();
    vi.advanceTimersByTime(0);
    expect(vi.getTimerCount()).toBe(0);
    parts.dispose();
    parts.dispose();
    expect(log).toEqual(['start lock', 'start motion', 'stop motion', 'stop lock']);
  });

  it('a part added after the start starts at once and stops with the others', () => {
    const { parts, log } = withParts(['lock']);
    parts.frameDrawn();
    vi.advanceTimersByTime(0);
    parts.add(() => {
      log.push('start panel');
      return () => log.push('stop panel');
    });
    expect(log).toEqual(['start lock', 'start panel']);
    parts.dispose();
    expect(log.slice(2)).toEqual(['stop panel', 'stop lock']);
  });

  it('a part taken out before the start never starts; one taken out after it stops at once', () => {
    const { parts, log } = withParts(['lock']);
    const removeEarly = parts.add(() => void log.push('start early'));
    const removeLate = parts.add(() => {
      log.push('start bars');
      return () => log.push('stop bars');
    });
    removeEarly();
    parts.frameDrawn();
    vi.advanceTimersByTime(0);
    expect(log).toEqual(['start lock', 'start bars']);
    removeLate();
    // The second call finds the part already marked as removed, so "stop bars" is logged once, and
    // dispose later no longer finds the part in its list.
    removeLate();
    parts.dispose();
    expect(log).toEqual(['start lock', 'start bars', 'stop bars', 'stop lock']);
  });

  it('a part that throws is logged; the others start and stop all the same', () => {
    const log: string[] = [];
    const parts = new AfterFirstFrame({ latestMs: 100 });
    parts.add(() => {
      throw new Error('no lock here');
    });
    parts.add(() => {
      log.push('start motion');
      return () => {
        throw new Error('already gone');
      };
    });
    parts.add(() => {
      log.push('start panel');
      return () => log.push('stop panel');
    });
    // No frame is drawn here; the latest time of 100 ms is what starts the parts.
    vi.advanceTimersByTime(100);
    expect(log).toEqual(['start motion', 'start panel']);
    parts.dispose();
    expect(log).toEqual(['start motion', 'start panel', 'stop panel']);
  });
});

describe('AfterFirstFrame made held, ahead of its page', () => {
  it('starts nothing before release, neither for frames nor for time; afterwards as usual', () => {
    const { parts, log } = withParts(['lock'], 1500, true);
    parts.frameDrawn();
    vi.advanceTimersByTime(10_000);
    expect(log).toEqual([]);
    expect(parts.isHeld).toBe(true);
    parts.release();
    // The latest time counts from the release.
    vi.advanceTimersByTime(1499);
    expect(log).toEqual([]);
    parts.frameDrawn();
    vi.advanceTimersByTime(0);
    expect(log).toEqual(['start lock']);
  });

  it('disposed while held, it leaves no timer and a later release starts nothing', () => {
    const { parts, log } = withParts(['lock'], 1500, true);
    parts.dispose();
    // release checks for the disposed phase before it sets the latest-time timer; without that
    // check a timer would be left behind here.
    parts.release();
    parts.frameDrawn();
    vi.advanceTimersByTime(10_000);
    expect(log).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
