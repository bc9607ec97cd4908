import { describe, expect, it } from 'vitest';
import recording from './recorded_steps.json';
import { RECORDED_FLIGHTS, STEPS_PER_DIGEST, recordFlight } from './recorded_steps_flights';

// The step is made faster only in ways that keep every number: the same operations on the same
// values in the same order. These flights were recorded from the step before such work, every
// field of every step digested; they must fly bit for bit as recorded.

const recorded = recording as Record<string, { digests: string[]; end: unknown }>;

describe('flights recorded step by step', () => {
  it('cover every recorded flight', () => {
    expect(RECORDED_FLIGHTS.map((f) => f.name).sort()).toEqual(Object.keys(recorded).sort());
  });

  it.each(RECORDED_FLIGHTS.map((f) => [f.name, f] as const))(
    '%s: flies bit for bit as recorded',
    (name, flight) => {
      const was = recorded[name]!;
      const flown = recordFlight(flight);
      // The end state first: where the flight went apart shows field by field.
      expect(flown.end).toEqual(was.end);
      const first = flown.digests.findIndex((d, i) => d !== was.digests[i]);
      const where =
        first === 0 ? 'the trimmed start' : `the steps ${(first - 1) * STEPS_PER_DIGEST + 1} on`;
      expect(first, `first different: ${where}`).toBe(-1);
      expect(flown.digests.length).toBe(was.digests.length);
    },
  );

  it.each(RECORDED_FLIGHTS.map((f) => [f.name, f] as const))(
    '%s: ends the same when nothing reads the state on the way',
    (name, flight) => {
      expect(recordFlight(flight, { digest: false }).end).toEqual(recorded[name]!.end);
    },
  );
});
