import { createHash, type Hash } from 'node:crypto';
import { Holding, Intercept, NavAid, Runway, Wind } from '@quorvane/aviation_entities';
import {
  ilsJson,
  navAidJson,
  runwayJson,
  thresholdJson,
} from '@quorvane/aviation_entities/testing';
import { Heading, Length, Speed } from '@quorvane/aviation_units';
import { FlightStartPosition } from '@quorvane/free_flight';
import { FlatGround } from '../src/components/testing/physics_aircraft';
import { MovableStick } from '../src/components/testing/movable_stick';
import { Aircraft, Ground, InitialConditions, conditionsToWire } from '../src/index';

// Flights whose every step is recorded as a digest of the whole state: any change to the step's
// arithmetic, however small, shows as a different digest. Each flight starts from a trimmed start
// (so the trimming runs are recorded too) and runs for minutes with the autopilot, the autothrust
// and the stick doing what a pilot makes them do.

const FRAME_S = 1 / 60;
/** Steps summed into one digest: ten seconds at the display's pace. */
export const STEPS_PER_DIGEST = 600;

const kt = (v: number) => new Speed({ kt: v });
const deg = (v: number) => new Heading({ deg: v });
const ft = (v: number) => new Length({ ft: v });

const vor = NavAid.fromJson(navAidJson());
const runway = Runway.fromJson({
  ...runwayJson('09', ilsJson()),
  start: thresholdJson(52.36, 13.5, 13 * 0.3048),
});

interface Flight {
  readonly aircraft: Aircraft;
  readonly stick: MovableStick;
  /** True in the one step during which the flight's time passes `seconds`. */
  at(seconds: number): boolean;
}

export interface RecordedFlight {
  readonly name: string;
  readonly seconds: number;
  start(): InitialConditions;
  ground?: () => Ground;
  /** Runs before each step, at the time the step starts (s). */
  script?: (flight: Flight, t: number) => void;
  /** The step length given to the aircraft; 1/60 s when not given (`undefined`: keep the last). */
  stepLength?: (step: number) => number | undefined;
}

export const RECORDED_FLIGHTS: readonly RecordedFlight[] = [
  {
    name: 'standard cruise in wind: turns through south, climb, speed change, descent',
    seconds: 300,
    start: () =>
      InitialConditions.standard().copyWith({
        wind: new Wind({ from: deg(250), speed: kt(35) }),
      }),
    script: ({ aircraft, at }) => {
      const ap = aircraft.autopilot;
      if (at(10)) ap.setSelectedHeading(deg(90));
      if (at(60)) ap.setSelectedHeading(deg(240));
      if (at(120)) ap.setSelectedAltitude(ft(12_000));
      if (at(150)) aircraft.autothrust.ias_c = kt(300).si;
      if (at(200)) {
        ap.setSelectedHeading(deg(10));
        ap.setSelectedAltitude(ft(8_000));
      }
      if (at(230)) ap.setSelectedVerticalSpeed(new Speed({ ftpm: -800 }));
      if (at(260)) aircraft.autothrust.ias_c = kt(210).si;
    },
  },
  {
    name: 'holding at a VOR in wind',
    seconds: 240,
    start: () =>
      InitialConditions.fromHolding(
        new Holding({
          inboundCourse: deg(270),
          turnDirection: 'right',
          aircraftBearingToFix: deg(120),
          trueAirspeed: kt(220),
          wind: new Wind({ from: deg(300), speed: kt(25) }),
          navAid: vor,
        }),
      ),
    script: ({ aircraft, at }) => {
      if (at(30)) aircraft.autopilot.setSelectedHeading(deg(180));
      if (at(100)) aircraft.autopilot.setSelectedHeading(deg(0));
    },
  },
  {
    name: 'intercept',
    seconds: 240,
    start: () =>
      InitialConditions.fromIntercept(
        new Intercept({
          interceptCourse: deg(60),
          aircraftBearingToFix: deg(20),
          aircraftHeading: deg(100),
          type: 'inbound',
          navAid: vor,
        }),
      ),
    script: ({ aircraft, at }) => {
      if (at(40)) aircraft.autopilot.setSelectedHeading(deg(60));
    },
  },
  {
    name: 'departure: climb, flaps up, level-off',
    seconds: 300,
    start: () => InitialConditions.fromFlightStartPosition(FlightStartPosition.departure(runway)),
    script: ({ aircraft, at }) => {
      if (at(20)) aircraft.autopilot.setSelectedAltitude(ft(6_000));
      if (at(60)) aircraft.autothrust.ias_c = kt(250).si;
      if (at(90)) aircraft.autopilot.setSelectedHeading(deg(300));
    },
  },
  {
    name: '5 NM final down to the runway, touchdown and roll-out',
    seconds: 150,
    start: () =>
      InitialConditions.fromFlightStartPosition(FlightStartPosition.finalApproach(runway, 5)),
    ground: () => new FlatGround(runway.start.elevation.m),
    script: ({ aircraft, at }) => {
      if (at(0)) {
        aircraft.autopilot.setSelectedAltitude(ft(0));
        aircraft.autothrust.ias_c = kt(140).si;
      }
    },
  },
  {
    name: 'hand-flown: stick rolls, a loop through the vertical, autopilot on and off',
    seconds: 300,
    start: () => InitialConditions.standard(),
    script: ({ aircraft, stick, at }, t) => {
      const ap = aircraft.autopilot;
      if (at(5)) ap.isActive = false;
      if (t >= 5 && t < 40) {
        stick.roll = 0.6 * Math.sin(t * 0.7);
        stick.pitch = 0.3 * Math.sin(t * 0.45);
      }
      if (t >= 40 && t < 75) {
        stick.roll = 0;
        stick.pitch = 1;
      }
      if (at(75)) stick.pitch = 0;
      if (at(90)) {
        ap.setSelectedHeading(deg(90));
        ap.setSelectedAltitude(ft(10_000));
        ap.isActive = true;
      }
      if (at(180)) ap.isActive = false;
      if (t >= 180 && t < 188) stick.roll = -0.5;
      if (t >= 188 && t < 193) {
        stick.roll = 0;
        stick.pitch = -0.3;
      }
      if (at(193)) {
        stick.pitch = 0;
        ap.isActive = true;
      }
    },
  },
  {
    name: 'uneven steps: fast-forward lengths, short steps, a kept length',
    seconds: 120,
    start: () =>
      InitialConditions.standard().copyWith({
        wind: new Wind({ from: deg(40), speed: kt(60) }),
      }),
    stepLength: (step) => [FRAME_S, 0.03, 0.005, undefined, 0.02][step % 5],
    script: ({ aircraft, at }) => {
      if (at(15)) aircraft.autopilot.setSelectedHeading(deg(200));
      if (at(50)) aircraft.autopilot.setSelectedAltitude(ft(7_000));
    },
  },
];

