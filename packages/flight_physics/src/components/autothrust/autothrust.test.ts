/*
 * Checks the autothrust's control law one step at a time on an aircraft whose airspeed, selected
 * speed and stored integral are set by each test. A test builds the aircraft, runs the
 * autothrust's calculation directly and reads the command, the controller and the published
 * record. The expected numbers depend on the controller's gains and on the 0.05 s step, so a
 * change to either can move them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AerodynamicsData } from '../aerodynamics/aerodynamics_data';
import { physicsAircraft } from '../testing/physics_aircraft';
import { AutothrustData } from './autothrust_data';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** An aircraft flying at `easMps` (sea level) with the selected speed `ias_c`. */
function autothrustAt(
  easMps: number,
  ias_c: number,
  options: { onGround?: boolean; iValue?: number } = {},
) {
  // `v_A` can stand for the equivalent airspeed because the two are equal at sea-level density.
  // The command starts at 0.5, so a later 0 or 1 must come from a calculated step.
  const aircraft = physicsAircraft({
    groundContact: options.onGround ?? false,
    conditions: {
      autothrust: new AutothrustData({ ias_c, iValue: options.iValue ?? 0, f_c: 0.5 }),
      aerodynamics: new AerodynamicsData({ v_A: easMps }),
    },
    dt: 0.05,
  });
  return aircraft;
}

describe('Autothrust', () => {
  it('far below the selected speed commands exactly full thrust, far above exactly none', () => {
    // The errors are +40 and -40 m/s; the proportional term alone is about 31 either way, far
    // outside 0 to 1.
    const slow = autothrustAt(100, 140);
    slow.autothrust.calculate();
    expect(slow.autothrust.f_c).toBe(1);
    const fast = autothrustAt(160, 120);
    fast.autothrust.calculate();
    expect(fast.autothrust.f_c).toBe(0);
  });

  it('on the ground commands no thrust and leaves its integral alone', () => {
    // An advanced controller would have stored the error of 110 m/s, so a `lastError` of 0 shows
    // that it was skipped.
    const aircraft = autothrustAt(30, 140, { onGround: true, iValue: 7 });
    aircraft.autothrust.calculate();
    aircraft.engines.calculate();
    expect(aircraft.autothrust.data).toEqual(new AutothrustData({ ias_c: 140, f_c: 0, iValue: 7 }));
    expect(aircraft.autothrust.controller.lastError).toBe(0);
    expect([aircraft.engines.n1_1, aircraft.engines.n1_2, aircraft.engines.r_F_f.x]).toEqual([
      0, 0, 0,
    ]);
  });

  it('holds its integral within 0 to 50 and writes it into its record', () => {
    // One step adds error × dt, here 40 × 0.05 = 2: 49.9 would become 51.9 and is held at 50, and
    // 0.1 would become -1.9 and is held at 0.
    const high = autothrustAt(100, 140, { iValue: 49.9 });
    high.autothrust.calculate();
    expect(high.autothrust.data.iValue).toBe(50);
    const low = autothrustAt(140, 100, { iValue: 0.1 });
    low.autothrust.calculate();
    expect(low.autothrust.data.iValue).toBe(0);
  });

  it('the first airborne step sees the whole error over the step length in its derivative', () => {
    const aircraft = autothrustAt(128, 130);
    aircraft.autothrust.calculate();
    // The three terms are 1.55556, 0.00145 and 1.192; their sum, about 2.749, is limited to 1.
    const e = 2;
    expect(aircraft.autothrust.f_c).toBe(
      Math.min(1, 0.77778 * e + 0.0145 * e * 0.05 + 0.0298 * (e / 0.05)),
    );
  });

  it('setting the selected speed changes only it, and the next step flies it', () => {
    const aircraft = autothrustAt(130, 130, { iValue: 3 });
    // The setter replaces the record with a copy, so `before` still holds 130.
    const before = aircraft.autothrust.data;
    aircraft.autothrust.ias_c = 140;
    expect(aircraft.autothrust.data).toEqual(before.copyWith({ ias_c: 140 }));
    aircraft.autothrust.calculate();
    expect(aircraft.autothrust.data.ias_c).toBe(140);
    expect(aircraft.autothrust.f_c).toBe(1);
  });

  it('starts its controller from the record it was built with', () => {
    // No step is run here, so the record still shows the command of 0.5 it was built with.
    const aircraft = autothrustAt(130, 130, { iValue: 12.5 });
    expect(aircraft.autothrust.controller.initialIValue).toBe(12.5);
    expect(aircraft.autothrust.controller.iValue).toBe(12.5);
    expect(aircraft.autothrust.data.toString()).toBe(
      'AutothrustData(ias_c: 130, f_c: 0.5, iValue: 12.5)',
    );
  });
});
