/*
 * Checks how the contact flag follows from altitude and ground elevation, and what the kinematics
 * makes of it. Most cases place an aircraft at a height, call wheels.calculate and read the
 * published record. The last two run the kinematics afterwards, since it takes the flag from the
 * store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Vector3 } from '../../utils/vector3';
import { FlatGround, physicsAircraft } from '../testing/physics_aircraft';
import { Ground } from './ground';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const at = (altitudeM: number, ground?: Ground) =>
  physicsAircraft({ kinematics: { s_g: new Vector3(0, 0, -altitudeM) }, ground });

describe('Wheels', () => {
  // The margin rows depend on single precision: 0.3 is stored as about 0.30000001, so a limit left
  // in double precision at 0.3 would miss contact at exactly the margin.
  it.each([
    ['exactly the 0.3 m margin above the plain ground', 0.3, undefined, true],
    ['0.31 m above the plain ground', 0.31, undefined, false],
    ['at 500.3 m over ground at 500 m', 500.3, 500, true],
    ['at 500.31 m over ground at 500 m', 500.31, 500, false],
    ['below the ground', 499, 500, true],
  ])('touch the ground %s: %s', (_name, altitude, elevation, contact) => {
    const aircraft = at(altitude, elevation === undefined ? undefined : new FlatGround(elevation));
    aircraft.wheels.calculate();
    expect(aircraft.wheels.groundContact).toBe(contact);
    expect(aircraft.wheels.data.r_W_f).toEqual(contact ? new Vector3(-100000, 0, 0) : Vector3.zero);
  });

  it('report no contact for an altitude that is not a number', () => {
    const aircraft = at(Number.NaN);
    aircraft.wheels.calculate();
    expect(aircraft.wheels.groundContact).toBe(false);
  });

  it('the plain ground is flat at 0 m and is the one the aircraft uses by default', () => {
    const aircraft = at(10);
    expect(aircraft.wheels.ground).toBe(aircraft.ground);
    expect(aircraft.ground.elevation.m).toBe(0);
  });

  it('after touchdown on ground at 500 m the contact holds and the aircraft cannot climb away', () => {
    // The start is inside the 500.3 m limit, and a body z velocity of −4 m/s points upwards, so
    // without the hold the aircraft would leave the margin.
    const aircraft = physicsAircraft({
      kinematics: { s_g: new Vector3(0, 0, -500.2), v_K_f: new Vector3(60, 0, -4) },
      ground: new FlatGround(500),
    });
    for (let i = 0; i < 200; i++) {
      // The wheels must run first so that the kinematics sees this step's flag. It then puts the
      // altitude at 500 m, which keeps the next step in contact.
      aircraft.wheels.calculate();
      aircraft.kinematics.calculate();
      expect(aircraft.wheels.groundContact).toBe(true);
      expect(aircraft.instrumentation.altitude.m).toBe(500);
      expect(aircraft.kinematics.v_K_f.z).toBe(0);
    }
  });

  it('the reported wheel force does not change the motion', () => {
    const a = physicsAircraft({ kinematics: { v_K_f: new Vector3(40, 0, 0) } });
    const b = physicsAircraft({ kinematics: { v_K_f: new Vector3(40, 0, 0) } });
    a.wheels.calculate();
    // Sets the flag alone and leaves the force at zero, so the two aircraft differ just in r_W_f
    // when the kinematics runs.
    b.dataCubit.updateData({ wheels: b.wheels.data.copyWith({ groundContact: true }) });
    a.kinematics.calculate();
    b.kinematics.calculate();
    expect(a.wheels.data.r_W_f.x).toBe(-100000);
    expect(b.wheels.data.r_W_f.x).toBe(0);
    expect(a.kinematics.state.equals(b.kinematics.state)).toBe(true);
  });
});
