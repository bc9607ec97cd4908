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

/** A motion permission layer that grants at once, as FLY asks for the sensors. */
function grantMotionSensors(): void {
  locator.registerSingleton(
    MotionPermissionLayer,
    new (class extends MotionPermissionLayer {
      requestGyroscopePermission() {
        return Promise.resolve('granted' as const);
      }
    })(),
  );
}

describe('FlightSelectionFab', () => {
  it('has each chosen start prepared as it is chosen, and flies the one prepared last, telling the page first', async () => {
    const prepared: FlightRoute[] = [];
    FlyPreparation.prepare = (route) => void prepared.push(route);
    grantMotionSensors();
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

  describe('a press on FLY', () => {
    /** The FAB with a start chosen (or not), and what it told the page, in order. */
    async function pressable(withStart: boolean) {
      FlyPreparation.prepare = () => {};
      grantMotionSensors();
      const router = new AppRouter(HomeRoute);
      await router.push(FlightSelectionRoute);
      const cubit = new FlightSelectionCubit({
        searchService: new AirportSearchService(new AirportInMemoryRepository([airport])),
        random: seededRandom(3),
      });
      await cubit.selectAirport(airport);
      if (withStart) cubit.selectFlightStartPosition(approach(80));
      const told: string[] = [];
      const view = render(
        <AppRouterContext.Provider value={router}>
          <FlightSelectionFab
            cubit={cubit}
            onLeaving={() => told.push('leaving')}
            onMayLeave={() => told.push('may leave')}
            onStays={() => told.push('stays')}
          />
        </AppRouterContext.Provider>,
      );
      const button = view.getByTestId('fly-button');
      const close = async () => {
        view.unmount();
        await cubit.close();
      };
      return { told, button, close };
    }
    const primary = { isPrimary: true, button: 0, buttons: 1 };

    it.each([
      {
        name: 'released and tapped: it leaves, and never hears it stays',
        press: (b: HTMLElement) => {
          fireEvent.pointerDown(b, primary);
          fireEvent.pointerUp(b, { ...primary, buttons: 0 });
          fireEvent.click(b);
          fireEvent.pointerLeave(b, { ...primary, buttons: 0 });
        },
        told: ['may leave', 'leaving'],
      },
      {
        name: 'slid off before the release: it stays at once',
        press: (b: HTMLElement) => {
          fireEvent.pointerDown(b, primary);
          fireEvent.pointerLeave(b, primary);
        },
        told: ['may leave', 'stays'],
      },
      {
        name: 'cancelled (a scroll took the pointer): it stays',
        press: (b: HTMLElement) => {
          fireEvent.pointerDown(b, primary);
          fireEvent.pointerCancel(b, primary);
        },
        told: ['may leave', 'stays'],
      },
      {
        name: 'released without a click: it stays once the tap can no longer come',
        press: (b: HTMLElement) => {
          fireEvent.pointerDown(b, primary);
          fireEvent.pointerUp(b, { ...primary, buttons: 0 });
        },
        told: ['may leave', 'stays'],
      },
      {
        name: 'with a secondary button: nothing',
        press: (b: HTMLElement) => {
          fireEvent.pointerDown(b, { ...primary, button: 2 });
          fireEvent.pointerUp(b, { ...primary, button: 2, buttons: 0 });
        },
        told: [],
      },
    ])('$name', async ({ press, told: expected }) => {
      vi.useFakeTimers();
      try {
        const { told, button, close } = await pressable(true);
        press(button);
        await act(async () => {
          await vi.advanceTimersByTimeAsync(600);
        });
        expect(told).toEqual(expected);
        await close();
      } finally {
        vi.useRealTimers();
      }
    });

    it('on a FLY that cannot fly yet tells nothing', async () => {
      vi.useFakeTimers();
      try {
        const { told, button, close } = await pressable(false);
        fireEvent.pointerDown(button, primary);
        fireEvent.pointerUp(button, { ...primary, buttons: 0 });
        fireEvent.click(button);
        await act(async () => {
          await vi.advanceTimersByTimeAsync(600);
        });
        expect(told).toEqual([]);
        await close();
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
