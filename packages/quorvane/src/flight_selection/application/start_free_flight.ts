import type { FlightStartPosition } from '@quorvane/free_flight';
import {
  FirebaseAnalyticsX,
  type AnalyticsTarget,
} from '../../core/analytics/firebase_analytics_x';
import type { AppRouter } from '../../core/router/app_router';
import { FlightRoute } from '../../core/router/route_values';
import { SimulationMode } from '../../flight_simulation/domain/simulation_mode';
import { FlyPreparation, flyTo, type PagePreparationOptions } from '../../shared/fly';

/** The last position asked for and its flight, for `freeFlightMode`. */
let last: { position: FlightStartPosition; mode: SimulationMode } | null = null;

/**
 * The free flight from the position: one record for one position, so that a start prepared
 * while the selection's FLY was shown is the start its tap flies.
 */
export function freeFlightMode(position: FlightStartPosition): SimulationMode {
  if (last?.position !== position) {
    last = { position, mode: SimulationMode.freeFlight({ flightStartPosition: position }) };
  }
  return last.mode;
}

/** Has the start of the free flight from the position worked out ahead of its FLY. */
export function prepareFreeFlight(position: FlightStartPosition): void {
  FlyPreparation.prepare(new FlightRoute({ simulationMode: freeFlightMode(position) }));
}

/**
 * Has the page of the free flight from the position made ahead of its FLY (the same flight record
 * its tap flies, so the flight page takes it); answers how to give it up again.
 */
export function prepareFreeFlightPage(
  position: FlightStartPosition,
  options?: PagePreparationOptions,
): () => void {
  return FlyPreparation.preparePage(
    new FlightRoute({ simulationMode: freeFlightMode(position) }),
    options,
  );
}

/** Whether the page asked for with `prepareFreeFlightPage` is made, waiting for FLY. */
export function freeFlightPageMade(position: FlightStartPosition): boolean {
  return FlyPreparation.pageMade(new FlightRoute({ simulationMode: freeFlightMode(position) }));
}

/**
 * "FLY" of the selection page: reports the free flight, then puts the flight page in the place
 * of the selection page, so closing the flight returns to the page below. The selection itself
 * is left as it is, for the next visit.
 */
export function startFreeFlight(
  router: AppRouter,
  position: FlightStartPosition,
  analytics?: AnalyticsTarget,
): Promise<void> {
  void FirebaseAnalyticsX.logFreeFlight(position, analytics);
  const route = new FlightRoute({ simulationMode: freeFlightMode(position) });
  return flyTo(router, route, { replace: true });
}
