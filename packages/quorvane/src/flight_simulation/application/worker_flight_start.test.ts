import { Holding, Intercept, NavAid, Runway, Wind } from '@quorvane/aviation_entities';
import { navAidJson, runwayJson } from '@quorvane/aviation_entities/testing';
import { Heading, Speed } from '@quorvane/aviation_units';
import {
  InitialConditions,
  InlineStartTrimmer,
  conditionsToText,
  type StartTrimmer,
} from '@quorvane/flight_physics';
import { FlightStartPosition } from '@quorvane/free_flight';
import { describe, expect, it, vi } from 'vitest';
import { SimulationMode } from '../domain/simulation_mode';
import { initialConditionsOf } from './initial_conditions_builder';
import { WorkerFlightStart } from './worker_flight_start';

const station = NavAid.fromJson(navAidJson());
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
    expect(trim).toHaveBeenCalledOnce();
    const handed = await start.initialConditions(holding);
    expect(trim).toHaveBeenCalledOnce();
    expect(conditionsToText(handed)).toBe(conditionsToText(initialConditionsOf(holding)));
    // An equal mode of another FLY button is another flight: nothing is handed across.
    await start.initialConditions(intercept);
    expect(trim).toHaveBeenCalledTimes(2);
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
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(start.initialConditions(modes[0][1])).rejects.toThrow('worker gone');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('makes one trimmer, warms it up when idle, and only logs a failed warm-up', async () => {
    vi.useFakeTimers();
    try {
      const warmUp = vi.fn(() => Promise.reject(new Error('no worker')));
      const create = vi.fn(() => ({ warmUp, trim: vi.fn(), dispose: vi.fn() }) as StartTrimmer);
      const start = new WorkerFlightStart(create);
      start.warmUpWhenIdle();
      expect(warmUp).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(warmUp).toHaveBeenCalledOnce();
      void start.initialConditions(modes[0][1]);
      expect(create).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
