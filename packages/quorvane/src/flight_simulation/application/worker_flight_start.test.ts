/*
 * Checks that flight starts trimmed through `WorkerFlightStart` equal those trimmed in place, and
 * that starts prepared ahead are reused, queued, dropped or failed as intended. Tests build their
 * own `WorkerFlightStart` over an inline trimmer or a mock, so no worker is needed and no
 * preparation carries over from one test to the next. Conditions are mostly compared as text
 * through `conditionsToText`, against `inPlace`. How often `trim` was called shows whether a
 * prepared start was taken or worked out again. Preparations are matched by the mode object
 * itself, so tests must pass the same instance to `prepare` and `initialConditions`.
 */
import { Holding, Intercept, NavAid, Runway, Wind } from '@quorvane/aviation_entities';
import { navAidJson, runwayJson } from '@quorvane/aviation_entities/testing';
import { Heading, Length, Speed } from '@quorvane/aviation_units';
import {
  InitialConditions,
  InlineStartTrimmer,
  UntrimmedStart,
  conditionsToText,
  type StartTrimmer,
} from '@quorvane/flight_physics';
import { FlightStartPosition } from '@quorvane/free_flight';
import { describe, expect, it, vi } from 'vitest';
import { SimulationMode } from '../domain/simulation_mode';
import { initialConditionsOf } from './initial_conditions_builder';
import { WorkerFlightStart } from './worker_flight_start';

const station = NavAid.fromJson(navAidJson());
/**
 * The order matters: tests pick modes by index, 0 for the holding, 1 for the intercept and 2 for
 * the departure. The first element of each pair fills the `%s` in the test title.
 */
const modes: [string, SimulationMode][] = [
  [
    'holding',
    SimulationMode.holding({
      holding: new Holding({
        inboundCourse: new Heading({ deg: 90 }),
        turnDirection: 'left',
        aircraftBearingToFix: new Heading({ deg: 200 }),
        trueAirspeed: new Speed({ kt: 230 }),
        wind: new Wind({ from: new Heading({ deg: 10 }), speed: new Speed({ kt: 15 }) }),
        navAid: station,
      }),
    }),
  ],
  [
    'intercept',
    SimulationMode.intercept({
      intercept: new Intercept({
        interceptCourse: new Heading({ deg: 300 }),
        aircraftBearingToFix: new Heading({ deg: 250 }),
        aircraftHeading: new Heading({ deg: 270 }),
        type: 'outbound',
        navAid: station,
      }),
    }),
  ],
  [
    'departure',
    SimulationMode.freeFlight({
      flightStartPosition: FlightStartPosition.departure(Runway.fromJson(runwayJson('25L'))),
    }),
  ],
];

/** The start as each kind's factory trims it in place. */
const inPlace = (mode: SimulationMode) =>
  mode.map({
    // Calls the `InitialConditions` factories directly instead of `initialConditionsOf`, so the
    // expected value does not depend on the builder that is itself under test.
    freeFlight: (m) => InitialConditions.fromFlightStartPosition(m.flightStartPosition),
    intercept: (m) => InitialConditions.fromIntercept(m.intercept),
    holding: (m) => InitialConditions.fromHolding(m.holding),
  });

