import { Heading, Length, Speed } from '@quorvane/aviation_units';
import { InitialConditions } from '@quorvane/flight_physics';
import { SimulationState } from '@quorvane/simulation_state';
import { FakeFrameTicker, FlightSimulation } from '../src/index';

/** What each row of the recording holds, in this order. */
export const RECORDED_FIELDS = [
  'timeS',
  'altitudeFt',
  'indicatedAirspeedKt',
  'verticalSpeedFtpm',
  'bankDeg',
  'pitchDeg',
  'headingDeg',
  'latitudeDeg',
  'longitudeDeg',
] as const;

/** Decimals each field is recorded with: far below what the comparison allows. */
const DECIMALS = [1, 3, 4, 2, 5, 5, 5, 9, 9];

const FRAME_S = 1 / 60;
const RECORD_EVERY_FRAMES = 120;

/** The pilot's selections, at seconds into the flight. */
const PLAN: readonly [number, (flight: FlightSimulation) => void][] = [
  [20, (f) => f.setSelectedHeading(new Heading({ deg: 90 }))],
  // Through south, where the yaw angle passes 180°.
  [120, (f) => f.setSelectedHeading(new Heading({ deg: 240 }))],
  [240, (f) => f.setSelectedHeading(new Heading({ deg: 120 }))],
  [
    330,
    (f) => {
      f.setSelectedAltitude(new Length({ ft: 12_000 }));
      f.setSelectedHeading(new Heading({ deg: 200 }));
    },
  ],
  [
    450,
    (f) => {
      f.setSelectedSpeed(new Speed({ kt: 250 }));
      f.setSelectedHeading(new Heading({ deg: 10 }));
    },
  ],
  [540, (f) => f.setSelectedAltitude(new Length({ ft: 9_000 }))],
];

/**
 * Ten minutes from the standard start on the autopilot at the display's 1/60 s per frame, with
 * turns both ways (one through south), a climb, a speed change and a descent; one row every 2 s.
 */
export function flyRecordedCruise(): number[][] {
  const flight = new FlightSimulation(InitialConditions.standard(), {
    tickerFactory: FakeFrameTicker.factory(),
  });
  const rows: number[][] = [];
  let next = 0;
  for (let frame = 1; frame <= 600 / FRAME_S; frame++) {
    const t = frame * FRAME_S;
    while (next < PLAN.length && t >= PLAN[next]![0]) PLAN[next++]![1](flight);
    flight.calculateTimeStep(FRAME_S);
    if (frame % RECORD_EVERY_FRAMES === 0) rows.push(row(t, flight.state));
  }
  return rows;
}

function row(t: number, s: SimulationState): number[] {
  const values = [
    t,
    s.altitude.ft,
    s.indicatedAirspeed.kt,
    s.verticalSpeed.ftpm,
    s.bank.deg,
    s.pitch.deg,
    s.heading.deg,
    s.latLng.latitude,
    s.latLng.longitude,
  ];
  return values.map((v, i) => Number(v.toFixed(DECIMALS[i])));
}
