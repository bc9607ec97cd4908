import { act, fireEvent, render } from '@testing-library/react';
import { Heading, LatLng } from '@quorvane/aviation_units';
import { FlightStartPosition } from '@quorvane/free_flight';
import { airportFixture } from '@quorvane/map_view/testing';
import { AirportInMemoryRepository, AirportSearchService } from '@quorvane/navigation_data';
import { locator, seededRandom } from '@quorvane/shared_utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MotionPermissionLayer } from '../../core/platform/motion_permission_layer';
import { AppRouter } from '../../core/router/app_router';
import { AppRouterContext } from '../../core/router/app_router_context';
import {
  FlightSelectionRoute,
  HomeRoute,
  type FlightRoute,
  type FlightRouteArgs,
} from '../../core/router/route_values';
import { FreeFlightMode } from '../../flight_simulation/domain/simulation_mode';
import { FlyPreparation } from '../../shared/fly';
import { FlightSelectionCubit } from '../application/flight_selection_cubit';
import { FlightSelectionFab, SETTLED_MS, SETTLED_PAGE_WITHIN_MS } from './flight_selection_fab';

const airport = airportFixture({ icao: 'lowi', latitude: 47.26, longitude: 11.34 });
const approach = (deg: number) =>
  FlightStartPosition.approach(airport, new Heading({ deg }), new LatLng(47.2, 11.1));

const { prepare, preparePage, pageMade } = FlyPreparation;
afterEach(() => {
  Object.assign(FlyPreparation, { prepare, preparePage, pageMade });
  locator.unregister(MotionPermissionLayer);
  vi.useRealTimers();
});

/** The motion sensors' permission, granted. */
function grantMotion(): void {
  locator.registerSingleton(
    MotionPermissionLayer,
    new (class extends MotionPermissionLayer {
      requestGyroscopePermission() {
        return Promise.resolve('granted' as const);
      }
    })(),
  );
}

/**
 * The pages asked for ahead, as "ask <start's heading> within <its idle wait, ms>" and "give up
 * <heading>" in order; the page of a start is made once `made` holds its heading.
 */
function recordPageRequests(made: Set<number>): string[] {
  const log: string[] = [];
  const heading = (route: FlightRoute) => {
    const mode = route.args.simulationMode;
    return mode instanceof FreeFlightMode ? Math.round(mode.flightStartPosition.heading.deg) : NaN;
  };
  FlyPreparation.prepare = () => {};
  FlyPreparation.preparePage = (route, options) => {
    log.push(`ask ${heading(route)} within ${options?.withinMs ?? 'default'}`);
    return () => void log.push(`give up ${heading(route)}`);
  };
  FlyPreparation.pageMade = (route) => made.has(heading(route));
  return log;
}

/** The buttons over a selection of the airport, on a selection page pushed over home. */
async function renderFab(onLeaving?: (router: AppRouter) => void) {
  const router = new AppRouter(HomeRoute);
  await router.push(FlightSelectionRoute);
  const cubit = new FlightSelectionCubit({
    searchService: new AirportSearchService(new AirportInMemoryRepository([airport])),
    random: seededRandom(3),
  });
  await cubit.selectAirport(airport);
  const view = render(
    <AppRouterContext.Provider value={router}>
      <FlightSelectionFab cubit={cubit} onLeaving={onLeaving && (() => onLeaving(router))} />
    </AppRouterContext.Provider>,
  );
  return { router, cubit, view };
}

describe('FlightSelectionFab', () => {
  it('has each chosen start prepared as it is chosen, and flies the one prepared last, telling the page first', async () => {
    const prepared: FlightRoute[] = [];
    FlyPreparation.prepare = (route) => void prepared.push(route);
    grantMotion();
    // What the page saw on top when it was told it leaves.
    const leaving: string[] = [];
    const { router, cubit, view } = await renderFab((r) => leaving.push(r.top.route.routeName));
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

  it('asks for the page of a start once it has settled with no finger down, and gives it up on a change, a gesture before it is made and the page going', async () => {
    vi.useFakeTimers();
    const made = new Set<number>();
    const log = recordPageRequests(made);
    const { cubit, view } = await renderFab();
    const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    const finger = (type: 'pointerDown' | 'pointerUp', pointerId = 1) =>
      act(() => void fireEvent[type](document.body, { pointerId }));

    // Picks in quick succession: only the last one's page is asked for, once settled, with the
    // short idle wait of a FLY that is near.
    act(() => cubit.selectFlightStartPosition(approach(80)));
    await wait(SETTLED_MS - 100);
    act(() => cubit.selectFlightStartPosition(approach(100)));
    await wait(SETTLED_MS - 1);
    expect(log).toEqual([]);
    await wait(1);
    expect(log).toEqual([`ask 100 within ${SETTLED_PAGE_WITHIN_MS}`]);

    // Another pick gives the old page up; a finger down on the map holds the new one off until
    // it lifts and the start has settled again.
    act(() => cubit.selectFlightStartPosition(approach(120)));
    expect(log.slice(1)).toEqual(['give up 100']);
    await finger('pointerDown');
    await wait(3 * SETTLED_MS);
    expect(log.slice(2)).toEqual([]);
    await finger('pointerUp');
    await wait(SETTLED_MS);
    expect(log.slice(2)).toEqual([`ask 120 within ${SETTLED_PAGE_WITHIN_MS}`]);

    // A gesture while it is being made gives it up, to be asked again once quiet; a finger on
    // the floating buttons does not. Once made, a gesture leaves it be.
    await finger('pointerDown');
    expect(log.slice(3)).toEqual(['give up 120']);
    await finger('pointerUp');
    await wait(SETTLED_MS);
    expect(log.slice(4)).toEqual([`ask 120 within ${SETTLED_PAGE_WITHIN_MS}`]);
    fireEvent.pointerDown(view.getByTestId('search-button'), { pointerId: 2 });
    fireEvent.pointerUp(view.getByTestId('search-button'), { pointerId: 2 });
    made.add(120);
    await finger('pointerDown');
    await finger('pointerUp');
    act(() => void document.body.dispatchEvent(new WheelEvent('wheel', { bubbles: true })));
    await wait(3 * SETTLED_MS);
    expect(log.slice(5)).toEqual([]);

    // The page goes: the request with it, and nothing is asked for afterwards.
    view.unmount();
    await wait(3 * SETTLED_MS);
    expect(log.slice(5)).toEqual(['give up 120']);
    await cubit.close();
  });

  it('asks for no page while the page leaves at FLY', async () => {
    vi.useFakeTimers();
    const log = recordPageRequests(new Set());
    grantMotion();
    const { cubit, view } = await renderFab();
    act(() => cubit.selectFlightStartPosition(approach(80)));
    await act(async () => {
      fireEvent.click(view.getByTestId('fly-button'));
      await Promise.resolve();
    });
    await act(() => void vi.advanceTimersByTime(3 * SETTLED_MS));
    expect(log).toEqual([]);
    view.unmount();
    await cubit.close();
  });
});
