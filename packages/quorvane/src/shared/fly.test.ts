/*
 * Checks that a FLY tap asks for the motion sensors before the router changes the stack, that no
 * answer can keep the flight page from opening, and that taps made during an opening share one
 * page. A counting permission layer notes the stack length at each request. Because `flyTo` keeps
 * the pending opening in module state, a test has to let one opening settle before the next FLY
 * can count as new.
 */
import { Holding } from '@quorvane/aviation_entities';
import type { GyroscopePermission } from '@quorvane/accelerometer_to_stick';
import { locator } from '@quorvane/shared_utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MotionPermissionLayer } from '../core/platform/motion_permission_layer';
import { AppRouter, type PageNavigator } from '../core/router/app_router';
import { FlightRoute, HoldingQuizRoute, HomeRoute } from '../core/router/route_values';
import { SimulationMode } from '../flight_simulation/domain/simulation_mode';
import { flyTo } from './fly';

class CountingPermission extends MotionPermissionLayer {
  /** The stack length at each request: the request must come before the page changes. */
  readonly stackAtRequest: number[] = [];
  constructor(
    private readonly router: AppRouter,
    private readonly answer: () => Promise<GyroscopePermission>,
  ) {
    super();
  }
  requestGyroscopePermission(): Promise<GyroscopePermission> {
    // Noted before `answer` runs, so a request whose answer throws is still counted.
    this.stackAtRequest.push(this.router.stack.length);
    return this.answer();
  }
}

const route = () =>
  new FlightRoute({ simulationMode: SimulationMode.holding({ holding: Holding.randomValues() }) });

// The locator is shared by the whole module, so each test registers its own layer and leaves none
// behind.
afterEach(() => locator.unregister(MotionPermissionLayer));

describe('flyTo', () => {
  it.each([
    ['push', false, ['HomeRoute', 'HoldingQuizRoute', 'FlightRoute']],
    ['replace', true, ['HomeRoute', 'FlightRoute']],
  ] as const)(
    '%s: asks for the motion sensors in the same call, then changes the stack',
    (_, replace, stack) => {
      const router = new AppRouter(HomeRoute);
      void router.push(HoldingQuizRoute);
      // Never answered: the page must not wait for the answer.
      const permission = new CountingPermission(router, () => new Promise(() => {}));
      locator.registerSingleton(MotionPermissionLayer, permission);
      void flyTo(router, route(), { replace });
      // No await stands between the tap and this check, so only a request made synchronously is
      // seen. Home and quiz give 2; in the push case, asking after the change would give 3.
      expect(permission.stackAtRequest).toEqual([2]);
      expect(router.stack.map((e) => e.route.routeName)).toEqual(stack);
    },
  );

  it('flies also when the request throws or is refused', async () => {
    const router = new AppRouter(HomeRoute);
    locator.registerSingleton(
      MotionPermissionLayer,
      new CountingPermission(router, () => {
        throw new Error('no sensors');
      }),
    );
    // Awaited so that the pending opening is cleared; otherwise the second `flyTo` would return
    // this same promise and the stack would hold one flight.
    await flyTo(router, route());
    locator.registerSingleton(
      MotionPermissionLayer,
      new CountingPermission(router, () => Promise.resolve('denied')),
    );
    await flyTo(router, route());
    expect(router.stack.map((e) => e.route.routeName)).toEqual([
      'HomeRoute',
      'FlightRoute',
      'FlightRoute',
    ]);
  });

  it('opens one flight page for the FLYs tapped while one is being opened', async () => {
    const router = new AppRouter(HomeRoute);
    const shown: (() => void)[] = [];
    // Keeps each opening pending and hands its resolver to the test, which decides when the page
    // counts as shown.
    const opening = () => new Promise<void>((resolve) => shown.push(resolve));
    const navigator: PageNavigator = {
      setPages: () => Promise.resolve(),
      push: opening,
      replaceTop: opening,
      pop: () => Promise.resolve(),
      popToRoot: () => Promise.resolve(),
    };
    router.attach(navigator);
    const permission = new CountingPermission(router, () => Promise.resolve('granted'));
    locator.registerSingleton(MotionPermissionLayer, permission);
    const names = () => router.stack.map((e) => e.route.routeName);

    const first = flyTo(router, route());
    void flyTo(router, route());
    // Even with `replace` this returns the pending promise, so the stack stays as it is and no
    // second request is made.
    void flyTo(router, route(), { replace: true });
    expect(names()).toEqual(['HomeRoute', 'FlightRoute']);
    expect(permission.stackAtRequest).toEqual([1]);
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    shown[0]();
    // `first` settles only after `flyTo` has cleared its pending opening, so the next FLY is a new
    // one.
    await first;
    // Shown: the next FLY (from a page over the flight, say) opens its page again.
    void flyTo(router, route());
    expect(names()).toEqual(['HomeRoute', 'FlightRoute', 'FlightRoute']);
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    // Lets the last opening settle, so it does not stay pending in the module.
    shown[1]();
  });
});
