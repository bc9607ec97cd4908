/*
 * Tests `SimulationState` as a snapshot of an aircraft, as a value record, and as the source of
 * the landed, crashed and vicinity readings. Most cases start from the zero state and replace a
 * few fields through `stateWith`, so a failure points at those fields. The vicinity tests put stub
 * repositories into the shared locator and count the queries that reach them. Since the locator
 * and the vicinity caches outlive a single state, both are reset around each of those tests.
 */
import { Airport, NavAid, Wind } from '@quorvane/aviation_entities';
import { Angle, Bank, Heading, LatLng, Length, Pitch, Speed } from '@quorvane/aviation_units';
import {
  Aircraft,
  FlapSetting,
  FlightPathData,
  InitialConditionX,
  SelectedNavigationData,
} from '@quorvane/flight_physics';
import { AirportRepository, NavAidRepository } from '@quorvane/navigation_data';
import { locator } from '@quorvane/shared_utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { airportJson } from '@quorvane/aviation_entities/testing';
import { ils, ndb, plainInitialConditions, vor } from '@quorvane/flight_physics/testing';
import { SimulationState, type SimulationStateFields } from './simulation_state';
import { resetVicinityCaches } from './vicinity_cache';

/**
 * Order matters here: the debug text test expects the fields in exactly this sequence. The type
 * rejects an unknown name but not a missing one, so a new field has to be added by hand.
 */
const FIELD_ORDER: (keyof SimulationStateFields)[] = [
  'indicatedAirspeed',
  'trueAirspeed',
  'groundspeed',
  'verticalSpeed',
  'altitude',
  'height',
  'pitch',
  'bank',
  'heading',
  'track',
  'angleOfAttack',
  'slipAngle',
  'rollRateRadS',
  'loadFactor',
  'latLng',
  'flightPath',
  'flapSetting',
  'autopilotActive',
  'selectedHeading',
  'selectedAltitude',
  'selectedVerticalSpeed',
  'selectedIndicatedAirspeed',
  'engine1N1',
  'engine2N1',
  'selectedCourse',
  'navAid1',
  'navAid2',
  'ndb',
  'dmeHoldNav1',
  'dmeHoldNav2',
  'ils',
  'wind',
  'hasGroundContact',
];

/**
 * Copies only the names in `FIELD_ORDER`; the cast hides a missing one from the type checker, and
 * every state made by `stateWith` would then be built without it.
 */
function fieldsOf(state: SimulationState): SimulationStateFields {
  const fields: Record<string, unknown> = {};
  for (const name of FIELD_ORDER) fields[name] = state[name];
  return fields as unknown as SimulationStateFields;
}

/**
 * The later spread wins, so `changes` replaces zero's values; a key given explicitly as undefined
 * replaces them too.
 */
function stateWith(changes: Partial<SimulationStateFields>): SimulationState {
  return new SimulationState({ ...fieldsOf(SimulationState.zero), ...changes });
}

