import type { Airport } from '@quorvane/aviation_entities';
import { Length, type LatLng } from '@quorvane/aviation_units';
import { Ground } from '@quorvane/flight_physics';
import { logger } from '@quorvane/shared_utils';

/** What the ground model reads of a published simulation state. */
export interface NearestThresholdState {
  readonly latLng: LatLng;
  readonly vicinityAirports: readonly Airport[];
}

/**
 * The flight page's ground: the elevation of the runway threshold nearest to the aircraft, taken
 * from the last published state (its position and the airports within 70 NM), or 0 m when there
 * is none. Only the start and end thresholds of each runway's first direction count.
 *
 * The flight model asks once or twice per step, and nothing is published during a step, so the
 * answer is kept for the state it was computed from and computed again only for a new state.
 */
export class ApproximateGroundByNearestThreshold extends Ground {
  private readonly latestState: () => NearestThresholdState;
  private lastState: NearestThresholdState | undefined;
  private lastElevation: Length;
  private failureLogged = false;

  /** `latestState` returns the holder's last published state. */
  constructor(latestState: () => NearestThresholdState, lastElevation = new Length({ m: 0 })) {
    super();
    this.latestState = latestState;
    this.lastElevation = lastElevation;
  }

  override get elevation(): Length {
    let state: NearestThresholdState;
    try {
      state = this.latestState();
      if (state === this.lastState) return this.lastElevation;
      this.lastElevation = nearestThresholdElevation(state) ?? new Length({ m: 0 });
      this.lastState = state;
      this.failureLogged = false;
    } catch (error) {
      // The step must not die with the terrain lookup: keep the last answer.
      if (!this.failureLogged) {
        logger.error('ApproximateGroundByNearestThreshold: no elevation for this state', error);
        this.failureLogged = true;
      }
    }
    return this.lastElevation;
  }
}

/**
 * The elevation of the nearest first-direction threshold by great-circle distance, in one pass
 * (no sorting); of equally near thresholds the first met. Undefined when there is none.
 */
export function nearestThresholdElevation(state: NearestThresholdState): Length | undefined {
  const position = state.latLng;
  let best: Length | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const airport of state.vicinityAirports) {
    for (const runways of airport.runways) {
      const runway = runways.direction1;
      for (const threshold of [runway.start, runway.end]) {
        const d = position.distanceTo(threshold.latLng).m;
        if (d < bestDistance || best === undefined) {
          bestDistance = d;
          best = threshold.elevation;
        }
      }
    }
  }
  return best;
}
