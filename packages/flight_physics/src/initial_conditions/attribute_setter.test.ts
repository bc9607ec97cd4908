/*
 * Applies the setters to one set of base conditions and checks both the changed field and what
 * must stay as it was. Since a setter returns new conditions, the base serves all the tests and
 * calls can be nested. The expected values of the rounding setters are whole knots, degrees,
 * hundreds of feet or hundreds of feet per minute converted back to SI.
 */
import { Wind } from '@quorvane/aviation_entities';
import { Heading, LatLng, Length, Speed } from '@quorvane/aviation_units';
import { describe, expect, it } from 'vitest';
import { plainInitialConditions } from '../testing/initial_conditions_fixture';
import { ils, ndb, vor } from '../testing/nav_aids_fixture';
import { Vector3 } from '../utils/vector3';
import { InitialConditionX as X } from './attribute_setter';

/**
 * Vector3 holds its components in single precision, so expected values such as 0.1 must be rounded
 * the same way.
 */
const f = Math.fround;

describe('InitialConditionX', () => {
  // The components within each vector differ, so a setter that wrote to the wrong axis would be
  // noticed.
  const base = plainInitialConditions().copyWith({
    kinematics: plainInitialConditions().kinematics.copyWith({
      ph: new Vector3(0.1, 0.2, 0.3),
      v_K_f: new Vector3(100, 1, 2),
      s_g: new Vector3(5, 6, -7),
    }),
  });

  it('sets the altitude and, by default, the selected altitude to 100 ft', () => {
    // 1000 m is about 3280.8 ft; the nearest hundred is 3300 ft, or 1005.84 m. The position itself
    // keeps the unrounded 1000 m.
    const ic = X.setAltitude(base, new Length({ m: 1000 }));
    expect(ic.kinematics.s_g.toJson()).toEqual([5, 6, -1000]);
    expect(ic.autopilot.verticalChannel.selectedAltitude.m).toBeCloseTo(1005.84, 9);
    const noTarget = X.setAltitude(base, new Length({ m: 1000 }), { withTarget: false });
    expect(noTarget.autopilot.verticalChannel.selectedAltitude).toBe(
      base.autopilot.verticalChannel.selectedAltitude,
    );
    // The receiver must be untouched by both calls.
    expect(base.kinematics.s_g.z).toBe(-7);
  });

  // 3048 m is already 10000 ft and stays; 3070 m is about 10072 ft and goes up to 10100 ft.
  it.each([
    [3048, 3048],
    [3070, 3078.48],
    [1000, 1005.84],
  ])('selects %s m as %s m (100 ft steps)', (m, expected) => {
    const ic = X.setSelectedAltitude(base, new Length({ m }));
    expect(ic.autopilot.verticalChannel.selectedAltitude.m).toBeCloseTo(expected, 9);
  });

  it('sets ψ and selects the heading in whole degrees', () => {
    // 359.7° rounds to 360°, which reads as 0, while ψ keeps the unrounded angle.
    const ic = X.setHeading(base, new Heading({ deg: 359.7 }));
    expect(ic.kinematics.ph.toJson()).toEqual([f(0.1), f(0.2), f(new Heading({ deg: 359.7 }).si)]);
    const selected = ic.autopilot.lateralChannel.selectedHeading;
    expect(selected.deg).toBe(0);
    expect(
      X.setHeading(base, new Heading({ deg: 44.6 })).autopilot.lateralChannel.selectedHeading.deg,
    ).toBeCloseTo(45, 12);
  });

  it('sets the true airspeed and the vertical speed in their own components only', () => {
    expect(X.setTrueAirspeed(base, new Speed({ mps: 150 })).kinematics.v_K_f.toJson()).toEqual([
      150, 1, 2,
    ]);
    expect(X.setVerticalSpeed(base, new Speed({ mps: 5 })).kinematics.v_K_f.toJson()).toEqual([
      100, 1, -5,
    ]);
  });

  // The first row is exactly 220 kt; 64 m/s is about 124.4 kt and becomes 124 kt.
  it.each([
    [113.1777768, 113.1777768],
    [64, 63.79111056],
  ])('selects %s m/s as %s m/s (whole knots)', (mps, expected) => {
    expect(X.setIasTarget(base, new Speed({ mps })).autothrust.ias_c).toBeCloseTo(expected, 9);
  });

  // 7.7 m/s is about 1516 ft/min and becomes 1500; −0.8 m/s is about −157 ft/min and becomes −200.
  it.each([
    [15.24, 15.24],
    [7.7, 7.62],
    [-0.8, -1.016],
  ])('selects %s m/s as %s m/s vertical speed (100 ft/min steps)', (mps, expected) => {
    const ic = X.setVerticalSpeedTarget(base, new Speed({ mps }));
    expect(ic.autopilot.verticalChannel.selectedVerticalSpeed.mps).toBeCloseTo(expected, 9);
  });

  it('keeps NDBs out of the NAV slots and anything else out of the NDB slot', () => {
    const tuned = X.setNdb(X.setNavAid2(X.setNavAid1(base, vor('AAA')), vor('BBB')), ndb());
    expect(tuned.navigationData.navAid1?.identifier).toBe('AAA');
    expect(tuned.navigationData.navAid2?.identifier).toBe('BBB');
    expect(tuned.navigationData.ndb?.identifier).toBe('BRN');
    // A station of the wrong kind does not leave the old tuning in place: the slot that held AAA
    // ends up null.
    expect(X.setNavAid1(tuned, ndb()).navigationData.navAid1).toBeNull();
    expect(X.setNavAid2(tuned, ndb()).navigationData.navAid2).toBeNull();
    expect(X.setNdb(tuned, vor()).navigationData.ndb).toBeNull();
    expect(X.setNdb(tuned, null).navigationData.ndb).toBeNull();
    expect(X.setNavAid1(tuned, null).navigationData.navAid2?.identifier).toBe('BBB');
  });

  it('sets position, path, course, ILS and wind as given', () => {
    const wind = new Wind({ from: new Heading({ deg: 270 }), speed: new Speed({ kt: 15 }) });
    const course = new Heading({ deg: 123.4 });
    const ic = X.setWind(
      X.setIls(
        X.setSelectedCourse(
          X.setFlightPath(X.setLatLng(base, new LatLng(1, 2)), [new LatLng(3, 4)]),
          course,
        ),
        ils(),
      ),
      wind,
    );
    expect(ic.flightPath.position.equals(new LatLng(1, 2))).toBe(true);
    expect(ic.flightPath.flightPath.map((p) => p.latitude)).toEqual([3]);
    expect(ic.navigationData.selectedCourse).toBe(course);
    // ils() is called anew here, so the comparison is by value; course and wind are checked as the
    // same objects.
    expect(ic.navigationData.ils?.equals(ils())).toBe(true);
    expect(ic.wind).toBe(wind);
    // Everything else is shared with the receiver.
    expect(ic.kinematics).toBe(base.kinematics);
    expect(ic.autopilot).toBe(base.autopilot);
  });
});
