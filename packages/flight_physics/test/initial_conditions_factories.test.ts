/*
 * Checks the starting conditions that the factories produce from the standard start, a holding, an
 * intercept and a flight start position. The helpers build the entities from JSON fixtures or
 * constructors, a factory turns them into InitialConditions, and the tests then read altitude,
 * selections, radios, position and wind from the result. The trims are real simulation runs, so
 * the tests compare exactly where a value is put back or passed through, and with a tolerance
 * where units are converted.
 */
import { Holding, Intercept, NavAid, Runway, Wind } from '@quorvane/aviation_entities';
import { Heading, KT_TO_MPS, LatLng, Length, Speed } from '@quorvane/aviation_units';
import { FlightStartPosition } from '@quorvane/free_flight';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ilsJson,
  navAidJson,
  runwayJson,
  thresholdJson,
} from '@quorvane/aviation_entities/testing';
import { Aircraft, InitialConditions, InitialConditionsX, InitialConditionX } from '../src/index';
import { untrimmedStandardConditions } from '../src/index';

function station(changes: Record<string, unknown> = {}): NavAid {
  return NavAid.fromJson({ ...navAidJson(), ...changes });
}

/**
 * The bearing to the fix is 120°, so the aircraft lies on the 300° bearing from the station. A
 * null station stands for a holding with nothing to tune.
 */
function holdingAt(navAid: NavAid | null): Holding {
  return new Holding({
    inboundCourse: new Heading({ deg: 270 }),
    turnDirection: 'right',
    aircraftBearingToFix: new Heading({ deg: 120 }),
    trueAirspeed: new Speed({ kt: 220 }),
    wind: new Wind({ from: new Heading({ deg: 300 }), speed: new Speed({ kt: 25 }) }),
    navAid,
  });
}

function interceptAt(navAid: NavAid | null): Intercept {
  return new Intercept({
    interceptCourse: new Heading({ deg: 60 }),
    aircraftBearingToFix: new Heading({ deg: 20 }),
    aircraftHeading: new Heading({ deg: 100 }),
    type: 'inbound',
    navAid,
  });
}

/** A runway heading east from a threshold at 13 ft, with an ILS whose course differs from it. */
const runway = Runway.fromJson({
  ...runwayJson('09', ilsJson()),
  start: thresholdJson(52.36, 13.5, 13 * 0.3048),
});
/**
 * Without the second argument of runwayJson the runway carries no ILS, which leads to the fallback
 * course in the last test.
 */
const runwayWithoutIls = Runway.fromJson(runwayJson('09'));

/**
 * The z axis of s_g points down, so altitude is its negation; for the same reason a climb shows as
 * a negative v_K_g.z.
 */
const altitudeOf = (ic: InitialConditions) => -ic.kinematics.s_g.z;
const selectedAltitudeFt = (ic: InitialConditions) =>
  ic.autopilot.verticalChannel.selectedAltitude.ft;

describe('level and climb trims', () => {
  // The spy sits on the shared Aircraft prototype, so it would stay in place for later tests if it
  // were not restored.
  afterEach(() => vi.restoreAllMocks());

  it('always fly 6000 and 2000 steps of 0.05 s', () => {
    const step = vi.spyOn(Aircraft.prototype, 'calculateTimeStep');
    const start = InitialConditionX.setAltitude(
      InitialConditions.standard(),
      new Length({ ft: 8000 }),
    );
    // Preparing the start may itself fly steps, as the standard conditions are the result of a
    // trim, so the count is reset just before the run being measured. The spy still calls the real
    // method.
    step.mockClear();
    InitialConditionsX.trim(start);
    // 6000 steps of 0.05 s are 300 s of flight; the climb trim's 2000 steps are 100 s.
    expect(step).toHaveBeenCalledTimes(6000);
    // Collecting the first arguments in a set shows that no step of the run used another length.
    expect(new Set(step.mock.calls.map((args) => args[0]))).toEqual(new Set([0.05]));
    step.mockClear();
    InitialConditionsX.trimClimb(start);
    expect(step).toHaveBeenCalledTimes(2000);
  });

  it('put altitude, position and path back and take the rest from the end of the run', () => {
    const path = [new LatLng(47, 8), new LatLng(47.01, 8)];
    let start = InitialConditions.standard();
    // The start altitude and the selected altitude are made to disagree, 2000 m against 3000 ft,
    // so that the assertions can tell which of the two each trim keeps.
    start = InitialConditionX.setAltitude(start, new Length({ m: 2000 }), { withTarget: false });
    start = InitialConditionX.setSelectedAltitude(start, new Length({ ft: 3000 }));
    start = InitialConditionX.setLatLng(start, path[1]);
    start = InitialConditionX.setFlightPath(start, path);

    const level = InitialConditionsX.trim(start);
    expect(altitudeOf(level)).toBe(2000);
    // The selected altitude follows the start altitude, to 100 ft.
    expect(selectedAltitudeFt(level)).toBeCloseTo(6600, 9);
    expect(level.flightPath.position).toBe(path[1]);
    expect(level.flightPath.flightPath).toEqual(path);
    // Flown for five minutes: the kinematics are those of the end of the run.
    expect(level.kinematics.s_g.x).not.toBe(start.kinematics.s_g.x);

    const climb = InitialConditionsX.trimClimb(start);
    expect(altitudeOf(climb)).toBe(2000);
    // The selected altitude is put back, not moved to the start altitude.
    expect(selectedAltitudeFt(climb)).toBeCloseTo(3000, 9);
    expect(climb.flightPath.flightPath).toEqual(path);
    // It ends climbing.
    expect(climb.kinematics.v_K_g.z).toBeLessThan(-1);
  });
});

