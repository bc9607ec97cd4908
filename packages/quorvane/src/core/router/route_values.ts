import type { SimulationCubit } from '../../flight_simulation/application/simulation_cubit';
import type { SimulationMode } from '../../flight_simulation/domain/simulation_mode';

/** The route names: screen names in analytics too, so they are literals. */
export type RouteName =
  | 'SplashRoute'
  | 'HomeRoute'
  | 'IntroductionRoute'
  | 'SettingsRoute'
  | 'FeedbackRoute'
  | 'HoldingQuizRoute'
  | 'InterceptQuizRoute'
  | 'FlightSelectionRoute'
  | 'FlightRoute'
  | 'FlightMapRoute';

/**
 * What callers hand to the router: a route's name, path and typed arguments. Routes carry no
 * path or query parameters and no fragment: the router is a stack in memory, never a URL.
 */
export class PageRouteInfo<A = null> {
  readonly params: Readonly<Record<string, never>> = {};
  readonly queryParams: Readonly<Record<string, never>> = {};
  readonly fragment = '';

  constructor(
    readonly routeName: RouteName,
    readonly path: string,
    readonly args: A,
  ) {}

  toString(): string {
    return `PageRouteInfo(routeName: ${this.routeName}, path: ${this.path}, args: ${String(this.args)})`;
  }
}

export type AnyRoute = PageRouteInfo<unknown>;

/** The splash page, the first page of every run. */
export const SplashRoute = new PageRouteInfo('SplashRoute', '/', null);
/** Shares the splash's path and is only ever reached by name. */
export const HomeRoute = new PageRouteInfo('HomeRoute', '/', null);
export const IntroductionRoute = new PageRouteInfo('IntroductionRoute', '/intro', null);
export const SettingsRoute = new PageRouteInfo('SettingsRoute', '/settings', null);
export const FeedbackRoute = new PageRouteInfo('FeedbackRoute', '/feedback', null);
export const HoldingQuizRoute = new PageRouteInfo('HoldingQuizRoute', '/holding', null);
export const InterceptQuizRoute = new PageRouteInfo('InterceptQuizRoute', '/intercept', null);
export const FlightSelectionRoute = new PageRouteInfo(
  'FlightSelectionRoute',
  '/flight-selection',
  null,
);

/** The flight page's argument: how the flight starts. */
export class FlightRouteArgs {
  readonly simulationMode: SimulationMode;

  constructor(options: { simulationMode: SimulationMode }) {
    this.simulationMode = options.simulationMode;
  }

  toString(): string {
    return `FlightRouteArgs{simulationMode: ${this.simulationMode}}`;
  }
}

export class FlightRoute extends PageRouteInfo<FlightRouteArgs> {
  constructor(options: { simulationMode: SimulationMode }) {
    super('FlightRoute', '/fly', new FlightRouteArgs(options));
  }
}

/** The flight's state holder as the in-flight map borrows it from the flight page. */
export type BorrowedSimulationCubit = SimulationCubit;

/** The in-flight map page's arguments: the running flight's holder, borrowed, not owned. */
export class FlightMapRouteArgs {
  readonly cubit: BorrowedSimulationCubit;
  readonly resumeFlightOnClose: boolean;
  /** A view key; no caller sets one. */
  readonly key: string | null;

  constructor(options: {
    cubit: BorrowedSimulationCubit;
    resumeFlightOnClose: boolean;
    key?: string | null;
  }) {
    this.cubit = options.cubit;
    this.resumeFlightOnClose = options.resumeFlightOnClose;
    this.key = options.key ?? null;
  }

  toString(): string {
    return (
      `FlightMapRouteArgs{cubit: ${String(this.cubit)}, resumeFlightOnClose: ` +
      `${this.resumeFlightOnClose}, key: ${String(this.key)}}`
    );
  }
}

export class FlightMapRoute extends PageRouteInfo<FlightMapRouteArgs> {
  constructor(options: { cubit: BorrowedSimulationCubit; resumeFlightOnClose: boolean }) {
    super('FlightMapRoute', '/map', new FlightMapRouteArgs(options));
  }
}

/** "FreeFlight", "Intercept" or "Holding": three screen names for the three kinds of flight. */
export function flightPageNameSuffix(
  args: FlightRouteArgs,
): 'FreeFlight' | 'Intercept' | 'Holding' {
  const kind = args.simulationMode.kind;
  if (kind === 'freeFlight') return 'FreeFlight';
  if (kind === 'intercept') return 'Intercept';
  return 'Holding';
}