/** Feeds every value of a plain record into a hash, numbers by their bits, in key order. */
class StateHasher {
  private readonly numbers = new Float64Array(1);
  private readonly bytes = new Uint8Array(this.numbers.buffer);

  constructor(private hash: Hash) {}

  add(value: unknown): void {
    if (typeof value === 'number') {
      this.numbers[0] = value;
      this.hash.update(this.bytes);
    } else if (typeof value === 'string' || typeof value === 'boolean' || value === null) {
      this.hash.update(`|${String(value)}|`);
    } else if (Array.isArray(value)) {
      this.hash.update(`[${value.length}`);
      for (const item of value) this.add(item);
    } else if (typeof value === 'object') {
      for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
        this.hash.update(key);
        this.add(item);
      }
    } else {
      throw new Error(`unexpected value in a state: ${String(value)}`);
    }
  }

  /** The digest so far (16 hex digits), and a fresh hash for what follows. */
  take(): string {
    const digest = this.hash.digest('hex').slice(0, 16);
    this.hash = createHash('sha256');
    return digest;
  }
}

/**
 * Everything a step changes, as plain numbers: every record of the state except the constant
 * ones (parameters, radio tuning, wind), the flown path by its length and newest point, the trim
 * offset and the last displacement.
 */
function stepState(aircraft: Aircraft): unknown {
  const wire = conditionsToWire(InitialConditions.fromCurrentState(aircraft));
  const path = wire.flightPath.path;
  const d = aircraft.kinematics.lastDisplacement;
  return {
    kinematics: wire.kinematics,
    aerodynamics: wire.aerodynamics,
    flapSetting: wire.flapSetting,
    autopilot: wire.autopilot,
    controlSurfaces: wire.controlSurfaces,
    engines: wire.engines,
    wheels: wire.wheels,
    autothrust: wire.autothrust,
    position: wire.flightPath.position,
    path: [path.length, path.at(-2) ?? 0, path.at(-1) ?? 0],
    et_trim: aircraft.autotrim.data.et_trim,
    displacement: [d.x, d.y, d.z],
  };
}

export interface FlightRecording {
  /** The trimmed start, then one per `STEPS_PER_DIGEST` steps. */
  digests: string[];
  /** The state after the last step, as `stepState` gives it. */
  end: unknown;
}

/**
 * Flies one recorded flight and digests its every step; with `digest` false reads nothing of the
 * state until the end (the model builds some records only when read).
 */
export function recordFlight(flight: RecordedFlight, { digest = true } = {}): FlightRecording {
  const start = flight.start();
  const hasher = new StateHasher(createHash('sha256'));
  hasher.add(conditionsToWire(start));
  const digests = [hasher.take()];
  const stick = new MovableStick();
  const aircraft = new Aircraft(start, { stickInput: stick, ground: flight.ground?.() });
  const steps = Math.round(flight.seconds / FRAME_S);
  let t = 0;
  for (let step = 0; step < steps; step++) {
    const dt = flight.stepLength ? flight.stepLength(step) : FRAME_S;
    const until = t + (dt ?? aircraft.simulationTimeStep.dt);
    const at = (seconds: number) => t <= seconds && seconds < until;
    flight.script?.({ aircraft, stick, at }, t);
    aircraft.calculateTimeStep(dt);
    t = until;
    if (!digest) continue;
    hasher.add(stepState(aircraft));
    if ((step + 1) % STEPS_PER_DIGEST === 0) digests.push(hasher.take());
  }
  if (digest && steps % STEPS_PER_DIGEST !== 0) digests.push(hasher.take());
  return { digests, end: exactJson(stepState(aircraft)) };
}

/**
 * A plain value as JSON keeps it: finite numbers round-trip exactly, so only −0 and the
 * non-finite numbers are written as their names.
 */
export function exactJson(value: unknown): unknown {
  if (typeof value === 'number') {
    return Object.is(value, -0) || !Number.isFinite(value)
      ? String(value === 0 ? '-0' : value)
      : value;
  }
  if (Array.isArray(value)) return value.map(exactJson);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, exactJson(v)]));
  }
  return value;
}
