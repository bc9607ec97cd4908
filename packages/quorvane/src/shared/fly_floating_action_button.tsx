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
export function FlyFloatingActionButton({ route }: { route: FlightRoute }) {
  const router = useAppRouter();
  useEffect(() => FlyPreparation.prepare(route), [route]);
  useEffect(() => FlyPreparation.preparePage(route), [route]);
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
