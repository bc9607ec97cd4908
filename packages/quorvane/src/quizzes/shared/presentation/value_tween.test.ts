/*
 * Drives the tween with a clock moved by hand to check its timing, restarts, stops and exact ends,
 * then checks the holding and intercept interpolations at their ends and midpoints. Each `advance`
 * moves the time and runs the one waiting frame, which may queue the next. The first frame after a
 * start or a new target is time zero, so a case must advance once before elapsed time counts. The
 * interpolation suites call `lerp` directly and need no clock.
 */
import { describe, expect, it } from 'vitest';
import { Holding, Intercept, Wind } from '@quorvane/aviation_entities';
import { Heading, Speed } from '@quorvane/aviation_units';
import { HoldingTween } from '../../holding_quiz/presentation/holding_tween';
import {
  InterceptTween,
  InterceptWidgetData,
} from '../../intercept_quiz/presentation/intercept_widget_data';
import { ValueTween, standardEase, type FrameScheduler } from './value_tween';

/** Frames driven by hand: `advance` runs the waiting callback at the new time. */
function handFrames() {
  let now = 0;
  // One slot is enough: the tween never has more than one frame outstanding.
  let waiting: ((t: number) => void) | null = null;
  let requests = 0;
  const frames: FrameScheduler = {
    request(cb) {
      waiting = cb;
      requests++;
      return requests;
    },
    // The handle can be ignored, as there is just one callback to drop.
    cancel() {
      waiting = null;
    },
  };
  return {
    frames,
    advance(ms: number) {
      now += ms;
      const cb = waiting;
      // Emptied before the call, because the tween requests its next frame from inside the
      // callback; clearing afterwards would lose that request.
      waiting = null;
      cb?.(now);
    },
    get pending() {
      return waiting !== null;
    },
  };
}

const numberTween = (value: number, clock: ReturnType<typeof handFrames>) =>
  new ValueTween(value, {
    durationMs: 400,
    // Linear, so the value divided by the target shows the eased fraction directly.
    lerp: (a, b, t) => a + (b - a) * t,
    frames: clock.frames,
  });

describe('ValueTween', () => {
  it('runs 400 ms on the standard curve and ends exactly at the target', () => {
    const clock = handFrames();
    const tween = numberTween(0, clock);
    const seen: number[] = [];
    tween.subscribe((v) => seen.push(v));
    tween.animateTo(100);
    clock.advance(16); // time zero: the begin value, nothing heard
    expect(seen).toEqual([]);
    // The clock reads 216 and the start was 16, so the fraction is 200 / 400 = 0.5 before easing.
    clock.advance(200);
    expect(tween.state).toBeCloseTo(100 * standardEase(0.5), 9);
    // 399 of 400 ms have passed: one more frame must still be waiting.
    clock.advance(199);
    expect(tween.isAnimating).toBe(true);
    clock.advance(1);
    expect(tween.state).toBe(100);
    expect(tween.isAnimating).toBe(false);
    expect(clock.pending).toBe(false);
    // The values at 200, 399 and 400 ms; the frame at time zero showed the begin value again and
    // stayed silent.
    expect(seen).toHaveLength(3);
  });

  it('restarts from the value shown when the target changes midway', () => {
    const clock = handFrames();
    const tween = numberTween(0, clock);
    tween.animateTo(100);
    // Advancing by 0 still runs the waiting frame, which fixes the start time.
    clock.advance(0);
    clock.advance(100);
    const shown = tween.state;
    tween.animateTo(-50);
    // The new target cleared the start time, so this frame, at 116 ms, is the new time zero and
    // the value must not jump. The full 400 ms then run from here.
    clock.advance(16);
    expect(tween.state).toBe(shown);
    clock.advance(400);
    expect(tween.state).toBe(-50);
  });

  it('does nothing for the same target, and stops when sent back to the value shown', () => {
    const clock = handFrames();
    const tween = numberTween(5, clock);
    tween.animateTo(5);
    expect(clock.pending).toBe(false);
    tween.animateTo(9);
    // No frame has run since the call before, so 5 is still the value shown; the waiting frame is
    // cancelled instead of animating from 5 to 5.
    tween.animateTo(5);
    expect(tween.isAnimating).toBe(false);
    expect(tween.state).toBe(5);
  });

  it('stops for good when disposed', () => {
    const clock = handFrames();
    const tween = numberTween(0, clock);
    tween.animateTo(1);
    tween.dispose();
    expect(clock.pending).toBe(false);
    // A disposed tween ignores new targets, so no frame is requested again.
    tween.animateTo(2);
    expect(clock.pending).toBe(false);
  });

  it('keeps the exact end even where the curve is not exact', () => {
    expect(standardEase(0)).toBe(0);
    expect(standardEase(1)).toBe(1);
  });
});

