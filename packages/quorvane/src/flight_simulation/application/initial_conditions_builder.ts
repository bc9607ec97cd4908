import { DEFAULT_DISTANCE_TO_FIX, InitialConditions } from '@quorvane/flight_physics';
import type { SimulationMode } from '../domain/simulation_mode';

/**
 * Turns a flight's start mode into the flight model's starting state. The answer may come later
 * (a trim run elsewhere than on the interface thread): the flight then shows the zero state until
 * it arrives.
 */
export type InitialConditionsBuilder = (
  mode: SimulationMode,
) => InitialConditions | Promise<InitialConditions>;

/**
 * The trimmed start of each kind of flight, on the calling thread (each trim is thousands of
 * model steps). A holding flight starts 5 NM (9260 m) before its fix.
 */
export function initialConditionsOf(mode: SimulationMode): InitialConditions {
  return mode.map({
    freeFlight: (m) => InitialConditions.fromFlightStartPosition(m.flightStartPosition),
    intercept: (m) => InitialConditions.fromIntercept(m.intercept),
    holding: (m) =>
      InitialConditions.fromHolding(m.holding, { distanceToFix: DEFAULT_DISTANCE_TO_FIX }),
  });
}
