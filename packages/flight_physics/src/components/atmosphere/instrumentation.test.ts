/*
 * Reads the instruments of a test aircraft whose position, velocity, attitude and aerodynamic
 * result are set directly, without running a simulation step. The tests fix the sign conventions
 * (z points down), the density scaling between true and equivalent airspeed, and the agreement
 * between typed readings and their plain-number forms. The static airspeed conversions are checked
 * on their own as a round trip.
 */
import { Length, Speed } from '@quorvane/aviation_units';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Vector3 } from '../../utils/vector3';
import { AerodynamicsData } from '../aerodynamics/aerodynamics_data';
import { physicsAircraft } from '../testing/physics_aircraft';
import { Instrumentation } from './instrumentation';

// Silences console.log. The braces matter: vitest calls a function returned from beforeEach as
// cleanup, and the mock is itself a function.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Takes altitude as positive up and negates it into z; velocity and air force default to zero.
 */
function readingsAt(
  altitudeM: number,
  v_A: number,
  extra: { v_K_g?: Vector3; r_A_f?: Vector3 } = {},
) {
  return physicsAircraft({
    kinematics: { s_g: new Vector3(0, 0, -altitudeM), v_K_g: extra.v_K_g ?? Vector3.zero },
    conditions: { aerodynamics: new AerodynamicsData({ v_A, r_A_f: extra.r_A_f ?? Vector3.zero }) },
  }).instrumentation;
}

describe('Instrumentation', () => {
  it('equivalent airspeed equals the true airspeed at sea level and is smaller above', () => {
    const sea = readingsAt(0, 150);
    expect(sea.tas.mps).toBe(150);
    // Exact, since the density ratio at sea level is 1 and so is its square root.
    expect(sea.eas.mps).toBe(150);
    const high = readingsAt(10000, 150);
    // √(0.4127 / 1.225) ≈ 0.580, so 150 m/s true is about 87.1 m/s equivalent; one decimal allows
    // for the rounded table density.
    expect(high.eas.mps).toBeCloseTo(150 * Math.sqrt(0.4127 / 1.225), 1);
    expect(high.eas.mps).toBeLessThan(high.tas.mps);
    expect(high.ias.equals(high.eas)).toBe(true);
    expect(high.easMps).toBe(high.eas.mps);
  });

  it('altitude is minus z, height the same value, vertical speed positive when climbing', () => {
    // A velocity z of −5 is a climb of 5 m/s.
    const r = readingsAt(1234.5, 100, { v_K_g: new Vector3(100, 0, -5) });
    expect(r.altitude.m).toBe(1234.5);
    expect(r.height.equals(r.altitude)).toBe(true);
    expect(r.altitudeM).toBe(1234.5);
    expect(r.vs.mps).toBe(5);
    // Ground speed is three-dimensional: the climb adds to it.
    expect(r.gs.mps).toBeCloseTo(Math.hypot(100, 5), 5);
  });

  it('a standing aircraft with no displacement reads a track of north', () => {
    // With no displacement, atan2(0, 0) is 0, which reads as north.
    expect(readingsAt(0, 0).track.deg).toBe(0);
  });

  it('the load factor is minus the body z air force over the weight', () => {
    const m = physicsAircraft().parameters.m;
    // Lift acts along negative body z. The mass cancels in the reading, so the result is 1.5
    // whatever the aircraft weighs.
    const r = readingsAt(3000, 120, { r_A_f: new Vector3(0, 0, -1.5 * m * 9.81) });
    expect(r.loadFactor).toBeCloseTo(1.5, 6);
  });

  it('indicated from true airspeed and back again returns the start value', () => {
    const altitude = new Length({ m: 7000 });
    const tas = new Speed({ kt: 300 });
    const ias = Instrumentation.iasFromTas(altitude, tas);
    expect(ias.mps).toBeLessThan(tas.mps);
    expect(Instrumentation.tasFromIas(altitude, ias).mps).toBeCloseTo(tas.mps, 10);
    // At zero altitude the conversion factor is exactly 1, so the speed comes back unchanged.
    expect(Instrumentation.tasFromIas(new Length({ m: 0 }), ias).mps).toBe(ias.mps);
  });

  it('reads attitude, roll rate and flap setting from the aircraft as they are now', () => {
    const aircraft = physicsAircraft({
      kinematics: { ph: new Vector3(0.1, -0.2, 7), om_K_f: new Vector3(0.05, 0, 0) },
    });
    const r = aircraft.instrumentation;
    // The attitude comes back in single precision, hence Math.fround; 7 is exact in that format
    // and needs none.
    expect(r.pitch.si).toBe(Math.fround(-0.2));
    expect(r.bank.si).toBe(Math.fround(0.1));
    expect(r.heading.si).toBe(7);
    // The reading holds the unwrapped 7 rad and folds it only in degrees: 401.07° − 360° = 41.07°.
    // At a pitch of −0.2 rad the cosine is positive, so no half turn is added.
    expect(r.heading.deg).toBeCloseTo((7 * 180) / Math.PI - 360, 4);
    expect(r.rollRate).toBe(Math.fround(0.05));
    expect(r.flapSetting).toBe(aircraft.flaps.flapSetting);
  });
});