const kt = (v: number) => new Speed({ kt: v });
const hdg = (deg: number) => new Heading({ deg });

describe('HoldingTween', () => {
  const a = new Holding({
    inboundCourse: hdg(350),
    turnDirection: 'left',
    aircraftBearingToFix: hdg(100),
    trueAirspeed: kt(150),
    wind: new Wind({ from: hdg(20), speed: kt(10) }),
  });
  // The courses 350° and 10° and the winds 20° and 340° lie on either side of north, where a plain
  // average would give 180° instead of 0°.
  const b = new Holding({
    inboundCourse: hdg(10),
    turnDirection: 'right',
    aircraftBearingToFix: hdg(260),
    trueAirspeed: kt(220),
    wind: new Wind({ from: hdg(340), speed: kt(30) }),
  });

  // `toBe` demands the same objects, not equal copies rebuilt from their parts.
  it('returns the tasks themselves at both ends', () => {
    expect(HoldingTween.lerp(a, b, 0)).toBe(a);
    expect(HoldingTween.lerp(a, b, 1)).toBe(b);
  });

  it('turns the shorter way, changes the wind speed linearly, takes the rest from the end', () => {
    const m = HoldingTween.lerp(a, b, 0.5);
    expect(m.inboundCourse.deg).toBeCloseTo(0, 9); // 350° to 10° through north
    expect(m.aircraftBearingToFix.deg).toBeCloseTo(180, 9);
    expect(m.wind.from.deg).toBeCloseTo(0, 9);
    expect(m.wind.speed.kt).toBeCloseTo(20, 9);
    // A turn direction has no halfway value, so the end's applies already at t = 0.5.
    expect(m.turnDirection).toBe('right');
    expect(m.trueAirspeed).toBe(b.trueAirspeed);
  });
});

describe('InterceptTween', () => {
  const task = (course: number, bearing: number, heading: number) =>
    new Intercept({
      interceptCourse: hdg(course),
      aircraftBearingToFix: hdg(bearing),
      aircraftHeading: hdg(heading),
      type: 'inbound',
    });

  it('turns the shown heading to the solution and back the shorter way', () => {
    const t = task(90, 60, 300); // solution heading 030°
    const hidden = new InterceptWidgetData(t, t.aircraftHeading);
    const shown = new InterceptWidgetData(t, t.solution.heading);
    const half = InterceptTween.lerp(hidden, shown, 0.5);
    // From 300° to 030° the shorter way is 90° through north, so half of it gives 345°; a plain
    // average would give 165°.
    expect(half.displayedHeading.deg).toBeCloseTo(345, 9);
    expect(InterceptTween.lerp(shown, hidden, 0.5).displayedHeading.deg).toBeCloseTo(345, 9);
    // The task differs from frame to frame through its own heading alone.
    expect(half.intercept.equals(t)).toBe(false);
    expect(half.intercept.interceptCourse.deg).toBeCloseTo(90, 9);
    expect(half.intercept.aircraftBearingToFix.deg).toBeCloseTo(60, 9);
    expect(InterceptTween.lerp(hidden, shown, 1)).toBe(shown);
    expect(InterceptTween.lerp(hidden, shown, 0)).toBe(hidden);
  });
});
