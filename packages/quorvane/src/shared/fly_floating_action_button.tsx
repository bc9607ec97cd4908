import { AppFloatingActionButton } from '@quorvane/theming';
import { useEffect } from 'react';
import { useAppRouter } from '../core/router/app_router_context';
import type { FlightRoute } from '../core/router/route_values';
import { AircraftIcon } from './app_icons';
import { FlyPreparation, flyTo } from './fly';

/**
 * "FLY": starts a quiz task as a flight by pushing the route it was built with (a quiz builds a
 * new button for a new task). While it is shown, the flight's start is worked out ahead and its
 * page made ahead.
 */
export function FlyFloatingActionButton({
  route,
  pageAhead = true,
}: {
  route: FlightRoute;
  /** Whether its flight's page is made ahead too (not for a button that cannot be tapped). */
  pageAhead?: boolean;
}) {
  const router = useAppRouter();
  useEffect(() => FlyPreparation.prepare(route), [route]);
  useEffect(() => (pageAhead ? FlyPreparation.preparePage(route) : undefined), [route, pageAhead]);
  return (
    <AppFloatingActionButton
      heroTag="fly"
      isExtended
      data-testid="fly-button"
      icon={<AircraftIcon />}
      label="FLY"
      onPressed={() => void flyTo(router, route)}
    />
  );
}