describe('WorkerFlightStart', () => {
  it.each(modes)('hands back the %s start trimmed in place, number for number', async (_, mode) => {
    const start = new WorkerFlightStart(() => new InlineStartTrimmer());
    const handed = await start.initialConditions(mode);
    expect(conditionsToText(handed)).toBe(conditionsToText(inPlace(mode)));
    expect(conditionsToText(initialConditionsOf(mode))).toBe(conditionsToText(inPlace(mode)));
  });

  it('hands a prepared start to the flight of that very mode, trimming any other one anew', async () => {
    const trimmer = new InlineStartTrimmer();
    const trim = vi.spyOn(trimmer, 'trim');
    const start = new WorkerFlightStart(() => trimmer);
    const [holding, intercept] = [modes[0][1], modes[1][1]];
    start.prepare(holding);
    start.prepare(holding);
    // The first `prepare` calls `trim` before it returns, as nothing else is running; the second
    // returns early because this mode is already the prepared one.
    expect(trim).toHaveBeenCalledOnce();
    const handed = await start.initialConditions(holding);
    expect(trim).toHaveBeenCalledOnce();
    expect(conditionsToText(handed)).toBe(conditionsToText(initialConditionsOf(holding)));
    // An equal mode of another FLY button is another flight: nothing is handed across.
    await start.initialConditions(intercept);
    // The intercept is not the prepared mode, so it bypasses the kept preparation and trims
    // directly: one call for the holding plus one here.
    expect(trim).toHaveBeenCalledTimes(2);
  });

  it('hands a prepared start that is back as the conditions themselves, for the flight to start at once', async () => {
    const start = new WorkerFlightStart(() => new InlineStartTrimmer());
    const departure = modes[2][1];
    start.prepare(departure);
    const waiting = start.initialConditions(departure);
    // Still a promise, even if the trim is quick: the settled conditions are stored in a promise
    // callback, which cannot run before this synchronous stretch ends.
    expect(waiting).toBeInstanceOf(Promise);
    // `prepare` attached its own callback to this promise earlier, so the conditions are already
    // stored when the await continues.
    await waiting;
    const handed = start.initialConditions(departure);
    expect(handed).not.toBeInstanceOf(Promise);
    expect(handed).toBe(await waiting);
    expect(conditionsToText(handed as InitialConditions)).toBe(
      conditionsToText(inPlace(departure)),
    );
  });

  describe('starts chosen one after another', () => {
    /** Free flights from the departure end of runway 25L, each its own chosen start. */
    const chosen = () =>
      SimulationMode.freeFlight({
        flightStartPosition: FlightStartPosition.departure(Runway.fromJson(runwayJson('25L'))),
      });

    it('trims the one running and the last one; those replaced while waiting never trim', async () => {
      const trimmer = new InlineStartTrimmer();
      const trim = vi.spyOn(trimmer, 'trim');
      const start = new WorkerFlightStart(() => trimmer);
      const [first, second, third] = [chosen(), chosen(), chosen()];
      start.prepare(first);
      await Promise.resolve();
      expect(trim).toHaveBeenCalledOnce();
      // The count of two below relies on the first trim still being under way here. `second` and
      // `third` then both wait for it; when it ends, `second` finds itself replaced and unasked
      // for and gives up, and `third` trims.
      start.prepare(second);
      start.prepare(third);
      const handed = await start.initialConditions(third);
      expect(trim).toHaveBeenCalledTimes(2);
      expect(conditionsToText(handed)).toBe(conditionsToText(inPlace(third)));
      // The replaced one is nobody's start any more: its flight, if it came, trims anew.
      await start.initialConditions(second);
      expect(trim).toHaveBeenCalledTimes(3);
    });

    it('still trims a waiting start once its flight asked for it, though replaced after', async () => {
      const trimmer = new InlineStartTrimmer();
      const trim = vi.spyOn(trimmer, 'trim');
      const start = new WorkerFlightStart(() => trimmer);
      const [first, second, third] = [chosen(), chosen(), chosen()];
      start.prepare(first);
      await Promise.resolve();
      start.prepare(second);
      // Asking marks the waiting preparation as taken, which is what keeps it alive through the
      // next line. Asked after `prepare(third)`, it would no longer be the prepared start and
      // would get a separate trim.
      const flown = start.initialConditions(second);
      start.prepare(third);
      expect(conditionsToText(await flown)).toBe(conditionsToText(inPlace(second)));
      expect(conditionsToText(await start.initialConditions(third))).toBe(
        conditionsToText(inPlace(third)),
      );
      // One trim each for first, second and third; a fourth would mean that a flight had not
      // received its own preparation.
      expect(trim).toHaveBeenCalledTimes(3);
    });

    it('of many chosen at once trims the first, under way at once, and the last', async () => {
      const trimmer = new InlineStartTrimmer();
      const trim = vi.spyOn(trimmer, 'trim');
      const start = new WorkerFlightStart(() => trimmer);
      const modes = [chosen(), chosen(), chosen(), chosen(), chosen()];
      for (const mode of modes) start.prepare(mode);
      // No await separates the calls, so the first stays the running one throughout the loop and
      // the other four wait on it. Of those, only the last is still prepared when its turn comes,
      // making two trims in all.
      expect(trim).toHaveBeenCalledOnce();
      await start.initialConditions(modes[4]);
      expect(trim).toHaveBeenCalledTimes(2);
    });

    it('goes on preparing after a failed trim', async () => {
      // Only the first call rejects; later ones trim inline.
      const failing = vi
        .fn<StartTrimmer['trim']>()
        .mockRejectedValueOnce(new Error('worker busy'))
        .mockImplementation((s) => new InlineStartTrimmer().trim(s));
      const start = new WorkerFlightStart(
        () => ({ warmUp: vi.fn(), trim: failing, dispose: vi.fn() }) as unknown as StartTrimmer,
      );
      const [first, second] = [chosen(), chosen()];
      start.prepare(first);
      await Promise.resolve();
      start.prepare(second);
      // By now `second` is the prepared start, so this request trims afresh and succeeds instead
      // of returning the rejection kept for `first`.
      await expect(start.initialConditions(first)).resolves.toBeDefined();
      expect(conditionsToText(await start.initialConditions(second))).toBe(
        conditionsToText(inPlace(second)),
      );
    });
  });

  it('trims any start it is given, number for number, for flights without a FLY', async () => {
    const start = new WorkerFlightStart(() => new InlineStartTrimmer());
    const holding = modes[0][1].map<Holding | null>({
      holding: (m) => m.holding,
      intercept: () => null,
      freeFlight: () => null,
    })!;
    // The same `distanceToFix` must go to both sides, since the comparison covers the complete
    // conditions.
    const untrimmed = UntrimmedStart.fromHolding(holding, { distanceToFix: new Length({ m: 0 }) });
    expect(conditionsToText(await start.trimStart(untrimmed))).toBe(
      conditionsToText(
        InitialConditions.fromHolding(holding, { distanceToFix: new Length({ m: 0 }) }),
      ),
    );
  });

  it('lets a prepared start that failed fail only when its flight asks for it', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const trim = vi.fn(() => Promise.reject(new Error('worker gone')));
      const start = new WorkerFlightStart(
        () => ({ warmUp: vi.fn(), trim, dispose: vi.fn() }) as unknown as StartTrimmer,
      );
      start.prepare(modes[0][1]);
      // Node reports an unhandled rejection only after pending promise callbacks have run, so a
      // real timer gives it the chance to appear before the check.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(start.initialConditions(modes[0][1])).rejects.toThrow('worker gone');
    } finally {
      // The listener sits on the process, which outlives this test, so it is removed even when an
      // expectation fails.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('keeps a trimmer that throws from the FLY that prepares, failing only its flight', async () => {
    const start = new WorkerFlightStart(
      () =>
        ({
          warmUp: vi.fn(),
          // Throws synchronously instead of returning a rejected promise; `prepare` has to turn
          // this into a rejection that waits for the flight.
          trim: () => {
            throw new Error('cannot post');
          },
          dispose: vi.fn(),
        }) as unknown as StartTrimmer,
    );
    expect(() => start.prepare(modes[0][1])).not.toThrow();
    await expect(start.initialConditions(modes[0][1])).rejects.toThrow('cannot post');
  });

  it('makes one trimmer, warms it up when idle, and only logs a failed warm-up', async () => {
    // Must come before `warmUpWhenIdle`, so that the idle wait is scheduled on the fake clock and
    // `runAllTimersAsync` can bring it about.
    vi.useFakeTimers();
    try {
      const warmUp = vi.fn(() => Promise.reject(new Error('no worker')));
      const create = vi.fn(() => ({ warmUp, trim: vi.fn(), dispose: vi.fn() }) as StartTrimmer);
      const start = new WorkerFlightStart(create);
      start.warmUpWhenIdle();
      expect(warmUp).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(warmUp).toHaveBeenCalledOnce();
      // Nothing was prepared, so this goes straight to the trimmer and shows that the one made for
      // the warm-up is reused, although its warm-up failed. The mocked `trim` returns undefined,
      // hence the ignored result.
      void start.initialConditions(modes[0][1]);
      expect(create).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
