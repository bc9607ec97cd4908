import type { FlightStartPosition } from '@quorvane/free_flight';
import {
  FirebaseAnalyticsX,
  type AnalyticsTarget,
} from '../../core/analytics/firebase_analytics_x';
import type { AppRouter } from '../../core/router/app_router';
import { FlightRoute } from '../../core/router/route_values';
import { SimulationMode } from '../../flight_simulation/domain/simulation_mode';
import { flyTo } from '../../shared/fly';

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
  const route = new FlightRoute({
    simulationMode: SimulationMode.freeFlight({ flightStartPosition: position }),
  });
  return flyTo(router, route, { replace: true });
}
