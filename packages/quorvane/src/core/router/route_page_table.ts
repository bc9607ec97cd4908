import type { ReactElement } from 'react';
import type { FlightMapRouteArgs, FlightRouteArgs, PageRouteInfo, RouteName } from './route_values';

/** The arguments each route carries. */
export interface RouteArgs {
  FlightRoute: FlightRouteArgs;
  FlightMapRoute: FlightMapRouteArgs;
}

type ArgsOf<K extends RouteName> = K extends keyof RouteArgs ? RouteArgs[K] : null;

/** How one route is shown. */
export interface RoutePage<K extends RouteName> {
  /** The page, built from the route value (its typed arguments where the route has some). */
  readonly page: (route: PageRouteInfo<ArgsOf<K>>) => ReactElement;
  /**
   * Whether the iOS look's edge swipe may take the page back (default true). A page that guards
   * its own leaving (the flight page) turns it off.
   */
  readonly swipeBack?: boolean;
}

/** A page for every route of the table. */
export type RoutePageTable = { readonly [K in RouteName]: RoutePage<K> };
