import {
  DEFAULT_DISTANCE_TO_FIX,
  UntrimmedStart,
  trimStart,
  type InitialConditions,
} from '@quorvane/flight_physics';
import type { SimulationMode } from '../domain/simulation_mode';

/**
 * Turns a flight's start mode into the flight model's starting state. The answer may come later
 * (a trim run elsewhere than on the interface thread): the flight then shows the zero state until
 * it arrives.
 */
export type InitialConditionsBuilder = (
  mode: SimulationMode,
) => InitialConditions | Promise<InitialConditions>;

/** The start of each kind of flight before its trim run; a holding starts 5 NM (9260 m) before its fix. */
export function untrimmedStartOf(mode: SimulationMode): UntrimmedStart {
  return mode.map({
    freeFlight: (m) => UntrimmedStart.fromFlightStartPosition(m.flightStartPosition),
    intercept: (m) => UntrimmedStart.fromIntercept(m.intercept),
    holding: (m) =>
      UntrimmedStart.fromHolding(m.holding, { distanceToFix: DEFAULT_DISTANCE_TO_FIX }),
  });
}

/**
 * The trimmed start of each kind of flight, on the calling thread (each trim is thousands of
 * model steps): what the factory of its kind gives.
 */
export function initialConditionsOf(mode: SimulationMode): InitialConditions {
  return trimStart(untrimmedStartOf(mode));
}
