/*
 * Drives PressedSizeHold through whole taps without layout or a real clock: pointer events go
 * through a plain EventTarget, and frames and timers run only when a test asks. Where the content
 * changes, it shrinks from 300 to 100, so an expected size follows from the share of the 80 ms
 * easing that has passed. The first frame after the hold lets go only fixes the easing's start
 * time, which is why the tests run one frame before the one they measure.
 */
import { describe, expect, it } from 'vitest';
import { PressedSizeHold, TAP_SLOP_PX, type HoldWindow } from './pressed_size_hold';

/** A box whose content size the test sets, a window whose frames and timers run by hand. */
function harness(settleMs = 80) {
  const events = new EventTarget();
  let frames = new Map<number, FrameRequestCallback>();
  const timers = new Map<number, () => void>();
  let ids = 0;
  let now = 0;
  const win = {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    // Ids start at 1, because PressedSizeHold reads a frame id of 0 as no frame pending.
    requestAnimationFrame: (f: FrameRequestCallback) => (frames.set(++ids, f), ids),
    cancelAnimationFrame: (id: number) => frames.delete(id),
    // The delay is dropped: runTimers fires whatever is waiting, so no test depends on the length
    // of CLICK_WAIT_MS.
    setTimeout: (f: () => void) => (timers.set(++ids, f), ids),
    clearTimeout: (id?: number) => void timers.delete(id!),
  } as unknown as HoldWindow;
  const box = { laidOut: 300, natural: 300, pins: [] as (number | null)[] };
  const hold = new PressedSizeHold(
    {
      size: () => box.laidOut,
      naturalSize: () => box.natural,
      pin: (px) => {
        box.pins.push(px);
        // Unpinning copies the content's size once; setting natural afterwards does not move
        // laidOut until the next pin.
        box.laidOut = px ?? box.natural;
      },
    },
    settleMs,
    win,
  );
  const send = (type: string, pointerId = 1, clientX = 0, clientY = 0) =>
    events.dispatchEvent(Object.assign(new Event(type), { pointerId, clientX, clientY }));
  return {
    hold,
    box,
    send,
    /** Runs one frame `ms` after the last one. */
    frame(ms = 16) {
      now += ms;
      const due = frames;
      // Swapped before the callbacks run, so a frame requested by an easing step waits for the
      // next call instead of running in this one.
      frames = new Map();
      for (const f of due.values()) f(now);
    },
    pendingFrames: () => frames.size,
    runTimers() {
      const due = [...timers.values()];
      timers.clear();
      for (const f of due) f();
    },
    pendingTimers: () => timers.size,
  };
}

