import { Airport, Holding, Intercept, NavAid, Runway, Wind } from '@quorvane/aviation_entities';
import { Heading, LatLng, Length, Speed } from '@quorvane/aviation_units';
import { FlightStartPosition } from '@quorvane/free_flight';
import { describe, expect, it } from 'vitest';
import {
  airportJson,
  navAidJson,
  runwayJson,
  thresholdJson,
} from '@quorvane/aviation_entities/testing';
import { Aircraft, FlapSetting, InitialConditions } from '../src/index';

// A trimmed start must fly on as it was handed over: no jump in altitude, speed or bank when the
// flight begins. Flown here at the display's step of 1/60 s on the autopilot.

const FLY_ON_S = 60;
const STEP_S = 1 / 60;

interface FlownMinute {
  /** Largest departure from the start altitude, ft. */
  altitudeFt: number;
  /** Largest departure of the indicated airspeed from the selected one, kt. */
  speedKt: number;
  /** Largest bank either way, degrees. */
  bankDeg: number;
  /** Lowest and highest vertical speed, ft/min. */
  minVsFtpm: number;
  maxVsFtpm: number;
  minSpeedKt: number;
  maxSpeedKt: number;
  /** After the first step (before it the store still holds the trim run's last airspeed). */
  firstSpeedKt: number;
}

function flyOn(conditions: InitialConditions): FlownMinute {
  const aircraft = new Aircraft(conditions);
  const instruments = aircraft.instrumentation;
  const startFt = instruments.altitude.ft;
  const selectedKt = new Speed({ mps: conditions.autothrust.ias_c }).kt;
  const flown: FlownMinute = {
    altitudeFt: 0,
    speedKt: 0,
    bankDeg: 0,
    minVsFtpm: Infinity,
    maxVsFtpm: -Infinity,
    minSpeedKt: Infinity,
    maxSpeedKt: -Infinity,
    firstSpeedKt: NaN,
  };
  for (let i = 0; i < FLY_ON_S / STEP_S; i++) {
    aircraft.calculateTimeStep(STEP_S);
    const kt = instruments.ias.kt;
    if (i === 0) flown.firstSpeedKt = kt;
    const vs = instruments.vs.ftpm;
    flown.altitudeFt = Math.max(flown.altitudeFt, Math.abs(instruments.altitude.ft - startFt));
    flown.speedKt = Math.max(flown.speedKt, Math.abs(kt - selectedKt));
    flown.bankDeg = Math.max(flown.bankDeg, Math.abs(instruments.bank.si) * (180 / Math.PI));
    flown.minVsFtpm = Math.min(flown.minVsFtpm, vs);
    flown.maxVsFtpm = Math.max(flown.maxVsFtpm, vs);
    flown.minSpeedKt = Math.min(flown.minSpeedKt, kt);
    flown.maxSpeedKt = Math.max(flown.maxSpeedKt, kt);
  }
  return flown;
}

const runway = Runway.fromJson({ ...runwayJson('09'), start: thresholdJson(52.36, 13.5, 30) });
const airport = Airport.fromJson(airportJson());
const vor = NavAid.fromJson(navAidJson());
const beacon = NavAid.fromJson({ ...navAidJson(), type: 'ndb', frequency: '338' });

