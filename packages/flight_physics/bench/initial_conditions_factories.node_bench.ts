import { Holding, Intercept, NavAid, Runway, Wind } from '@quorvane/aviation_entities';
import { Heading, Speed } from '@quorvane/aviation_units';
import { FlightStartPosition } from '@quorvane/free_flight';
import { navAidJson, runwayJson } from '@quorvane/aviation_entities/testing';
import { InitialConditions, InitialConditionsX } from '../src/index';
import { untrimmedStandardConditions } from '../src/initial_conditions/factories/standard';
import { median, printFigure } from './node_bench_report';

// A flight start runs its trimming flights (12,000 model steps, 8,000 for a climb start)
// synchronously before the first frame.
const station = NavAid.fromJson(navAidJson());
const runway = Runway.fromJson(runwayJson('25L'));
const holding = new Holding({
  inboundCourse: new Heading({ deg: 90 }),
  turnDirection: 'right',
  aircraftBearingToFix: new Heading({ deg: 45 }),
  trueAirspeed: new Speed({ kt: 220 }),
  wind: new Wind({ from: new Heading({ deg: 270 }), speed: new Speed({ kt: 20 }) }),
  navAid: station,
});
const intercept = new Intercept({
  interceptCourse: new Heading({ deg: 90 }),
  aircraftBearingToFix: new Heading({ deg: 30 }),
  aircraftHeading: new Heading({ deg: 120 }),
  type: 'inbound',
  navAid: station,
});
/** Runs a factory twice to warm up, then ten times, and prints the median, ms. */
function factoryBench(name: string, make: () => InitialConditions): void {
  for (let i = 0; i < 2; i++) make();
  const runs: number[] = [];
  for (let i = 0; i < 10; i++) {
    const t0 = performance.now();
    make();
    runs.push(performance.now() - t0);
  }
  printFigure(name, median(runs), 'ms', 40, runs);
}

// The standard trim is flown once per process and shared; its first call costs this:
factoryBench('standard, first call (its trim run)', () =>
  InitialConditionsX.trim(untrimmedStandardConditions()),
);
factoryBench('fromHolding', () => InitialConditions.fromHolding(holding));
factoryBench('fromIntercept', () => InitialConditions.fromIntercept(intercept));
factoryBench('fromFlightStartPosition, 5 NM final (level trim)', () =>
  InitialConditions.fromFlightStartPosition(FlightStartPosition.finalApproach(runway, 5)),
);
factoryBench('fromFlightStartPosition, departure (climb trim)', () =>
  InitialConditions.fromFlightStartPosition(FlightStartPosition.departure(runway)),
);
