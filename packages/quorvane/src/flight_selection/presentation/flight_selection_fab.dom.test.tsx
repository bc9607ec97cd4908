import { act, fireEvent, render } from '@testing-library/react';
import { Heading, LatLng } from '@quorvane/aviation_units';
import { FlightStartPosition } from '@quorvane/free_flight';
import { airportFixture } from '@quorvane/map_view/testing';
import { AirportInMemoryRepository, AirportSearchService } from '@quorvane/navigation_data';
import { locator, seededRandom } from '@quorvane/shared_utils';
import { afterEach, describe, expect, it } from 'vitest';
import { MotionPermissionLayer } from '../../core/platform/motion_permission_layer';
import { AppRouter } from '../../core/router/app_router';
import { AppRouterContext } from '../../core/router/app_router_context';
import {
  FlightSelectionRoute,
  HomeRoute,
  type FlightRoute,
  type FlightRouteArgs,
} from '../../core/router/route_values';
import { FlyPreparation } from '../../shared/fly';
import { FlightSelectionCubit } from '../application/flight_selection_cubit';
import { FlightSelectionFab } from './flight_selection_fab';

const airport = airportFixture({ icao: 'lowi', latitude: 47.26, longitude: 11.34 });
const approach = (deg: number) =>
  FlightStartPosition.approach(airport, new Heading({ deg }), new LatLng(47.2, 11.1));

const prepare = FlyPreparation.prepare;
afterEach(() => {
  FlyPreparation.prepare = prepare;
  locator.unregister(MotionPermissionLayer);
});

describe('FlightSelectionFab', () => {
  it('has each chosen start prepared as it is chosen, and flies the one prepared last, telling the page first', async () => {
    const prepared: FlightRoute[] = [];
    FlyPreparation.prepare = (route) => void prepared.push(route);
    locator.registerSingleton(
      MotionPermissionLayer,
      new (class extends MotionPermissionLayer {
        requestGyroscopePermission() {
          return Promise.resolve('granted' as const);
        }
      })(),
    );
    const router = new AppRouter(HomeRoute);
    await router.push(FlightSelectionRoute);
    const cubit = new FlightSelectionCubit({
      searchService: new AirportSearchService(new AirportInMemoryRepository([airport])),
      random: seededRandom(3),
    });
    await cubit.selectAirport(airport);
    // What the page saw on top when it was told it leaves.
    const leaving: string[] = [];
    const view = render(
      <AppRouterContext.Provider value={router}>
        <FlightSelectionFab
          cubit={cubit}
          onLeaving={() => leaving.push(router.top.route.routeName)}
        />
      </AppRouterContext.Provider>,
    );
    // Nothing to prepare until a start is chosen.
    expect(prepared).toEqual([]);
    const [first, second] = [approach(80), approach(100)];
    act(() => cubit.selectFlightStartPosition(first));
    act(() => cubit.selectFlightStartPosition(second));
    const modes = prepared.map((r) => r.args.simulationMode);
    expect(modes).toHaveLength(2);
    expect(modes.map((m) => m.equals(modes[0]))).toEqual([true, false]);

    await act(async () => {
      fireEvent.click(view.getByTestId('fly-button'));
      await Promise.resolve();
    });
    expect(leaving).toEqual(['FlightSelectionRoute']);
    const flown = (router.stack[1].route.args as FlightRouteArgs).simulationMode;
    // The very record prepared for the chosen start, never the one prepared before it.
    expect(flown).toBe(modes[1]);
    expect(flown).not.toBe(modes[0]);
    view.unmount();
    await cubit.close();
  });
});
