import { logger } from '@quorvane/shared_utils';
import type { AnalyticsClient } from '../../firebase/backend';
import { AppFirebase } from '../../firebase/app_firebase';
import type { AppRouteEntry, RouteObserver } from './route_observer';
import { FlightRouteArgs, flightPageNameSuffix } from './route_values';

/** The screen name of a page: its route name, and for a flight the kind of flight after it. */
export function screenNameOf(entry: AppRouteEntry): string | null {
  const { route } = entry;
  if (!route.routeName) return null;
  if (route.routeName === 'FlightRoute' && route.args instanceof FlightRouteArgs) {
    return `FlightRoute${flightPageNameSuffix(route.args)}`;
  }
  return route.routeName;
}

/**
 * Reports a screen view for every page that comes into sight: pushed, replacing another, or
 * uncovered by a pop. Dialogs and sheets are not pages and report nothing.
 */
export class AnalyticsRouteObserver implements RouteObserver {
  constructor(private readonly client: () => AnalyticsClient) {}

  didPush(route: AppRouteEntry): void {
    this.report(route);
  }

  didReplace(newRoute: AppRouteEntry): void {
    this.report(newRoute);
  }

  didPop(_route: AppRouteEntry, previousRoute: AppRouteEntry | null): void {
    if (previousRoute) this.report(previousRoute);
  }

  private report(entry: AppRouteEntry): void {
    if (entry.kind !== 'page') return;
    const name = screenNameOf(entry);
    if (!name) return;
    try {
      this.client()
        .logScreenView(name)
        .catch((error: unknown) => logger.error(`Screen view ${name} failed`, error));
    } catch (error) {
      logger.error(`Screen view ${name} not sent`, error);
    }
  }
}

/** The screen-view observer over the backend's analytics client. */
export function firebaseAnalyticsRouteObserver(): RouteObserver {
  return new AnalyticsRouteObserver(() => AppFirebase.backend.analytics);
}
