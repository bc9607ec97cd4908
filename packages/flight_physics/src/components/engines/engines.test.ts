/*
 * Checks how the autothrust command and the air density become thrust, moment and N1. `enginesAt`
 * builds an aircraft at a given altitude and command and runs one engine step; the tests then read
 * the result, with expected values taken from the aircraft's own parameters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Vector3 } from '../../utils/vector3';
import { AutothrustData } from '../autothrust/autothrust_data';
import { physicsAircraft } from '../testing/physics_aircraft';

beforeEach(() => {
  // Keeps anything the code logs out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The z axis points down, so an altitude enters the position as a negative z.
 */
function enginesAt(altitudeM: number, f_c: number, f_z = 0) {
  const aircraft = physicsAircraft({
    kinematics: { s_g: new Vector3(0, 0, -altitudeM) },
    conditions: { autothrust: new AutothrustData({ f_c }) },
  });
  if (f_z !== 0) {
    // Replaces the parameters on this one aircraft, and must come before `calculate`, which reads
    // `f_z` from them.
    Object.defineProperty(aircraft, 'parameters', { value: aircraft.parameters.copyWith({ f_z }) });
  }
  aircraft.engines.calculate();
  return aircraft;
}

describe('Engines', () => {
  it('at sea level full command gives f_max per engine along body x, with no moment', () => {
    const aircraft = enginesAt(0, 1);
    const f_max = aircraft.parameters.f_max;
    expect(aircraft.engines.r_F_f).toEqual(new Vector3(2 * f_max, 0, 0));
    expect(aircraft.engines.q_F_f).toEqual(Vector3.zero);
    expect([aircraft.engines.n1_1, aircraft.engines.n1_2]).toEqual([1, 1]);
  });

  it('thrust scales with the command and the density ratio: at 11000 m 0.29707 of sea level', () => {
    const aircraft = enginesAt(11000, 0.6);
    const perEngine = aircraft.engines.r_F_f.x / 2;
    expect(perEngine / (aircraft.parameters.f_max * 0.6)).toBeCloseTo(0.363905 / 1.225, 5);
    expect(0.363905 / 1.225).toBeCloseTo(0.29707, 5);
    // N1 repeats the command and does not fall with density as the thrust does.
    expect(aircraft.engines.n1_2).toBe(0.6);
  });

  it('engines mounted below the centre of gravity pitch the nose up by 2 f_z T', () => {
    const aircraft = enginesAt(0, 1, 2);
    const T = aircraft.parameters.f_max;
    expect(aircraft.engines.q_F_f.x).toBe(0);
    // Each engine gives 2 m × T, together 4 T. The moment is large and rounded to single
    // precision, so it is compared only to within half a unit.
    expect(aircraft.engines.q_F_f.y).toBeCloseTo(2 * 2 * T, 0);
    expect(aircraft.engines.q_F_f.z).toBe(0);
  });

  it('no command, no thrust', () => {
    const aircraft = enginesAt(3000, 0);
    expect(aircraft.engines.r_F_f).toEqual(Vector3.zero);
    expect(aircraft.engines.data.toString()).toBe(
      'EnginesData(r_F_f: [0,0,0], q_F_f: [0,0,0], n1_1: 0, n1_2: 0)',
    );
  });
});