const levelStarts: [string, () => InitialConditions][] = [
  [
    '5 NM final',
    () => InitialConditions.fromFlightStartPosition(FlightStartPosition.finalApproach(runway, 5)),
  ],
  [
    '9 NM final',
    () => InitialConditions.fromFlightStartPosition(FlightStartPosition.finalApproach(runway, 9)),
  ],
  [
    'right downwind',
    () => InitialConditions.fromFlightStartPosition(FlightStartPosition.downwind(runway, 'right')),
  ],
  [
    'left downwind',
    () => InitialConditions.fromFlightStartPosition(FlightStartPosition.downwind(runway, 'left')),
  ],
  [
    '7 NM left intercept',
    () =>
      InitialConditions.fromFlightStartPosition(FlightStartPosition.intercept(runway, 'left', 7)),
  ],
  [
    '12 NM right intercept',
    () =>
      InitialConditions.fromFlightStartPosition(FlightStartPosition.intercept(runway, 'right', 12)),
  ],
  [
    'approach from a dragged point',
    () =>
      InitialConditions.fromFlightStartPosition(
        FlightStartPosition.approach(airport, new Heading({ deg: 200 }), new LatLng(52.9, 14.1)),
      ),
  ],
  [
    'holding over a VOR in a 25 kt wind',
    () =>
      InitialConditions.fromHolding(
        new Holding({
          inboundCourse: new Heading({ deg: 90 }),
          turnDirection: 'right',
          aircraftBearingToFix: new Heading({ deg: 45 }),
          trueAirspeed: new Speed({ kt: 220 }),
          wind: new Wind({ from: new Heading({ deg: 300 }), speed: new Speed({ kt: 25 }) }),
          navAid: vor,
        }),
      ),
  ],
  [
    'holding of the home page (distance 0)',
    () =>
      InitialConditions.fromHolding(
        new Holding({
          inboundCourse: new Heading({ deg: 0 }),
          turnDirection: 'right',
          aircraftBearingToFix: new Heading({ deg: 0 }),
          trueAirspeed: new Speed({ kt: 220 }),
          wind: new Wind({ from: new Heading({ deg: 0 }), speed: new Speed({ kt: 0 }) }),
          navAid: vor,
        }),
        { distanceToFix: new Length({ m: 0 }) },
      ),
  ],
  [
    'intercept of an NDB bearing',
    () =>
      InitialConditions.fromIntercept(
        new Intercept({
          interceptCourse: new Heading({ deg: 90 }),
          aircraftBearingToFix: new Heading({ deg: 30 }),
          aircraftHeading: new Heading({ deg: 120 }),
          type: 'inbound',
          navAid: beacon,
        }),
      ),
  ],
];

describe('trimmed starts fly on for a minute', () => {
  it.each(levelStarts)('%s: level within 5 ft, speed within 1 kt, wings within 0.5°', (_, make) => {
    const flown = flyOn(make());
    expect(flown.altitudeFt).toBeLessThanOrEqual(5);
    expect(flown.speedKt).toBeLessThanOrEqual(1);
    expect(flown.bankDeg).toBeLessThanOrEqual(0.5);
  });

  // Regression: the autopilot's speed priority took the 60 kt between the start's 160 kt and the
  // selected 220 kt as missing speed and pitched the nose down to about -11°, sinking at up to
  // 5700 ft/min for some 12 s and losing about 600 ft before the climb resumes.
  it('departure: keeps climbing toward the selected speed, wings level', () => {
    const start = FlightStartPosition.departure(runway);
    const flown = flyOn(InitialConditions.fromFlightStartPosition(start));
    const selectedKt = (start.selectedIndicatedAirSpeed ?? start.indicatedAirSpeed).kt;
    expect(flown.bankDeg).toBeLessThanOrEqual(0.5);
    expect(flown.minVsFtpm).toBeGreaterThan(0);
    expect(flown.minSpeedKt).toBeGreaterThanOrEqual(flown.firstSpeedKt - 1);
    expect(flown.maxSpeedKt).toBeLessThanOrEqual(selectedKt + 1);
  });

  // Regression: the climb trim ended at 220 kt with the flaps up and the start put the speed back
  // to 160 kt, so the flaps ran to three in the first three frames and back up by 11.5 s: six
  // flap notices on the flight page.
  it('departure: starts with the flaps of its speed and in its first 30 s only retracts them', () => {
    const conditions = InitialConditions.fromFlightStartPosition(
      FlightStartPosition.departure(runway),
    );
    // 160 kt true at 1030 ft is about 157.6 kt equivalent: flaps three on the way down.
    expect(conditions.flapSetting).toBe(FlapSetting.three);
    const aircraft = new Aircraft(conditions);
    const settings = [aircraft.flaps.flapSetting.index];
    for (let i = 0; i < 30 / STEP_S; i++) {
      aircraft.calculateTimeStep(STEP_S);
      settings.push(aircraft.flaps.flapSetting.index);
    }
    expect(settings.every((s, i) => i === 0 || s <= settings[i - 1]!)).toBe(true);
    expect(settings.at(-1)).toBe(FlapSetting.zero.index);
  });
});
