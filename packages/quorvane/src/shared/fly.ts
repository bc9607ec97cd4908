import { locator, logger } from '@quorvane/shared_utils';
import { MotionPermissionLayer } from '../core/platform/motion_permission_layer';
import type { AppRouter } from '../core/router/app_router';
import type { FlightRoute } from '../core/router/route_values';

/** How a FLY button asks for its flight's page ahead. */
export interface PagePreparationOptions {
  /**
   * How long the making waits for idle time at most, ms (else the preparation's own default): a
   * button that asks only once it has been shown a while asks for less, its tap being nearer.
   */
  withinMs?: number;
}

/**
 * Where a flight's start may be worked out before its FLY tap (set at start-up): a FLY button
 * hands over its route as soon as it is shown. Preparing changes nothing the flight then flies.
 * A FLY button shown for a while may have its flight's page made ahead as well (`preparePage`,
 * given up again with the answer when the button goes); `pageMade` tells whether that page is
 * made and drawn, waiting for the tap.
 */
export const FlyPreparation: {
  prepare: (route: FlightRoute) => void;
  preparePage: (route: FlightRoute, options?: PagePreparationOptions) => () => void;
  pageMade: (route: FlightRoute) => boolean;
} = {
  prepare: () => {},
  preparePage: () => () => {},
  pageMade: () => false,
};

/** The flight page being opened, until it is shown. */
let opening: Promise<void> | null = null;

/**
 * Every "FLY" of the app: opens the flight page, pushed over the current page or, with
 * `replace`, in its place. It asks for the motion sensors in the same call, before anything is
 * awaited, because iOS grants them only to a request made while the tap is being handled; the
 * answer is not waited for (a refusal leaves the tilt stick neutral). A FLY while a flight page
 * is still being opened (a second tap before the nav's shield is up) opens no second one.
 */
export function flyTo(
  router: AppRouter,
  route: FlightRoute,
  options: { replace?: boolean } = {},
): Promise<void> {
  if (opening) return opening;
  askForMotionSensors();
  const shown = options.replace ? router.replace(route) : router.push(route);
  const current = shown.finally(() => {
    if (opening === current) opening = null;
  });
  opening = current;
  return current;
}

function askForMotionSensors(): void {
  try {
    void locator
      .get(MotionPermissionLayer)
      .requestGyroscopePermission()
      .then((answer) => logger.debug(`Motion sensor permission: ${answer}`));
  } catch (error) {
    // Without the sensors the flight still flies on the autopilot: never keep FLY from flying.
    logger.error('Motion sensor permission could not be asked', error);
  }
}