describe('InitialConditions.standard', () => {
  it('selects 9800 ft and north after its trim, flaps up, autopilot engaged, nothing tuned', () => {
    const ic = InitialConditions.standard();
    expect(altitudeOf(ic)).toBe(3000);
    // The start altitude of 3000 m is about 9843 ft, and the level trim rounds the selection to
    // 9800 ft.
    expect(selectedAltitudeFt(ic)).toBeCloseTo(9800, 9);
    expect(ic.autopilot.lateralChannel.selectedHeading.deg).toBe(0);
    expect(ic.autopilot.isActive).toBe(true);
    // The target speed is held in metres per second; 138.9 is about 270 kt.
    expect(ic.autothrust.ias_c).toBe(138.9);
    expect(ic.flapSetting.name).toBe('zero');
    expect(ic.flightPath.position).toEqual(new LatLng(0, 0));
    expect(ic.flightPath.flightPath).toEqual([]);
    // One assertion covers both receivers: a tuned navAid1 would itself be the result, and
    // otherwise the ILS is what gets compared with null.
    expect(ic.navigationData.navAid1 ?? ic.navigationData.ils).toBeNull();
    expect(ic.wind.speed.si).toBe(0);
  });

  it('is flown once: a fresh trim run gives the same conditions', () => {
    const shared = InitialConditions.standard();
    // The same object must come back, so the trim is not flown again for each caller. The next
    // assertion flies it afresh and expects equal values, which also requires the simulation to be
    // repeatable.
    expect(InitialConditions.standard()).toBe(shared);
    expect(InitialConditionsX.trim(untrimmedStandardConditions()).equals(shared)).toBe(true);
  });
});

describe('InitialConditions.fromHolding', () => {
  it('without a station starts at 5000 ft over (0, 0) with nothing tuned', () => {
    const ic = InitialConditions.fromHolding(holdingAt(null));
    expect(altitudeOf(ic)).toBeCloseTo(1524, 3);
    expect(ic.flightPath.position).toEqual(new LatLng(0, 0));
    expect(ic.flightPath.flightPath).toEqual([new LatLng(0, 0)]);
    const radios = ic.navigationData;
    expect([radios.navAid1, radios.navAid2, radios.ndb]).toEqual([null, null, null]);
  });

  // The second station gets a start 3000 ft above it. The same margin over the first would give
  // 4000 ft, yet the start stays at the 5000 ft that is also used without a station.
  it.each([
    [1000, 5000],
    [2500, 5500],
  ])('over a station at %i ft starts at %i ft and selects it', (elevationFt, expectedFt) => {
    const ic = InitialConditions.fromHolding(
      holdingAt(station({ elevation: { type: 'Length', si: elevationFt * 0.3048 } })),
    );
    expect(altitudeOf(ic)).toBeCloseTo(expectedFt * 0.3048, 3);
    expect(selectedAltitudeFt(ic)).toBeCloseTo(expectedFt, 6);
  });

  it('starts before the fix on the bearing to it, with the holding selections and wind', () => {
    const vor = station();
    const holding = holdingAt(vor);
    const ic = InitialConditions.fromHolding(holding);
    // The offset runs from the station to the aircraft, so it uses the reciprocal of the bearing
    // to the fix: 120° + 180° = 300°. The distance of 9260 m is 5 NM.
    const expected = vor.latLng.offset(new Heading({ deg: 300 }), new Length({ m: 9260 }));
    expect(ic.flightPath.position).toEqual(expected);
    expect(ic.flightPath.flightPath).toEqual([expected]);
    expect(ic.navigationData.navAid1).toBe(vor);
    expect(ic.navigationData.navAid2).toBe(vor);
    expect(ic.navigationData.ndb).toBeNull();
    expect(ic.navigationData.selectedCourse.deg).toBeCloseTo(270, 9);
    expect(ic.autopilot.lateralChannel.selectedHeading.deg).toBeCloseTo(120, 9);
    expect(ic.wind).toBe(holding.wind);
    // 220 kt true at 5000 ft is 204 kt indicated.
    expect(ic.autothrust.ias_c).toBeCloseTo(204 * KT_TO_MPS, 9);
  });

  it('tunes a beacon on the NDB receiver only', () => {
    const beacon = station({ type: 'ndb', frequency: '338' });
    const radios = InitialConditions.fromHolding(holdingAt(beacon)).navigationData;
    expect([radios.navAid1, radios.navAid2, radios.ndb]).toEqual([null, null, beacon]);
  });

  it('with a distance of 0 starts over the station', () => {
    const vor = station();
    // An explicit zero distance must be honoured and not be taken for a missing option, which
    // would put the aircraft 5 NM out.
    const ic = InitialConditions.fromHolding(holdingAt(vor), {
      distanceToFix: new Length({ m: 0 }),
    });
    expect(ic.flightPath.position).toEqual(vor.latLng);
  });
});

