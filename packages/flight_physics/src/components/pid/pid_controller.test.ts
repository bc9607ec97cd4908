/*
 * Pins the arithmetic of `PIDController`, its integral limits, its handling of steps and errors it
 * cannot use, and its diagnostic line, then drives `YawDamper` through a stub aircraft. Each
 * `calculate` with a usable step and error changes the integral and the last error, so the order
 * of calls within a test matters and each test builds its own controllers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Aircraft } from '../../aircraft/aircraft';
import { PIDController } from './pid_controller';
import { YawDamper } from './yaw_damper';

describe('PIDController', () => {
  it('first call: integral e·dt, derivative e/dt against a last error of 0', () => {
    const c = new PIDController({ kp: 2, ki: 3, kd: 5 });
    const out = c.calculate(0.1, 1);
    expect(c.iValue).toBeCloseTo(0.1, 15);
    // The derivative is (1 − 0) / 0.1 = 10, so the output is 2 + 0.3 + 50 = 52.3.
    expect(out).toBeCloseTo(2 + 0.1 * 3 + 10 * 5, 12);
    expect(c.lastError).toBe(1);
    // The same error again: no derivative left.
    expect(c.calculate(0.1, 1)).toBeCloseTo(2 + 0.2 * 3, 12);
  });

  it('holds the integral within its limits after the addition, but not the output', () => {
    const c = new PIDController({ kp: 1, ki: 1, kd: 0, iMin: 0, iMax: 50, initialIValue: 49.99 });
    // 49.99 + 0.5 = 50.49 is held at 50 before it enters the output, which still passes `iMax` at
    // 51.
    expect(c.calculate(0.5, 1)).toBe(1 + 50);
    expect(c.iValue).toBe(50);
    c.iValue = 0.1;
    c.calculate(1, -10);
    expect(c.iValue).toBe(0);
    expect(c.initialIValue).toBe(49.99);
  });

  it('rejects a configuration with only one integral limit on its first call', () => {
    // The constructor accepts the lone limit and only records it; the throw comes from
    // `calculate`, so the call has to be inside the closure.
    expect(() => new PIDController({ kp: 1, ki: 0, kd: 0, iMin: 0 }).calculate(0.1, 1)).toThrow(
      /iMax is missing/,
    );
    expect(() =>
      new PIDController({ kp: 1, ki: 0, kd: 0, iMax: 1, name: 'x' }).calculate(0.1, 1),
    ).toThrow(/"x": iMin is missing/);
  });

  it('a zero-length step divides by nothing and changes no state', () => {
    const c = new PIDController({ kp: 2, ki: 3, kd: 5, initialIValue: 1 });
    c.calculate(0.1, 0.5);
    const before = { i: c.iValue, e: c.lastError };
    const out = c.calculate(0, 0.7);
    expect(Number.isFinite(out)).toBe(true);
    // The first call left the integral at 1 + 0.5 × 0.1 = 1.05, so this gives 1.4 + 3.15 = 4.55
    // with no derivative term.
    expect(out).toBeCloseTo(2 * 0.7 + 3 * before.i, 12);
    expect({ i: c.iValue, e: c.lastError }).toEqual(before);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])(
    'an error of %s never enters the integral or the last error',
    (bad) => {
      const c = new PIDController({ kp: 2, ki: 3, kd: 5, initialIValue: 1 });
      const out = c.calculate(0.05, bad);
      // Only the integral term is left: ki × integral = 3 × 1.
      expect(out).toBe(3);
      expect(c.iValue).toBe(1);
      expect(c.lastError).toBe(0);
    },
  );

  describe('diagnostic line', () => {
    afterEach(() => vi.restoreAllMocks());

    it('names the controller and rounds error, integral and derivative to five decimals', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const c = new PIDController({ kp: 1, ki: 1, kd: 1, name: 'vs', debug: true });
      c.calculate(0.3, 0.123456);
      expect(log).toHaveBeenCalledTimes(1);
      // 0.123456 × 0.3 = 0.0370368 and 0.123456 / 0.3 = 0.41152. The pattern is anchored only at
      // its end, so whatever the logger puts in front is accepted.
      expect(String(log.mock.calls[0]![0])).toMatch(
        / vs error: 0\.12346, i: 0\.03704, d: 0\.41152 dt: 0\.3$/,
      );
      // Forgets the first controller's line, so the next check counts only the one without
      // `debug`.
      log.mockClear();
      new PIDController({ kp: 1, ki: 1, kd: 1 }).calculate(0.1, 1);
      expect(log).not.toHaveBeenCalled();
    });
  });
});

describe('YawDamper', () => {
  // Holds just the two members `yawCommand` reads, hence the cast. The getter looks up `be.value`
  // on each read, so a test can change the sideslip through the object it passed in.
  function aircraftWithSideslip(be: { value: number }, dt = 0.02): Aircraft {
    return {
      simulationTimeStep: { dt },
      aerodynamics: {
        get be() {
          return be.value;
        },
      },
    } as unknown as Aircraft;
  }

  it('with zero sideslip returns the integral term of its start integral on every read', () => {
    const damper = new YawDamper(aircraftWithSideslip({ value: 0 }), 0.25);
    for (let i = 0; i < 3; i++) expect(damper.yawCommand).toBeCloseTo(1.74 * 0.25, 15);
  });

  it('a sideslip from the right commands yaw to the right (negative), advancing once per read', () => {
    const be = { value: 0.01 };
    const damper = new YawDamper(aircraftWithSideslip(be), 0);
    const first = damper.yawCommand;
    expect(first).toBeCloseTo(5.1852 * -0.01 + 1.74 * -0.01 * 0.02 + 4.98 * (-0.01 / 0.02), 12);
    expect(damper.controller.iValue).toBeCloseTo(-0.0002, 15);
    // The error is unchanged, so the derivative term (−2.49 on the first read) is gone; about
    // −0.0519 − 0.0007 remains.
    expect(damper.yawCommand).toBeLessThan(0);
    expect(damper.controller.iValue).toBeCloseTo(-0.0004, 15);
  });
});