describe('SimulationState.fromAircraft', () => {
  it('reads every field from the aircraft', () => {
    // Each aid gets its own identifier and object, so two radio fields swapped by mistake would
    // fail the identity checks below.
    const vor1 = vor('AAA');
    const vor2 = vor('BBB');
    const beacon = ndb('CCC');
    const dme1 = vor('DDD');
    const landingSystem = ils();
    const wind = new Wind({ from: new Heading({ deg: 270 }), speed: new Speed({ kt: 15 }) });
    let conditions = plainInitialConditions({
      flapSetting: FlapSetting.two,
      navigationData: new SelectedNavigationData({
        selectedCourse: new Heading({ deg: 123 }),
        navAid1: vor1,
        navAid2: vor2,
        ndb: beacon,
        dmeHold1: dme1,
        ils: landingSystem,
      }),
      flightPath: new FlightPathData({
        position: new LatLng(52, 13),
        flightPath: [new LatLng(51.9, 13), new LatLng(52, 13)],
      }),
      wind,
    });
    // Each setter's result is assigned back and fed to the next, so the changes build up in
    // `conditions`.
    conditions = InitialConditionX.setAltitude(conditions, new Length({ ft: 5000 }));
    conditions = InitialConditionX.setHeading(conditions, new Heading({ deg: 90 }));
    conditions = InitialConditionX.setIasTarget(conditions, new Speed({ kt: 250 }));
    conditions = InitialConditionX.setVerticalSpeedTarget(conditions, new Speed({ ftpm: 1500 }));
    // These are plain SI numbers: 120 is read back below as 120 m/s of true airspeed, and 0.05 as
    // the angle of attack through `Angle.fromSi`.
    conditions = conditions.copyWith({
      aerodynamics: conditions.aerodynamics.copyWith({ v_A: 120, al: 0.05, be: -0.01 }),
      engines: conditions.engines.copyWith({ n1_1: 0.6, n1_2: 0.7 }),
      wheels: conditions.wheels.copyWith({ groundContact: true }),
    });
    const aircraft = new Aircraft(conditions);

    const state = SimulationState.fromAircraft(aircraft);

    expect(state.altitude.ft).toBeCloseTo(5000, 6);
    expect(state.height).toEqual(state.altitude);
    expect(state.heading.deg).toBeCloseTo(90, 4);
    expect(state.trueAirspeed.mps).toBeCloseTo(120, 6);
    // Air at 5000 ft is thinner than at sea level, so the indicated speed must lie below the true
    // 120 m/s.
    expect(state.indicatedAirspeed.si).toBeLessThan(120);
    expect(state.angleOfAttack).toEqual(Angle.fromSi(0.05));
    expect(state.slipAngle).toEqual(Angle.fromSi(-0.01));
    expect(state.latLng).toEqual(new LatLng(52, 13));
    expect(state.flightPath).toEqual([new LatLng(51.9, 13), new LatLng(52, 13)]);
    expect(state.flapSetting).toBe(FlapSetting.two);
    expect(state.autopilotActive).toBe(false);
    expect(state.selectedHeading.deg).toBe(90);
    expect(state.selectedAltitude.ft).toBeCloseTo(5000, 6);
    expect(state.selectedVerticalSpeed.ftpm).toBeCloseTo(1500, 6);
    expect(state.selectedIndicatedAirspeed.kt).toBeCloseTo(250, 5);
    expect([state.engine1N1, state.engine2N1]).toEqual([0.6, 0.7]);
    expect(state.selectedCourse.deg).toBeCloseTo(123, 9);
    // `toBe` asks for the very object that was selected, not an equal copy.
    expect(state.navAid1).toBe(vor1);
    expect(state.navAid2).toBe(vor2);
    expect(state.ndb).toBe(beacon);
    expect(state.dmeHoldNav1).toBe(dme1);
    // No second DME hold was given above, and an unset aid reads as null rather than undefined.
    expect(state.dmeHoldNav2).toBeNull();
    expect(state.ils).toBe(landingSystem);
    expect(state.wind).toBe(wind);
    expect(state.hasGroundContact).toBe(true);
  });

  it('builds value-equal states from an unchanged aircraft', () => {
    const aircraft = new Aircraft(plainInitialConditions());
    const a = SimulationState.fromAircraft(aircraft);
    const b = SimulationState.fromAircraft(aircraft);
    // Makes sure there are two objects, so the equality below cannot pass by identity alone.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });
});

describe('SimulationState record', () => {
  it('lists the fields in order in its debug text', () => {
    const text = SimulationState.zero.toString();
    expect(text.startsWith('SimulationState(indicatedAirspeed: ')).toBe(true);
    // `indexOf` gives −1 for a missing name, which the next check rejects; positions equal to
    // their own sorted copy prove the order.
    const positions = FIELD_ORDER.map((name) => text.indexOf(`${name}: `));
    expect(positions.every((p) => p > 0)).toBe(true);
    expect([...positions].sort((x, y) => x - y)).toEqual(positions);
    expect(text.endsWith('hasGroundContact: false)')).toBe(true);
  });

  it.each<[string, Partial<SimulationStateFields>]>([
    ['a speed', { groundspeed: Speed.fromSi(1) }],
    ['the last field', { hasGroundContact: true }],
    ['a flown-path element', { flightPath: [new LatLng(0, 0.0001)] }],
    ['a radio', { ndb: ndb() }],
    ['the wind', { wind: new Wind({ from: Heading.fromSi(0), speed: Speed.fromSi(1) }) }],
  ])('tells states apart by %s', (_, changes) => {
    const changed = stateWith(changes);
    expect(changed.equals(SimulationState.zero)).toBe(false);
    // Equality is checked from both sides, since a one-sided comparison could accept what the
    // other rejects.
    expect(SimulationState.zero.equals(changed)).toBe(false);
  });

  it('compares the flown path element by element', () => {
    const a = stateWith({ flightPath: [new LatLng(1, 2), new LatLng(3, 4)] });
    // Separate arrays with separate points, so only a comparison by value can find the two states
    // equal.
    const b = stateWith({ flightPath: [new LatLng(1, 2), new LatLng(3, 4)] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(stateWith({ flightPath: [new LatLng(1, 2)] }))).toBe(false);
  });

  it('hands out a flown path that cannot be changed', () => {
    const given = [new LatLng(1, 2)];
    const state = stateWith({ flightPath: given });
    // Changing the caller's array after construction must not reach the state, so the state cannot
    // simply keep the array it was given.
    given.push(new LatLng(3, 4));
    expect(state.flightPath).toHaveLength(1);
    // The cast gets past the readonly type, to show that the array also refuses changes at run
    // time.
    expect(() => (state.flightPath as LatLng[]).push(new LatLng(5, 6))).toThrow(TypeError);
  });

  it('has a zero state with the autopilot on and nothing else set', () => {
    const zero = SimulationState.zero;
    expect(zero.indicatedAirspeed.si).toBe(0);
    expect(zero.altitude.si).toBe(0);
    expect(zero.latLng).toEqual(new LatLng(0, 0));
    expect(zero.flightPath).toEqual([]);
    expect(zero.flapSetting).toBe(FlapSetting.zero);
    expect(zero.autopilotActive).toBe(true);
    // The chain moves on only past null or undefined, so one aid set among the five would surface
    // here and fail the check.
    expect(zero.navAid1 ?? zero.navAid2 ?? zero.ndb ?? zero.ils ?? zero.dmeHoldNav1).toBeNull();
    expect(zero.wind.speed.si).toBe(0);
    expect(zero.hasGroundContact).toBe(false);
    expect(zero.hasLanded || zero.hasCrashed).toBe(false);
  });
});

describe('landing and crash', () => {
  // The landing limit excludes 100 kt: 99 kt counts as landed, while 51.444444 m/s, the 100 kt
  // row, does not. Ground contact is needed as well, however slow the flight.
  it.each<[string, Partial<SimulationStateFields>, boolean]>([
    [
      'on the ground at 99 kt',
      { hasGroundContact: true, groundspeed: new Speed({ kt: 99 }) },
      true,
    ],
    [
      'on the ground at 100 kt',
      { hasGroundContact: true, groundspeed: Speed.fromSi(51.444444) },
      false,
    ],
    ['in the air, slow', { hasGroundContact: false, groundspeed: Speed.fromSi(1) }, false],
  ])('%s: landed %s', (_, changes, landed) => {
    expect(stateWith(changes).hasLanded).toBe(landed);
  });

  // The limits themselves still pass: pitch from −10° to 20° and bank up to 45° either way. Angles
  // are first brought back within half a turn, so a bank of 410° reads 410 − 360 = 50° and
  // crashes, while −370° reads −10° and does not.
  it.each<[string, number, number, boolean, boolean]>([
    // description, pitch°, bank°, ground contact, crashed
    ['level on the ground', 0, 0, true, false],
    ['nose down 10°', -10, 0, true, false],
    ['nose down 10.1°', -10.1, 0, true, true],
    ['nose up 20°', 20, 0, true, false],
    ['nose up 20.1°', 20.1, 0, true, true],
    ['bank -46°', 0, -46, true, true],
    ['bank 45°', 0, 45, true, false],
    ['bank 46°', 0, 46, true, true],
    ['bank -370°, after a full roll (reads -10°)', 0, -370, true, false],
    ['bank 410°, after a full roll (reads 50°)', 0, 410, true, true],
    // Regression: a level touchdown after a loop (pitch integrated past 360°) was a crash.
    ['pitch 362°, after a loop (reads 2°)', 362, 0, true, false],
    ['pitch 335°, after a loop (reads -25°)', 335, 0, true, true],
    ['any attitude in the air', -60, 90, false, false],
  ])('%s', (_, pitchDeg, bankDeg, contact, crashed) => {
    const state = stateWith({
      pitch: new Pitch({ deg: pitchDeg }),
      bank: new Bank({ deg: bankDeg }),
      hasGroundContact: contact,
    });
    expect(state.hasCrashed).toBe(crashed);
  });

  it('can be landed and crashed at once', () => {
    // The two readings are independent: 30 kt is below the landing limit while a 50° bank is
    // beyond the crash limit.
    const state = stateWith({
      hasGroundContact: true,
      groundspeed: new Speed({ kt: 30 }),
      bank: new Bank({ deg: 50 }),
    });
    expect([state.hasLanded, state.hasCrashed]).toEqual([true, true]);
  });
});

/** The point `m` metres north along the meridian, as the distance measure sees it. */
function north(from: LatLng, m: number): LatLng {
  // Arc length over radius gives radians, then degrees: 9,260 m is about 0.0832° of latitude. The
  // radius has to agree with the one behind `distanceTo`, or the exact metre checks below fail.
  return new LatLng(from.latitude + (m / 6_378_137) * (180 / Math.PI), from.longitude);
}

/**
 * Builds a new state for every call, so an answer that is reused must come from a cache outside
 * the state.
 */
function airportsAt(latLng: LatLng): readonly Airport[] {
  return stateWith({ latLng }).vicinityAirports;
}

describe('vicinity', () => {
  const berlin = new LatLng(52.36, 13.5);
  let airportQueries: { lat: number; lon: number; radiusM: number }[];
  let navAidQueries: number;
  let answer: Airport[];

  beforeEach(() => {
    // A cached answer left by an earlier test would be served without a query and spoil the
    // counts.
    resetVicinityCaches();
    locator.reset();
    airportQueries = [];
    navAidQueries = 0;
    answer = [Airport.fromJson(airportJson())];
    const airports = {
      findAllByLatLonAndRadius(lat: number, lon: number, radius: Length): Airport[] {
        airportQueries.push({ lat, lon, radiusM: radius.m });
        // A fresh array per query lets `toBe` tell a kept answer from a newly fetched one.
        return [...answer];
      },
    };
    const navAids = {
      findAllByLatLonAndRadius(): NavAid[] {
        navAidQueries++;
        return [vor()];
      },
    };
    // The real classes serve as keys because the locator looks services up by constructor; the
    // casts let the stubs offer just the one lookup used here.
    locator.registerSingleton(AirportRepository, airports as unknown as AirportRepository);
    locator.registerSingleton(NavAidRepository, navAids as unknown as NavAidRepository);
  });

  afterEach(() => {
    resetVicinityCaches();
    locator.reset();
  });

  it('queries 70 NM around a far position and keeps the answer within 5 NM of it', () => {
    const first = stateWith({ latLng: berlin }).vicinityAirports;
    // 70 NM × 1852 m = 129,640 m.
    expect(airportQueries).toEqual([{ lat: 52.36, lon: 13.5, radiusM: 129_640 }]);
    expect(first).toEqual(answer);

    const near = north(berlin, 9_260);
    // Confirms that the helper lands on exactly 5 NM (5 × 1852 m), so the next check really tests
    // the limit: 9,260 m still reuses the answer and 9,261 m asks again.
    expect(near.distanceTo(berlin).m).toBe(9_260);
    expect(stateWith({ latLng: near }).vicinityAirports).toBe(first);
    expect(airportQueries).toHaveLength(1);

    const far = north(berlin, 9_261);
    expect(far.distanceTo(berlin).m).toBe(9_261);
    const second = stateWith({ latLng: far }).vicinityAirports;
    expect(second).not.toBe(first);
    expect(airportQueries).toHaveLength(2);
  });

  it('measures from the position of the last query, not the first', () => {
    airportsAt(berlin);
    airportsAt(north(berlin, 8_000));
    // The read at 8,000 m is served from the cache and must not move the reference point. Measured
    // from Berlin this one is 16,000 m away and asks again; measured from the previous read it
    // would be only 8,000 m and would not.
    airportsAt(north(berlin, 16_000));
    expect(airportQueries).toHaveLength(2);
  });

  it('answers the empty start-up list near (0, 0) without asking', () => {
    // With nothing registered a lookup would throw, so getting a list at all shows that no
    // repository was asked.
    locator.reset();
    expect(SimulationState.zero.vicinityAirports).toEqual([]);
    expect(SimulationState.zero.vicinityNavAids).toEqual([]);
    // 0.05° of latitude is about 5.6 km, still within 5 NM of (0, 0).
    expect(stateWith({ latLng: new LatLng(0.05, 0) }).vicinityAirports).toEqual([]);
  });

  it('keeps separate caches for airports and radio aids', () => {
    const state = stateWith({ latLng: berlin });
    airportsAt(berlin);
    expect(navAidQueries).toBe(0);
    expect(state.vicinityNavAids).toEqual([vor()]);
    // Two reads of the getter return the same array, not merely equal ones.
    expect(state.vicinityNavAids).toBe(state.vicinityNavAids);
    expect([airportQueries.length, navAidQueries]).toEqual([1, 1]);
  });

  it('caches an empty answer like any other', () => {
    answer = [];
    const state = stateWith({ latLng: berlin });
    expect(state.vicinityAirports).toEqual([]);
    // An empty list has to count as an answer; treating it as nothing cached would make this a
    // second query.
    airportsAt(berlin);
    expect(airportQueries).toHaveLength(1);
  });

  it('is shared by states of different flights: reading alternately far apart asks every time', () => {
    // Only the latest position is remembered, and each jump is far beyond 5 NM, so 3 rounds of 2
    // reads make 6 queries.
    for (let i = 0; i < 3; i++) {
      airportsAt(berlin);
      airportsAt(new LatLng(48.35, 11.78));
    }
    expect(airportQueries).toHaveLength(6);
  });

  it('fails clearly when read before the repositories are registered', () => {
    // Undoes the registration from `beforeEach`; the pattern matches the message
    // `ServiceLocator.get` throws for an unknown key.
    locator.reset();
    expect(() => stateWith({ latLng: berlin }).vicinityAirports).toThrow(/registered/);
  });
});
