import { spawnSync } from 'node:child_process';
import { Holding, Intercept, NavAid, Runway, Wind } from '@quorvane/aviation_entities';
import { Heading, Speed } from '@quorvane/aviation_units';
import { FlightStartPosition } from '@quorvane/free_flight';
import { navAidJson, runwayJson } from '@quorvane/aviation_entities/testing';
import { InitialConditions } from '../src/index';
import { median, printFigure } from './node_bench_report';
import { setDefaultLogLevel } from '@quorvane/shared_utils';

// Every aircraft built here announces its trim table; hundreds of those lines would bury the
// figures.
setDefaultLogLevel('error');

// A flight start: the trimmed conditions of its kind (its own trim run of 6,000 model steps, 2,000
// for a climb start, on top of the trimmed standard start). Measured twice, as a pilot meets it:
// cold, the first start in a fresh process (nothing compiled yet, nothing cached), each in a
// process of its own, three times; and warm, a later start in a process that has made them before.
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

const factories: Record<string, () => InitialConditions> = {
  standard: () => InitialConditions.standard(),
  fromHolding: () => InitialConditions.fromHolding(holding),
  fromIntercept: () => InitialConditions.fromIntercept(intercept),
  'fromFlightStartPosition, 5 NM final (level trim)': () =>
    InitialConditions.fromFlightStartPosition(FlightStartPosition.finalApproach(runway, 5)),
  'fromFlightStartPosition, departure (climb trim)': () =>
    InitialConditions.fromFlightStartPosition(FlightStartPosition.departure(runway)),
};

/** Targets: the first start of a run, and every later one (ms). */
const COLD_TARGET_MS = 100;
const WARM_TARGET_MS = 50;
const COLD_RUNS = 3;

const coldFactory = process.env.FACTORY_BENCH_COLD;
if (coldFactory !== undefined) {
  // A child: one first call, its time on stdout.
  const t0 = performance.now();
  factories[coldFactory]();
  process.stdout.write(`${performance.now() - t0}\n`);
  process.exit(0);
}

/** The first call of a factory in fresh processes, ms. */
function coldRuns(name: string): number[] {
  const runs: number[] = [];
  for (let i = 0; i < COLD_RUNS; i++) {
    const child = spawnSync(process.execPath, [process.argv[1]], {
      env: { ...process.env, FACTORY_BENCH_COLD: name },
      encoding: 'utf8',
    });
    const ms = Number(child.stdout.trim().split('\n').pop());
    if (child.status !== 0 || !Number.isFinite(ms)) {
      throw new Error(`cold run of ${name} failed: ${child.stderr}`);
    }
    runs.push(ms);
  }
  return runs;
}

/** A later call: two calls to warm up, then the median of ten, ms. */
function warmRuns(make: () => InitialConditions): number[] {
  for (let i = 0; i < 2; i++) make();
  const runs: number[] = [];
  for (let i = 0; i < 10; i++) {
    const t0 = performance.now();
    make();
    runs.push(performance.now() - t0);
  }
  return runs;
}

for (const [name, make] of Object.entries(factories)) {
  const cold = coldRuns(name);
  printFigure(
    `${name}, cold (first start of a fresh process)`,
    median(cold),
    'ms',
    COLD_TARGET_MS,
    cold,
  );
  const warm = warmRuns(make);
  printFigure(`${name}, warm (a later start)`, median(warm), 'ms', WARM_TARGET_MS, warm);
}
