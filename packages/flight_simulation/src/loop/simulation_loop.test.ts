/*
 * Checks how the loop turns a ticker's elapsed times into step lengths. A fake ticker delivers
 * frames at chosen times, and each step the loop yields is collected in an array. The cases cover
 * normal running, late frames, pause and resume, restart, disposal and times that are not usable.
 * They all turn on `lastElapsed`, where 0 means that there is no earlier frame to measure from.
 */
import { describe, expect, it } from 'vitest';
import { FakeFrameTicker } from '../ticker/fake_frame_ticker';
import { SimulationLoop } from './simulation_loop';

function loopWithFake() {
  const steps: number[] = [];
  const factory = FakeFrameTicker.factory();
  const loop = new SimulationLoop((dt) => steps.push(dt), { tickerFactory: factory });
  return { loop, steps, ticker: factory.last };
}

/**
 * The ticker reports microseconds; the tests write their times in milliseconds.
 */
const ms = (t: number) => t * 1000;

describe('SimulationLoop', () => {
  it('creates its ticker without starting it', () => {
    const { loop, ticker } = loopWithFake();
    expect(ticker.isActive).toBe(false);
    expect(loop.lastElapsed).toBe(0);
    expect(loop.maxDeltaT).toBe(0.03);
  });

  it('yields 0 on the first two frames after a start, then the time between frames', () => {
    const { loop, steps, ticker } = loopWithFake();
    loop.start();
    // The frame at 0 stores 0, which the loop reads as no earlier frame, so the one at 16 ms
    // yields 0 as well. From there 33 − 16 = 17 ms gives 0.017 s.
    for (const t of [0, 16, 33, 50]) ticker.frame(ms(t));
    expect(steps).toHaveLength(4);
    expect(steps.slice(0, 2)).toEqual([0, 0]);
    expect(steps[2]).toBeCloseTo(0.017, 12);
    expect(steps[3]).toBeCloseTo(0.017, 12);
  });

  it('never yields more than 0.03 s for a late frame', () => {
    const { loop, steps, ticker } = loopWithFake();
    loop.start();
    // The last gap is 500 ms and is cut to 0.03 s.
    for (const t of [0, 16, 516]) ticker.frame(ms(t));
    expect(steps[2]).toBe(0.03);
  });

  it('delivers nothing while paused and restarts the step at 0 after a resume', () => {
    const { loop, steps, ticker } = loopWithFake();
    loop.start();
    for (const t of [0, 16, 33]) ticker.frame(ms(t));
    loop.pause();
    // A second pause must change nothing.
    loop.pause();
    expect(loop.lastElapsed).toBe(0);
    expect(ticker.frame(ms(5000))).toBe(false);
    loop.resume();
    // Empties the array in place, because the loop's callback keeps pushing to this same one.
    steps.length = 0;
    ticker.frame(ms(10_033));
    ticker.frame(ms(10_050));
    expect(steps[0]).toBe(0);
    expect(steps[1]).toBeCloseTo(0.017, 12);
  });

  it('does not restart a running ticker', () => {
    const { loop, ticker } = loopWithFake();
    loop.start();
    // The loop has to check `isActive` itself, since `AnimationFrameTicker` throws when it is
    // started twice.
    loop.start();
    expect(ticker.startCount).toBe(1);
  });

  it('stops and disposes its ticker, and refuses to start after dispose', () => {
    const { loop, ticker } = loopWithFake();
    loop.start();
    loop.stop();
    expect(ticker.isActive).toBe(false);
    loop.dispose();
    expect(ticker.isDisposed).toBe(true);
    expect(() => loop.start()).toThrow(/dispose/);
  });

  it('begins afresh when a stopped loop is started again', () => {
    const { loop, steps, ticker } = loopWithFake();
    loop.start();
    for (const t of [0, 16, 33]) ticker.frame(ms(t));
    loop.stop();
    loop.start();
    steps.length = 0;
    // A restarted ticker counts from 0 again: no negative step from the stale time.
    for (const t of [0, 16, 33]) ticker.frame(ms(t));
    expect(steps[0]).toBe(0);
    expect(steps[1]).toBe(0);
    expect(steps[2]).toBeCloseTo(0.017, 12);
  });

  // After the jump back from 33 to 20 ms the loop measures from 20, so 37 gives 0.017 s. NaN and
  // infinity reset `lastElapsed` to 0 instead, which costs one more step of 0 before real steps
  // return. A negative time is a usable origin: −40 to −20 ms gives 0.02 s.
  it.each([
    ['backwards', [0, 16, 33, 20, 37], [0, 0, 0.017, 0, 0.017]],
    ['NaN', [0, 16, 33, Number.NaN, 50, 67], [0, 0, 0.017, 0, 0, 0.017]],
    ['infinite', [0, 16, Number.POSITIVE_INFINITY, 50, 67], [0, 0, 0, 0, 0.017]],
    ['negative from the start', [-40, -20, 0], [0, 0.02, 0.02]],
  ])('never yields a negative or NaN step when the time runs %s', (_case, times, expected) => {
    const { loop, steps, ticker } = loopWithFake();
    loop.start();
    for (const t of times) ticker.frame(ms(t));
    expect(steps).toHaveLength(expected.length);
    steps.forEach((dt, i) => {
      expect(Number.isNaN(dt)).toBe(false);
      expect(dt).toBeGreaterThanOrEqual(0);
      expect(dt).toBeCloseTo(expected[i], 12);
    });
  });
});
