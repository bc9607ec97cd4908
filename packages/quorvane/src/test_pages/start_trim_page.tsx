import { useEffect, useState } from 'react';
import { Holding, Intercept, NavAid, Runway, Wind } from '@quorvane/aviation_entities';
import { navAidJson } from '@quorvane/aviation_entities/testing';
import { Heading, Length, Speed } from '@quorvane/aviation_units';
import {
  InitialConditions,
  InitialConditionsX,
  UntrimmedStart,
  conditionsToText,
  conditionsToWire,
  createStartTrimmer,
  untrimmedStandardConditions,
} from '@quorvane/flight_physics';
import { FlightStartPosition } from '@quorvane/free_flight';

/** What the page reads back: per start, whether the worker's trim is the page's, and timings. */
export interface StartTrimResult {
  /** Start name to: the conditions handed back by the worker equal, number for number. */
  same: Record<string, boolean>;
  /**
   * The generated standard conditions against a fresh trim on this page: the numbers that differ
   * and their largest relative difference. The asset is made by the build's JavaScript engine,
   * whose mathematical functions (sine, power, ...) may round their last bit otherwise than this
   * browser's.
   */
  standard: { numbers: number; differing: number; largestRelativeDifference: number };
  /** Worker round trips, ms: the first (cold worker) and the later ones. */
  workerMs: number[];
  /** The same starts trimmed on this thread, ms. */
  pageMs: number[];
  error: string | null;
}

declare global {
  interface Window {
    __startTrim?: StartTrimResult;
  }
}

const station = NavAid.fromJson(navAidJson());
const threshold = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  displaced: { type: 'Length', si: 0 },
  elevation: { type: 'Length', si: 4 },
});
const runway = Runway.fromJson({
  airportIcaoCode: 'EDDB',
  identifier: '09',
  trueHeading: { type: 'Heading', si: 1.5707963267948966 },
  length: { type: 'Length', si: 3600 },
  width: { type: 'Length', si: 45 },
  surface: 'ASP',
  lighted: true,
  closed: false,
  start: threshold(52.36, 13.5),
  end: threshold(52.38, 13.55),
  ils: null,
});
const holding = new Holding({
  inboundCourse: new Heading({ deg: 270 }),
  turnDirection: 'right',
  aircraftBearingToFix: new Heading({ deg: 120 }),
  trueAirspeed: new Speed({ kt: 220 }),
  wind: new Wind({ from: new Heading({ deg: 300 }), speed: new Speed({ kt: 25 }) }),
  navAid: station,
});
const overTheFix = new Length({ m: 0 });
const intercept = new Intercept({
  interceptCourse: new Heading({ deg: 60 }),
  aircraftBearingToFix: new Heading({ deg: 20 }),
  aircraftHeading: new Heading({ deg: 100 }),
  type: 'inbound',
  navAid: station,
});

const starts: [string, () => InitialConditions, () => UntrimmedStart][] = [
  [
    'holding',
    () => InitialConditions.fromHolding(holding),
    () => UntrimmedStart.fromHolding(holding),
  ],
  [
    // The home page's background: the holding flown from over its fix.
    'home',
    () => InitialConditions.fromHolding(holding, { distanceToFix: overTheFix }),
    () => UntrimmedStart.fromHolding(holding, { distanceToFix: overTheFix }),
  ],
  [
    'intercept',
    () => InitialConditions.fromIntercept(intercept),
    () => UntrimmedStart.fromIntercept(intercept),
  ],
  [
    'departure',
    () => InitialConditions.fromFlightStartPosition(FlightStartPosition.departure(runway)),
    () => UntrimmedStart.fromFlightStartPosition(FlightStartPosition.departure(runway)),
  ],
];

/** Walks two plain values of the same shape and compares their numbers. */
function compareNumbers(a: unknown, b: unknown): StartTrimResult['standard'] {
  const r = { numbers: 0, differing: 0, largestRelativeDifference: 0 };
  const walk = (x: unknown, y: unknown) => {
    if (typeof x === 'number' && typeof y === 'number') {
      r.numbers++;
      if (Object.is(x, y)) return;
      r.differing++;
      const relative = Math.abs(x - y) / Math.max(Math.abs(x), Math.abs(y));
      r.largestRelativeDifference = Math.max(r.largestRelativeDifference, relative);
    } else if (typeof x === 'object' && x !== null && typeof y === 'object' && y !== null) {
      for (const key of Object.keys(x)) {
        walk((x as Record<string, unknown>)[key], (y as Record<string, unknown>)[key]);
      }
    }
  };
  walk(a, b);
  return r;
}

/**
 * Trims the same starts on a real Web Worker and on this page and compares them number for number
 * (the worker is another thread with its own compiled code), compares the generated standard
 * conditions with a fresh trim here, and times both ways.
 */
export default function StartTrimPage() {
  const [result, setResult] = useState<StartTrimResult | null>(null);
  useEffect(() => {
    const trimmer = createStartTrimmer();
    let alive = true;
    void (async () => {
      const r: StartTrimResult = {
        same: {},
        standard: { numbers: 0, differing: 0, largestRelativeDifference: 0 },
        workerMs: [],
        pageMs: [],
        error: null,
      };
      try {
        for (const [name, inPlace, before] of starts) {
          let t0 = performance.now();
          const handed = await trimmer.trim(before());
          r.workerMs.push(performance.now() - t0);
          t0 = performance.now();
          const here = inPlace();
          r.pageMs.push(performance.now() - t0);
          r.same[name] = conditionsToText(handed) === conditionsToText(here);
        }
        const fresh = InitialConditionsX.trim(untrimmedStandardConditions());
        r.standard = compareNumbers(
          conditionsToWire(fresh),
          conditionsToWire(InitialConditions.standard()),
        );
      } catch (e) {
        r.error = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
      }
      trimmer.dispose();
      if (!alive) return;
      window.__startTrim = r;
      setResult(r);
    })();
    return () => {
      alive = false;
      trimmer.dispose();
    };
  }, []);
  return (
    <pre data-testid="start-trim-page" style={{ padding: 16 }}>
      {result === null ? 'trimming…' : JSON.stringify(result, null, 2)}
    </pre>
  );
}
