/*
 * Tests the animation-frame ticker against a scheduler that runs its requests when told to, so
 * timestamps are exact and no browser is needed. The ticker asks for one frame at a time and
 * renews the request inside its own callback; the tests watch the reported times and the number of
 * pending requests. Together they fix when the time origin is set, kept and dropped.
 */
import { describe, expect, it } from 'vitest';
import { AnimationFrameTicker, type FrameScheduler } from './animation_frame_ticker';

/** A frame scheduler driven by hand: `frame(t)` runs every pending request with timestamp t. */
class ManualScheduler implements FrameScheduler {
  private pending = new Map<number, (t: number) => void>();
  private next = 1;

  request(callback: (t: number) => void): number {
    const handle = this.next++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  frame(timestampMs: number): void {
    // Copies and clears the requests before running them. The ticker asks for its next frame from
    // within the callback, and that request has to wait for the next call rather than be wiped
    // here.
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const cb of due) cb(timestampMs);
  }
}

function ticker() {
  const scheduler = new ManualScheduler();
  const elapsed: number[] = [];
  const t = new AnimationFrameTicker((e) => elapsed.push(e), scheduler);
  return { t, scheduler, elapsed };
}

describe('AnimationFrameTicker', () => {
  it('reports 0 at the first frame after a start and the time since then after it, in µs', () => {
    const { t, scheduler, elapsed } = ticker();
    expect(t.isActive).toBe(false);
    scheduler.frame(5);
    expect(elapsed).toEqual([]);
    t.start();
    expect(t.isActive).toBe(true);
    // The origin is 1000 ms, so 1016.6 reports 16.6 ms as 16600 µs; rounding to whole microseconds
    // removes the floating-point remainder.
    for (const ts of [1000, 1016.6, 1033.3]) scheduler.frame(ts);
    expect(elapsed).toEqual([0, 16600, 33300]);
  });

  it('keeps counting while muted and delivers nothing, without asking for frames', () => {
    const { t, scheduler, elapsed } = ticker();
    t.start();
    scheduler.frame(100);
    t.muted = true;
    expect(scheduler.pendingCount).toBe(0);
    scheduler.frame(200);
    // Setting the same value again returns early. Unmuting then requests a frame, and since the
    // origin stayed at 100 ms, the frame at 2100 reports 2,000,000 µs.
    t.muted = true;
    t.muted = false;
    scheduler.frame(2100);
    expect(elapsed).toEqual([0, 2_000_000]);
    expect(t.isActive).toBe(true);
  });

  it('stops, starts afresh, and refuses to start after dispose or twice', () => {
    const { t, scheduler, elapsed } = ticker();
    t.start();
    expect(() => t.start()).toThrow(/already/);
    scheduler.frame(100);
    t.stop();
    expect(t.isActive).toBe(false);
    expect(scheduler.pendingCount).toBe(0);
    t.start();
    // `stop` dropped the origin, so this frame sets a new one and reports 0 instead of 800,000 µs.
    scheduler.frame(900);
    expect(elapsed).toEqual([0, 0]);
    t.dispose();
    expect(scheduler.pendingCount).toBe(0);
    expect(() => t.start()).toThrow(/dispose/);
  });

  it('keeps ticking after a listener throws', () => {
    const scheduler = new ManualScheduler();
    let calls = 0;
    const t = new AnimationFrameTicker(() => {
      calls++;
      throw new Error('listener');
    }, scheduler);
    t.start();
    expect(() => scheduler.frame(0)).toThrow('listener');
    // This frame reaches the listener because the ticker requested it before calling the listener
    // that threw.
    expect(() => scheduler.frame(16)).toThrow('listener');
    expect(calls).toBe(2);
  });

  it('needs requestAnimationFrame when no scheduler is given', () => {
    // This relies on a test environment whose global object has no `requestAnimationFrame`; the
    // error comes from the constructor, before any start.
    expect(() => new AnimationFrameTicker(() => {})).toThrow(/requestAnimationFrame/);
  });
});
