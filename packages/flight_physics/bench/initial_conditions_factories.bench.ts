/*
 * Benchmarks the factories that make initial flight conditions, trimming included, and prints a
 * median in milliseconds for each. The station, runway, holding and intercept are built once at
 * module load, so their cost stays out of the timings. Each case goes through one helper, which
 * keeps its own list of run times beside the benchmark library's statistics.
 */
import { Holding, Intercept, NavAid, Runway, Wind } from '@quorvane/aviation_entities';
import { Heading, Speed } from '@quorvane/aviation_units';
import { FlightStartPosition } from '@quorvane/free_flight';
import { bench, describe } from 'vitest';
import { navAidJson, runwayJson } from '../../aviation_entities/src/testing/fixtures';
import { InitialConditions, InitialConditionsX } from '../src/index';
import { untrimmedStandardConditions } from '../src/initial_conditions/factories/standard';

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
/** A bench of one factory that also prints the median of its measured runs, ms. */
function factoryBench(name: string, make: () => InitialConditions): void {
  // Shared by the timed function and both hooks of this one bench; each factory gets a list of its
  // own.
  const runs: number[] = [];
  bench(
    name,
    () => {
      const t0 = performance.now();
      make();
      runs.push(performance.now() - t0);
    },
    {
      iterations: 10,
      warmupIterations: 2,
      time: 0,
      warmupTime: 0,
      // Empties the list in place before each phase, so that warm-up times do not enter the
      // median; void drops the array that splice returns.
      setup: () => void runs.splice(0),
      teardown: (_task, mode) => {
        if (mode !== 'run') return;
        // Sorted as a copy with a numeric comparison, since the default sort compares numbers as
        // text and would put 10 before 9.
        const sorted = [...runs].sort((a, b) => a - b);
        // With an even count this takes the upper of the two middle values: for 10 runs, index 5,
        // the sixth smallest.
        const median = sorted[sorted.length >> 1];
        console.log(`${name}: median ${median.toFixed(1)} ms (target ≤ 40 ms)`);
      },
    },
  );
}

describe('initial-condition factories, trims included', () => {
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
});