describe('PressedSizeHold', () => {
  it('keeps the size from the press to the click after the release, then eases to the content', () => {
    const h = harness(80);
    h.hold.press(1, 0, 0);
    expect(h.box.pins).toEqual([300]);
    // The switch shrinks the content under the pointer: the box stays.
    h.box.natural = 100;
    h.frame();
    expect(h.box.laidOut).toBe(300);
    h.send('pointerup');
    expect(h.hold.held).toBe(true);
    h.send('click');
    // Nothing moves before the next frame: the click reaches the control where it went down.
    expect(h.box.laidOut).toBe(300);
    h.frame(16); // starts the easing
    // Half of the 80 ms has passed since the easing's first frame: 300 + (100 − 300) × 0.5 = 200.
    h.frame(40);
    expect(h.box.laidOut).toBeCloseTo(200);
    h.frame(40);
    expect(h.box.pins.at(-1)).toBeNull();
    expect(h.hold.held).toBe(false);
    expect(h.pendingFrames()).toBe(0);
    expect(h.pendingTimers()).toBe(0);
  });

  it.each([
    [
      'a release with no click, after the wait',
      (h: ReturnType<typeof harness>) => {
        h.send('pointerup');
        expect(h.hold.held).toBe(true);
        h.runTimers();
      },
    ],
    ['a cancelled pointer, at once', (h: ReturnType<typeof harness>) => h.send('pointercancel')],
    [
      'a move beyond the slop, at once, still pressed',
      (h: ReturnType<typeof harness>) => {
        // Exactly 18 px still counts as a tap, and pointer 2 never went down, so its long move is
        // ignored. The last move, to (18, 1), is about 18.03 px away and lets go.
        h.send('pointermove', 1, TAP_SLOP_PX, 0);
        h.send('pointermove', 2, 100, 100);
        expect(h.hold.held).toBe(true);
        h.send('pointermove', 1, TAP_SLOP_PX, 1);
      },
    ],
    ['a new view, at once, still pressed', (h: ReturnType<typeof harness>) => h.hold.letGo()],
  ])('lets go after %s', (_, end) => {
    const h = harness(80);
    h.hold.press(1, 0, 0);
    h.box.natural = 100;
    end(h);
    h.frame();
    h.frame(80);
    expect(h.box.pins.at(-1)).toBeNull();
    // Its listeners are gone: a later release or click changes nothing.
    const pins = h.box.pins.length;
    h.send('pointerup');
    h.send('click');
    h.runTimers();
    h.frame();
    expect(h.box.pins.length).toBe(pins);
  });

  it('waits for every pointer that went down, and ignores others coming up', () => {
    const h = harness();
    h.hold.press(1, 0, 0);
    h.hold.press(2, 0, 0);
    h.box.natural = 100;
    // Pointer 7 is not held, and pointer 2 is still down after 1 comes up, so no wait for a click
    // starts and the click is ignored.
    h.send('pointerup', 7);
    h.send('pointerup', 1);
    h.send('click');
    h.runTimers();
    h.frame();
    expect(h.hold.held).toBe(true);
    expect(h.box.pins).toEqual([300]);
    h.send('pointerup', 2);
    h.send('click');
    h.frame();
    h.frame(80);
    expect(h.hold.held).toBe(false);
  });

  it('a press while it eases holds the box where it has got to', () => {
    const h = harness(80);
    h.hold.press(1, 0, 0);
    h.box.natural = 100;
    h.send('pointerup');
    h.send('click');
    h.frame();
    // A quarter of the 80 ms: 300 − 200 × 0.25 = 250. The press below cancels the pending frame
    // and keeps this size.
    h.frame(20);
    expect(h.box.laidOut).toBeCloseTo(250);
    h.hold.press(3, 0, 0);
    h.frame(100);
    expect(h.box.laidOut).toBeCloseTo(250);
    expect(h.pendingFrames()).toBe(0);
    h.send('pointerup', 3);
    h.send('click');
    h.frame();
    // The new easing starts from 250, not 300, so half way to 100 is 175.
    h.frame(40);
    expect(h.box.laidOut).toBeCloseTo(175);
  });

  it('lets go without easing when the content has the held size anyway', () => {
    const h = harness();
    h.hold.press(1, 0, 0);
    h.send('pointerup');
    h.send('click');
    // Held and natural size differ by less than 0.5 px, so the first step unpins although no time
    // has passed.
    h.frame();
    expect(h.box.pins).toEqual([300, null]);
  });

  it('a click while the pointer is still down does not let go', () => {
    const h = harness();
    h.hold.press(1, 0, 0);
    h.box.natural = 100;
    h.send('click');
    h.runTimers();
    h.frame();
    expect(h.hold.held).toBe(true);
    expect(h.box.laidOut).toBe(300);
  });

  it('dispose lets the box follow its content and stops listening', () => {
    const h = harness();
    h.hold.press(1, 0, 0);
    h.hold.dispose();
    // Unlike letGo, which needs a frame to unpin, dispose does it before returning.
    expect(h.box.pins).toEqual([300, null]);
    h.send('pointerup');
    expect(h.pendingTimers()).toBe(0);
    expect(h.pendingFrames()).toBe(0);
  });
});
