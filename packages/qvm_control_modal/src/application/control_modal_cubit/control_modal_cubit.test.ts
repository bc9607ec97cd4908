/*
 * Drives the panel's state holder on a fake clock to pin down what its stopwatch counts, then
 * checks the state's knob draws and its change notifications. The stopwatch tests share one
 * foreground flag, which they flip to imitate leaving the app, and each closes its holder to end
 * the interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Angle, TWO_PI } from '@quorvane/aviation_units';
import { FastForwardMode } from '@quorvane/flight_simulation';
import { DurationX, seededRandom } from '@quorvane/shared_utils';
import { ControlModalCubit } from './control_modal_cubit';
import { ControlModalState } from './control_modal_state';

/**
 * Holders keep a reference to this object, so changing it mid-test takes effect at the next tick.
 */
const foreground = { isForeground: true };

/**
 * `Date.now` is faked together with the interval, so clock and ticks advance in step.
 */
function panel(): ControlModalCubit {
  return new ControlModalCubit({ now: () => Date.now(), foreground, random: seededRandom(7) });
}

const seconds = (cubit: ControlModalCubit) => cubit.state.elapsedTime / 1e6;

describe('ControlModalCubit stopwatch', () => {
  beforeEach(() => {
    // Must come before `panel()`, whose constructor reads the clock and starts the interval.
    vi.useFakeTimers();
    foreground.isForeground = true;
  });
  afterEach(() => vi.useRealTimers());

  it('counts simulated time: 3 s under doubled read 00:06', () => {
    const cubit = panel();
    cubit.setFastForwardMode(FastForwardMode.doubled);
    cubit.startStopwatch();
    // Thirty ticks of 100 ms at factor 2 give 6 s.
    vi.advanceTimersByTime(3000);
    expect(seconds(cubit)).toBeCloseTo(6, 6);
    expect(DurationX.mmss(cubit.state.elapsedTime)).toBe('00:06');
    void cubit.close();
  });

  it('does not count the time before the start', () => {
    const cubit = panel();
    // Starts halfway between the ticks at 5000 and 5100 ms. The first counted tick adds 50 ms and
    // the next ten add 1 s, giving 1.05 s; measuring from the tick before the start would give
    // 1.10 s.
    vi.advanceTimersByTime(5050);
    cubit.startStopwatch();
    // Counted up to the last tick, at 6100 ms.
    vi.advanceTimersByTime(1050);
    expect(seconds(cubit)).toBeCloseTo(1.05, 6);
    void cubit.close();
  });

  it('adds nothing for ticks in the background, nor later for the time spent there', () => {
    const cubit = panel();
    cubit.startStopwatch();
    vi.advanceTimersByTime(2000);
    foreground.isForeground = false;
    vi.advanceTimersByTime(10_000);
    expect(seconds(cubit)).toBeCloseTo(2, 6);
    foreground.isForeground = true;
    // Background ticks moved the last reading on, so only this second is added: 2 + 1 = 3, not 13.
    vi.advanceTimersByTime(1000);
    expect(seconds(cubit)).toBeCloseTo(3, 6);
    void cubit.close();
  });

  it('runs reset → running → stopped → reset, stopping keeps the time', () => {
    const cubit = panel();
    expect(cubit.state.stopwatchState).toBe('reset');
    cubit.startStopwatch();
    vi.advanceTimersByTime(1500);
    cubit.stopStopwatch();
    vi.advanceTimersByTime(5000);
    expect(cubit.state.stopwatchState).toBe('stopped');
    expect(seconds(cubit)).toBeCloseTo(1.5, 6);
    cubit.resetStopwatch();
    expect(cubit.state.stopwatchState).toBe('reset');
    expect(cubit.state.elapsedTime).toBe(0);
    void cubit.close();
  });

  it('shows minutes and seconds only: 61 min 5 s read 01:05', () => {
    const cubit = panel();
    cubit.startStopwatch();
    // 3665 s is 1 h 1 min 5 s, and the hour is dropped.
    vi.advanceTimersByTime((61 * 60 + 5) * 1000);
    expect(DurationX.mmss(cubit.state.elapsedTime)).toBe('01:05');
    void cubit.close();
  });

  it('stops its timer when closed', async () => {
    const cubit = panel();
    expect(vi.getTimerCount()).toBe(1);
    await cubit.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ControlModalCubit state', () => {
  it('draws each knob rotation from the random source, uniformly in [0°, 360°)', () => {
    // Used up in field order, one per knob: 0.25 becomes 90° and 0.999 becomes 359.64°.
    const draws = [0, 0.25, 0.5, 0.75, 0.999];
    let i = 0;
    const state = ControlModalState.initial(() => draws[i++]);
    const knobs = [
      state.crsKnobAngle,
      state.hdgKnobAngle,
      state.altKnobAngle,
      state.spdKnobAngle,
      state.vsKnobAngle,
    ];
    expect(knobs.map((a) => a.deg)).toEqual(draws.map((d) => expect.closeTo(d * 360, 9)));
    for (const a of knobs) expect(a.rad).toBeLessThan(TWO_PI);
  });

  it('gives every new panel new rotations', () => {
    // Both states draw from one generator, so the second continues where the first stopped.
    const random = seededRandom(3);
    const a = ControlModalState.initial(random);
    const b = ControlModalState.initial(random);
    expect(a.hdgKnobAngle.equals(b.hdgKnobAngle)).toBe(false);
  });

  it('publishes each change once and repeats nothing', () => {
    const cubit = new ControlModalCubit({ random: seededRandom(1), foreground });
    const seen: ControlModalState[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.setModalSwipeDisabled(true);
    // Gives a state equal to the current one, so listeners hear nothing: two notifications for
    // three calls.
    cubit.setModalSwipeDisabled(true);
    cubit.setHdgKnobAngle(new Angle({ deg: 400 }));
    expect(seen).toHaveLength(2);
    // The angle stays at 400°, not reduced to 40°.
    expect(cubit.state.hdgKnobAngle.deg).toBeCloseTo(400, 9);
    expect(cubit.state.toString()).toMatch(
      /^ControlModalState\(stopwatchState: StopwatchState\.reset, elapsedTime: 0, fastForwardMode: FastForwardMode\.normal, crsKnobAngle: /,
    );
    void cubit.close();
  });
});
