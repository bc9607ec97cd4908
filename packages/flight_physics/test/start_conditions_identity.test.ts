import { describe, expect, it } from 'vitest';
import { Holding, Intercept, NavAid, Runway, Wind } from '@quorvane/aviation_entities';
import {
  ilsJson,
  navAidJson,
  runwayJson,
  thresholdJson,
} from '@quorvane/aviation_entities/testing';
import { Heading, Speed } from '@quorvane/aviation_units';
import { FlightStartPosition } from '@quorvane/free_flight';
import {
  Aircraft,
  InitialConditions,
  InitialConditionsX,
  InlineStartTrimmer,
  UntrimmedStart,
  conditionsToWire,
  untrimmedStandardConditions,
  type UntrimmedStart as Start,
} from '../src/index';
import { sameNumbers } from '../src/testing/same_numbers';

// A flight must not depend on where its start was trimmed: the standard start read from the
// generated asset, and every start trimmed on a worker and handed back, must fly exactly (bit for
// bit, for minutes) as the same start trimmed in place.

const vor = NavAid.fromJson(navAidJson());
const ndb = NavAid.fromJson({ ...navAidJson(), type: 'ndb', identifier: 'OBR' });
const runway = Runway.fromJson({
  ...runwayJson('09', ilsJson()),
  start: thresholdJson(52.36, 13.5, 13 * 0.3048),
});

const holding = (navAid: NavAid | null) =>
  new Holding({
    inboundCourse: new Heading({ deg: 270 }),
    turnDirection: 'right',
    aircraftBearingToFix: new Heading({ deg: 120 }),
    trueAirspeed: new Speed({ kt: 220 }),
    wind: new Wind({ from: new Heading({ deg: 300 }), speed: new Speed({ kt: 25 }) }),
    navAid,
  });
const intercept = new Intercept({
  interceptCourse: new Heading({ deg: 60 }),
  aircraftBearingToFix: new Heading({ deg: 20 }),
  aircraftHeading: new Heading({ deg: 100 }),
  type: 'inbound',
  navAid: vor,
});

/** Each kind of start: built in place by its factory, and before its trim. */
const starts: [string, () => InitialConditions, () => Start][] = [
  [
    'holding at a VOR in wind',
    () => InitialConditions.fromHolding(holding(vor)),
    () => UntrimmedStart.fromHolding(holding(vor)),
  ],
  [
    'holding at an NDB',
    () => InitialConditions.fromHolding(holding(ndb)),
    () => UntrimmedStart.fromHolding(holding(ndb)),
  ],
  [
    'intercept',
    () => InitialConditions.fromIntercept(intercept),
    () => UntrimmedStart.fromIntercept(intercept),
  ],
  [
    'departure (climb trim)',
    () => InitialConditions.fromFlightStartPosition(FlightStartPosition.departure(runway)),
    () => UntrimmedStart.fromFlightStartPosition(FlightStartPosition.departure(runway)),
  ],
  [
    '5 NM final on the ILS',
    () => InitialConditions.fromFlightStartPosition(FlightStartPosition.finalApproach(runway, 5)),
    () => UntrimmedStart.fromFlightStartPosition(FlightStartPosition.finalApproach(runway, 5)),
  ],
];

/** The whole state after flying `seconds` at 60 steps a second, as plain numbers. */
function flown(conditions: InitialConditions, seconds: number) {
  const aircraft = new Aircraft(conditions);
  for (let i = 0; i < seconds * 60; i++) aircraft.calculateTimeStep(1 / 60);
  return {
    state: conditionsToWire(InitialConditions.fromCurrentState(aircraft)),
    autoTrim: aircraft.autotrim.data.et_trim,
  };
}

describe('the generated standard conditions', () => {
  it('are a fresh trim of the untrimmed standard start, number for number', () => {
    const fresh = InitialConditionsX.trim(untrimmedStandardConditions());
    // A difference here means the asset is stale: `npm run generate -w @quorvane/flight_physics`.
    sameNumbers(conditionsToWire(InitialConditions.standard()), conditionsToWire(fresh));
  });

  it('fly a cruise exactly as the freshly trimmed start does', () => {
    const fresh = InitialConditionsX.trim(untrimmedStandardConditions());
    sameNumbers(flown(InitialConditions.standard(), 120), flown(fresh, 120));
  });
});

describe('a start trimmed by the start trimmer and handed back', () => {
  it.each(starts)('%s: flies exactly as the start trimmed in place', async (_, inPlace, before) => {
    const trimmer = new InlineStartTrimmer();
    const here = inPlace();
    const start = before();
    const handed = await trimmer.trim(start);
    expect(handed.equals(here)).toBe(true);
    sameNumbers(conditionsToWire(handed), conditionsToWire(here));
    // The stations are the callers' own records, not copies of them.
    expect(handed.navigationData).toBe(start.conditions.navigationData);
    sameNumbers(flown(handed, 90), flown(here, 90));
  });

  it('warms up without changing what it hands back later', async () => {
    const trimmer = new InlineStartTrimmer();
    await trimmer.warmUp();
    const handed = await trimmer.trim(UntrimmedStart.fromIntercept(intercept));
    sameNumbers(
      conditionsToWire(handed),
      conditionsToWire(InitialConditions.fromIntercept(intercept)),
    );
  });

  it('fails every request once it has ended', async () => {
    const trimmer = new InlineStartTrimmer();
    trimmer.dispose();
    await expect(trimmer.trim(UntrimmedStart.fromIntercept(intercept))).rejects.toThrow(/ended/);
  });
});
