import type { Holding, Intercept } from '@quorvane/aviation_entities';
import type { Length } from '@quorvane/aviation_units';
import type { FlightStartPosition } from '@quorvane/free_flight';
import { InitialConditions } from '../initial_conditions';
import { fromFlightStartPosition, untrimmedFlightStart } from './from_flight_start_position';
import { fromHolding, untrimmedHoldingStart } from './from_holding';
import { fromIntercept, untrimmedInterceptStart } from './from_intercept';
import { standardInitialConditions } from './standard';
import type { UntrimmedStart as UntrimmedStartRecord } from './start_trim';

export { DEFAULT_DISTANCE_TO_FIX } from './from_holding';
export { trimStart, type StartTrimKind } from './start_trim';
export { untrimmedStandardConditions } from './untrimmed_standard';

/** A start before its trimming run: its conditions and the run that trims them. */
export type UntrimmedStart = UntrimmedStartRecord;

/**
 * The factories' starts before their trimming runs, so that a run can be flown elsewhere (a
 * worker, `StartTrimmer`): `trimStart` of each gives what the factory of the same name gives.
 */
export const UntrimmedStart = {
  fromFlightStartPosition: untrimmedFlightStart,
  fromHolding: untrimmedHoldingStart,
  fromIntercept: untrimmedInterceptStart,
} as const;

// The trimmed factories live beside the record (they need the whole aircraft to fly the trim
// runs, which the record itself must not import), and are attached to it as its static methods.
declare module '../initial_conditions' {
  namespace InitialConditions {
    /** The trimmed standard start: 3000 m, heading north, 290 kt; the default of a flight. */
    function standard(): InitialConditions;
    /** The trimmed (or, for a departure, climb-trimmed) free-flight start. */
    function fromFlightStartPosition(start: FlightStartPosition): InitialConditions;
    /** The trimmed start of a holding exercise, `distanceToFix` (5 NM) before the fix. */
    function fromHolding(holding: Holding, options?: { distanceToFix?: Length }): InitialConditions;
    /** The trimmed start of an intercept exercise. */
    function fromIntercept(intercept: Intercept): InitialConditions;
  }
}

Object.assign(InitialConditions, {
  standard: standardInitialConditions,
  fromFlightStartPosition,
  fromHolding,
  fromIntercept,
});
