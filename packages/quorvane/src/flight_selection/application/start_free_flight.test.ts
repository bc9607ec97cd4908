/*
 * Runs the free-flight start against a real router whose stack holds the home and selection pages.
 * The first test gathers analytics, the permission request and router events in one log, so a
 * single comparison checks both content and order. The second swaps the preparation hook for a
 * recorder and checks by identity which flight record is flown. Both touch state that outlives a
 * test, the locator and the static hook, so each is put back afterwards.
 */
import { Heading, LatLng } from '@quorvane/aviation_units';
import { FlightStartPosition } from '@quorvane/free_flight';
import { airportFixture } from '@quorvane/map_view/testing';
import { locator } from '@quorvane/shared_utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { AnalyticsClient } from '../../firebase/backend';
import { MotionPermissionLayer } from '../../core/platform/motion_permission_layer';
import { AppRouter } from '../../core/router/app_router';
import {
  FlightRouteArgs,
  FlightSelectionRoute,
  HomeRoute,
  type FlightRoute,
} from '../../core/router/route_values';
import { SimulationMode } from '../../flight_simulation/domain/simulation_mode';
import { FlyPreparation } from '../../shared/fly';
import { freeFlightMode, prepareFreeFlight, startFreeFlight } from './start_free_flight';

// The locator is shared between tests; without this the first test's layer would still be
// registered in the second.
afterEach(() => locator.unregister(MotionPermissionLayer));

const silentClient: AnalyticsClient = {
  logEvent: async () => {},
  logScreenView: async () => {},
  logShare: async () => {},
};

describe('startFreeFlight', () => {
  it('logs "free_flight" first, then puts the flight page in the selection page\'s place', async () => {
    const router = new AppRouter(HomeRoute);
    await router.push(FlightSelectionRoute);
    const log: string[] = [];
    locator.registerSingleton(
      MotionPermissionLayer,
      new (class extends MotionPermissionLayer {
        requestGyroscopePermission() {
          log.push('motion permission asked');
          return Promise.resolve('granted' as const);
        }
      })(),
    );
    // Attached after the selection page was pushed, so that setup push stays out of the log.
    // Pushes are still recorded, so a flight page pushed instead of replaced would fail the
    // comparison.
    router.addObserver({
      didReplace: (entry) => log.push(`replaced by ${entry.route.routeName}`),
      didPush: (entry) => log.push(`pushed ${entry.route.routeName}`),
    });
    const client: AnalyticsClient = {
      // The entry is added as soon as the call is made, before any await, so its place in the log
      // is the moment of the call.
      logEvent: async (name, parameters) => void log.push(`${name} ${JSON.stringify(parameters)}`),
      logScreenView: async () => {},
      logShare: async () => {},
    };
    const airport = airportFixture({ icao: 'lowi', latitude: 47.26, longitude: 11.34 });
    const position = FlightStartPosition.approach(
      airport,
      new Heading({ deg: 80 }),
      new LatLng(47.2, 11.1),
    );

    await startFreeFlight(router, position, { client });

    expect(log).toEqual([
      `free_flight {"airport_id":"${position.airportIcaoCode}","flight_start_position_id":"${position.id}"}`,
      'motion permission asked',
      'replaced by FlightRoute',
    ]);
    expect(router.stack.map((e) => e.route.routeName)).toEqual(['HomeRoute', 'FlightRoute']);
    const args = router.stack[1].route.args as FlightRouteArgs;
    // Compared by value, as the expected mode is built here and is a different object.
    expect(
      args.simulationMode.equals(SimulationMode.freeFlight({ flightStartPosition: position })),
    ).toBe(true);
  });

  it('flies the very mode whose start was prepared while FLY was shown', async () => {
    const prepared: FlightRoute[] = [];
    const before = FlyPreparation.prepare;
    FlyPreparation.prepare = (route) => void prepared.push(route);
    try {
      const router = new AppRouter(HomeRoute);
      await router.push(FlightSelectionRoute);
      const airport = airportFixture({ icao: 'lowi', latitude: 47.26, longitude: 11.34 });
      // Each call builds a new object, so two calls with 100 give equal but distinct positions.
      const position = (deg: number) =>
        FlightStartPosition.approach(airport, new Heading({ deg }), new LatLng(47.2, 11.1));
      const first = position(80);
      prepareFreeFlight(first);
      prepareFreeFlight(position(90));
      const chosen = position(100);
      prepareFreeFlight(chosen);
      await startFreeFlight(router, chosen, { client: silentClient });
      const flown = (router.stack[1].route.args as FlightRouteArgs).simulationMode;
      // Index 2 is the third preparation, the one for 100 degrees.
      expect(flown).toBe(prepared[2].args.simulationMode);
      // An equal position chosen again is another record: a new flight, prepared anew.
      expect(freeFlightMode(position(100))).not.toBe(flown);
      // Only the last position is remembered, so the later ones displaced the first, and asking
      // for it again makes a new record.
      expect(freeFlightMode(first)).not.toBe(prepared[0].args.simulationMode);
    } finally {
      // Restored even when an expectation throws.
      FlyPreparation.prepare = before;
    }
  });
});