describe('InitialConditions.fromIntercept', () => {
  it('starts 8 NM out at 220 kt indicated on the intercept heading, calm', () => {
    const vor = station();
    const ic = InitialConditions.fromIntercept(interceptAt(vor));
    // The bearing to the fix is 20°, so the aircraft lies on 200° from the station, and 8 NM are
    // 14816 m.
    const expected = vor.latLng.offset(new Heading({ deg: 200 }), new Length({ m: 14816 }));
    expect(ic.flightPath.position).toEqual(expected);
    expect(ic.flightPath.flightPath).toEqual([expected]);
    expect(altitudeOf(ic)).toBeCloseTo(1524, 3);
    // The 220 kt are already indicated airspeed here, so they reach the target unchanged, unlike
    // the true airspeed of a holding.
    expect(ic.autothrust.ias_c).toBeCloseTo(220 * KT_TO_MPS, 9);
    expect(ic.autopilot.lateralChannel.selectedHeading.deg).toBeCloseTo(100, 9);
    expect(ic.navigationData.selectedCourse.deg).toBeCloseTo(60, 9);
    expect(ic.navigationData.navAid1).toBe(vor);
    expect(ic.wind.speed.si).toBe(0);
  });
});

describe('InitialConditions.fromFlightStartPosition', () => {
  it('climb-trims a departure and keeps the start speed, altitude and airborne position', () => {
    const start = FlightStartPosition.departure(runway);
    const ic = InitialConditions.fromFlightStartPosition(start);
    expect(altitudeOf(ic)).toBeCloseTo(start.altitude.m, 3);
    expect(selectedAltitudeFt(ic)).toBeCloseTo(6000, 6);
    // Velocity components are stored in single precision, so the expected speed is rounded the
    // same way before the exact comparison.
    expect(ic.kinematics.v_K_f.x).toBe(Math.fround(start.indicatedAirSpeed.mps));
    expect(ic.flightPath.position).toBe(start.airbornePosition);
    // A departure's path already has two points, the start position and the airborne position,
    // while the aircraft itself starts at the second.
    expect(ic.flightPath.flightPath).toEqual([start.position, start.airbornePosition]);
    expect(ic.autothrust.ias_c).toBeCloseTo(220 * KT_TO_MPS, 9);
    // Still climbing at the end of the trim.
    expect(ic.kinematics.v_K_g.z).toBeLessThan(-1);
    // Before the first step the airspeed already reads the start's, not the trim run's last.
    const airspeed = new Aircraft(ic).instrumentation.tas;
    expect(Math.abs(airspeed.kt - start.indicatedAirSpeed.kt)).toBeLessThan(2);
  });

  it('level-trims a final approach at its altitude and tunes the runway ILS', () => {
    const start = FlightStartPosition.finalApproach(runway, 9);
    const ic = InitialConditions.fromFlightStartPosition(start);
    expect(altitudeOf(ic)).toBeCloseTo(start.altitude.m, 3);
    expect(selectedAltitudeFt(ic)).toBeCloseTo(2900, 6);
    expect(ic.flightPath.position).toBe(start.position);
    expect(ic.flightPath.flightPath).toEqual([start.position]);
    expect(ic.navigationData.ils).toBe(runway.ils);
    // The localizer course of this runway differs from the runway heading, so selecting the runway
    // heading by mistake would fail here.
    expect(ic.navigationData.selectedCourse).toBe(runway.ils?.localizerHeading);
    expect(ic.autothrust.ias_c).toBeCloseTo(220 * KT_TO_MPS, 9);
  });

  it('selects the start heading as course when the runway has no ILS', () => {
    const start = FlightStartPosition.downwind(runwayWithoutIls, 'left');
    const ic = InitialConditions.fromFlightStartPosition(start);
    expect(ic.navigationData.ils).toBeNull();
    expect(ic.navigationData.selectedCourse).toBe(start.heading);
    // Downwind is flown opposite to the landing direction, so an eastbound runway gives a heading
    // of 270°.
    expect(ic.autopilot.lateralChannel.selectedHeading.deg).toBeCloseTo(270, 9);
  });
});
